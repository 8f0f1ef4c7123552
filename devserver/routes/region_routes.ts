/** The regions in which the platform operates, as code chains into the app's region file. */
import type { RouteTable, ServerState } from '../context';
import { ok } from '../envelope';

export interface OpenedRegion {
  id: number;
  zorvanRname: string;
  /** Province code, then city code, joined by ","; a last code "all" stands for the whole province. */
  zorvanRegionCode: string;
}

export const DEFAULT_OPENED_REGIONS: readonly OpenedRegion[] = [
  { id: 1, zorvanRname: '青岛', zorvanRegionCode: '370000,370200' },
  { id: 2, zorvanRname: '济南', zorvanRegionCode: '370000,370100' },
  { id: 3, zorvanRname: '山东全省', zorvanRegionCode: '370000,all' },
  { id: 4, zorvanRname: '北京', zorvanRegionCode: '110000,110100' },
  { id: 5, zorvanRname: '上海', zorvanRegionCode: '310000,310100' },
];

/** Tests replace the list through `state.openedRegions`. */
function openedRegions(state: ServerState): readonly OpenedRegion[] {
  return (state.openedRegions as OpenedRegion[] | undefined) ?? DEFAULT_OPENED_REGIONS;
}

export const regionRoutes: RouteTable = {
  '/region/getRegionList': (ctx) => ok(openedRegions(ctx.state)),
};
