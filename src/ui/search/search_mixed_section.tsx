/**
 * One section of the mixed search result: its title, then the first four results in two
 * columns, or the blank picture when there are none; "查看更多  " leads an approved
 * merchant on to the full list when there are more than four.
 */
import type { ReactNode } from 'react';
import { R } from '../../r';
import type { JsonRecord, PagedDataSource } from '../../service/paged_data_source';
import { MyDataBlank } from '../../widget/list/my_data_refresher';

/** The link's text ends in two blanks, before its arrow. */
const MORE_TEXT = '查看更多  ';

/** The most a section shows of its results. */
export const SECTION_SIZE = 4;

export interface SearchMixedSectionProps {
  title: string;
  dataSource: PagedDataSource<JsonRecord>;
  cell: (record: JsonRecord) => ReactNode;
  /** The merchant may open the full list. */
  approved: boolean;
  onMore: () => void;
}

export function SearchMixedSection({ title, dataSource, cell, approved, onMore }: SearchMixedSectionProps) {
  const { items } = dataSource;
  return (
    <section className="search-mixed-section" aria-label={title}>
      <h2 className="search-mixed-title">{title}</h2>
      {items.length === 0 ? (
        <MyDataBlank className="search-mixed-blank" />
      ) : (
        <div className="search-mixed-grid">
          {items.slice(0, SECTION_SIZE).map((record, index) => (
            <div key={index}>{cell(record)}</div>
          ))}
        </div>
      )}
      {approved && items.length > SECTION_SIZE && (
        <button type="button" className="my-plain-button search-mixed-more" onClick={onMore}>
          <span>{MORE_TEXT}</span>
          <img src={R.image.com_more().src} alt="" />
        </button>
      )}
    </section>
  );
}
