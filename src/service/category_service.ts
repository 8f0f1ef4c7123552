/**
 * The goods category tree: the roots as the server lists them, each root keeping its
 * children (once fetched) in its own map, so they live exactly as long as the root.
 */
import { BaseGetNodeCategoryApi, BaseGetRootCategoryApi } from '../api/base_api';
import { CategoryModel } from '../model/category_model';
import { MyLog } from '../vexa/my_log';
import { replyModelList } from './reply_model_list';

export class CategoryService {
  private static _instance: CategoryService | null = null;
  private _categoryList: CategoryModel[] | null = null;

  private constructor() {}

  static get instance(): CategoryService {
    return (CategoryService._instance ??= new CategoryService());
  }

  static resetForTest(): void {
    CategoryService._instance = null;
  }

  /** Loads the roots afresh (dropping the children kept in the old ones); never fails: a failure gives no roots. */
  async initWithRequestRootCategory(): Promise<CategoryModel[]> {
    try {
      const reply = await new BaseGetRootCategoryApi().requestAsync();
      MyLog.info(`分类信息:${reply.toJsonString()}`);
      this._categoryList = replyModelList(reply.data, CategoryModel);
    } catch (error) {
      MyLog.error(error, '获取分类信息错误');
      this._categoryList = [];
    }
    return this._categoryList;
  }

  /** Whether the roots have been loaded (a failed load holds none, and counts). */
  get isLoaded(): boolean {
    return this._categoryList !== null;
  }

  /** The roots; reading them before the first load is an error. */
  get categoryList(): CategoryModel[] {
    if (this._categoryList === null) throw new Error('The categories have not been loaded');
    return this._categoryList;
  }

  /** "全部分类" (unless left out), then the roots themselves. */
  getSelectList({ insertAll = true }: { insertAll?: boolean } = {}): CategoryModel[] {
    return [...(insertAll ? [CategoryModel.create('全部分类')] : []), ...this.categoryList];
  }

  findById(id: number): CategoryModel | null {
    return this.categoryList.find((category) => category.id === id) ?? null;
  }

  /**
   * "全部" and the root's children, fetched on the first call for the root and kept in it;
   * null for a root without children or when the fetch failed (the next call tries again).
   */
  async getChildrenSelectList(root: CategoryModel): Promise<CategoryModel[] | null> {
    if (!root.hasChild) {
      MyLog.info(`分类${root.name}没有子分类`);
      return null;
    }
    let children = root.children;
    if (children === null) {
      try {
        const api = new BaseGetNodeCategoryApi();
        api.pid = root.id;
        const reply = await api.requestAsync();
        MyLog.info(`result:${reply.toJsonString()}`);
        children = replyModelList(reply.data, CategoryModel);
        root.children = children;
      } catch (error) {
        MyLog.error(error, `获取${root.name}分类发送错误`);
        return null;
      }
    }
    return [CategoryModel.create('全部', root.id), ...children];
  }
}
