import type { SortEnum } from '../../model/sort_enum';
import { MyRouter } from '../router/my_router';
import { SearchFilterPanel } from './search_filter_panel';

/** The sort panel of a bar: every option shown; closes with the chosen one, or nothing. */
export function SearchSortPanel({ options, width }: { options: readonly SortEnum[]; width: number }) {
  return (
    <SearchFilterPanel
      items={options}
      label={(sort) => sort.label}
      placement={{ top: 94, right: 16, width }}
      onSelected={(sort) => MyRouter.instance.pop(sort)}
    />
  );
}
