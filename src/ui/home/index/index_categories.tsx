/**
 * The root categories under the banner: one row of up to five; more go into two rows,
 * the first holding the larger half. Two rows of five stand still; any other two rows
 * scroll sideways together above a short scroll indicator.
 */
import type { CategoryModel } from '../../../model/category_model';
import { MyShortScrollIndicator } from '../../../widget/anim/my_short_scroll_indicator';
import { MyCard } from '../../../widget/business/my_card';
import { MyImage } from '../../../widget/image/my_image';
import type { ScrollController } from '../../../widget/list/scroll_controller';
import { openPageLink } from '../../../widget/router/page_link';
import { ownsSidewaysDrags } from './index_section_parts';

/** The cells of one screen-wide row. */
const ROW_CELLS = 5;

function CategoryItem({ category }: { category: CategoryModel }) {
  return (
    <button
      type="button"
      className="index-category"
      onClick={() => void openPageLink('goodsByCategory', category.id, category.name)}
    >
      <MyCard
        width={46}
        height={46}
        layout={{ display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        <MyImage src={category.icon} width={36} height={36} fit="cover" useCache={false} />
      </MyCard>
      <span className="index-category-name">{category.name}</span>
    </button>
  );
}

function CategoryRow({ categories }: { categories: readonly CategoryModel[] }) {
  return (
    <div className="index-category-row">
      {categories.map((category, index) => (
        <CategoryItem key={index} category={category} />
      ))}
    </div>
  );
}

export interface IndexCategoriesProps {
  categories: readonly CategoryModel[];
  /** The page's controller of the sideways scroll, which the indicator follows. */
  controller: ScrollController;
}

export function IndexCategories({ categories, controller }: IndexCategoriesProps) {
  if (categories.length <= ROW_CELLS) return <CategoryRow categories={categories} />;
  const upper = Math.ceil(categories.length / 2);
  const rows = (
    <>
      <CategoryRow categories={categories.slice(0, upper)} />
      <CategoryRow categories={categories.slice(upper)} />
    </>
  );
  if (upper === ROW_CELLS) return rows;
  return (
    <>
      <div
        ref={controller.attach}
        className="index-category-strip"
        data-testid="category-strip"
        {...ownsSidewaysDrags}
      >
        {rows}
      </div>
      <div className="index-category-indicator">
        <MyShortScrollIndicator controller={controller} />
      </div>
    </>
  );
}
