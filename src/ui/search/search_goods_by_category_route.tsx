import { lazyComponent } from '../../widget/router/route_page';

const LazySearchGoodsByCategoryPage = lazyComponent(
  async () => (await import('./search_goods_by_category_page')).SearchGoodsByCategoryPage,
);

/** What the home tab's category entries open, loaded with its own code. */
export const goodsByCategoryPage = (id: number, name: string) => (
  <LazySearchGoodsByCategoryPage id={id} name={name} />
);
