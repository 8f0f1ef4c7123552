import { QXJsonObject } from '../vexa/qx_json_object';
import { readChildModels } from './child_models';

/** One goods category; a root keeps its children, once fetched, in its own map. */
export class CategoryModel extends QXJsonObject {
  /** A category the server did not send, such as "全部分类" or "全部"; its id is 0. */
  static create(name: string, pid = 0): CategoryModel {
    return new CategoryModel({ id: 0, pid, name, hasChild: null, icon: '' });
  }

  get id(): number {
    return this.getInt('id', 0);
  }
  get name(): string {
    return this.getString('name', '');
  }
  get icon(): string {
    return this.getString('icon', '');
  }
  get hasChild(): boolean {
    return this.getInt('hasChild', 0) === 1;
  }
  /** The children the category service attached; null until it has. */
  get children(): CategoryModel[] | null {
    return readChildModels(this.getList('children', null), CategoryModel);
  }
  set children(list: CategoryModel[]) {
    this.map['children'] = list;
  }
}
