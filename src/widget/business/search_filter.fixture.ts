/** Regions and categories as the location and category services hand them to the filter bars. */
import { CategoryModel } from '../../model/category_model';
import { RegionModel } from '../../model/region_model';

export const country = () => RegionModel.create('全国');

export function district(name: string, code: string): RegionModel {
  return RegionModel.create(name, ['370000', '370200', code]);
}

/** Qingdao with "全部区域" and two districts, as the location service attaches them. */
export function qingdao(): RegionModel {
  const city = new RegionModel({ id: 5, zorvanRname: '青岛', zorvanRegionCode: '370000,370200' });
  city.map.children = [
    RegionModel.create('全部区域'),
    district('市南区', '370202'),
    district('市北区', '370203'),
  ];
  return city;
}

export const jinan = () => new RegionModel({ id: 6, zorvanRname: '济南', zorvanRegionCode: '370000,370100' });

export const rootCategory = (id: number, name: string, hasChild = 1) =>
  new CategoryModel({ id, pid: 0, name, hasChild, icon: '' });
