/**
 * For tests of the pages under a filter bar: the regions the bar's region panel offers,
 * and a choice in the bar as a member makes it.
 */
import { screen, within } from '@testing-library/react';
import type { UserEvent } from '@testing-library/user-event';
import { vi } from 'vitest';
import type { RegionModel } from '../../model/region_model';
import { LocationService } from '../../service/location_service';
import { country, jinan, qingdao } from './search_filter.fixture';

/** Makes `current` the current region; the region panel lists 全国, 青岛 and 济南 at the top level. */
export function offerRegions(current: RegionModel): void {
  const location = LocationService.instance;
  location.currentRegion = current;
  vi.spyOn(location, 'getSelectList').mockImplementation(() => [country(), qingdao(), jinan()]);
}

/**
 * Taps the filter button that shows `shown`, within `bar`, then the panel's row `choice`,
 * and waits until the button shows the choice (a category panel closes once it has the
 * category's children).
 */
export async function chooseInBar(
  user: UserEvent,
  bar: HTMLElement,
  shown: string,
  choice: string,
): Promise<void> {
  await user.click(within(bar).getByRole('button', { name: shown }));
  await user.click(await screen.findByRole('option', { name: choice }));
  await within(bar).findByRole('button', { name: choice });
}
