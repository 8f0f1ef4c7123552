/**
 * The filter state of a list page behind its filter bar. The page listens and, on each
 * notification, writes `categoryCode`, `regionCode` and the sort's code into its request.
 */
import type { CategoryModel } from '../../model/category_model';
import type { RegionModel } from '../../model/region_model';
import { SortEnum } from '../../model/sort_enum';
import { LocationService } from '../../service/location_service';
import { ChangeNotifier } from '../../vexa/change_notifier';

/** Region and sort: the part both bars share. */
export class MySearchCategoryController extends ChangeNotifier {
  private _regionList: RegionModel[] = [LocationService.instance.currentRegion];
  private _sort: SortEnum = SortEnum.NEWEST;

  get regionList(): RegionModel[] {
    return this._regionList;
  }

  /** Keeps the very list given (the panel's own), and always notifies. */
  set regionList(list: RegionModel[]) {
    this._regionList = list;
    this.notifyListeners();
  }

  get sort(): SortEnum {
    return this._sort;
  }

  /** Notifies only when the code changes. */
  set sort(value: SortEnum) {
    if (value.code === this._sort.code) return;
    this._sort = value;
    this.notifyListeners();
  }

  get regionName(): string {
    return this._lastRegion?.getString('zorvanRname', '') ?? '';
  }

  /** The last code of the last region; null for "全国" and "全部区域", whose code is "". */
  get regionCode(): string | null {
    const code = this._lastRegion?.code ?? '';
    return code === '' ? null : code;
  }

  private get _lastRegion(): RegionModel | undefined {
    return this._regionList[this._regionList.length - 1];
  }
}

/** Category, region and sort. */
export class MySearchConditionController extends MySearchCategoryController {
  private _categoryList: CategoryModel[] | null = null;

  get categoryList(): CategoryModel[] | null {
    return this._categoryList;
  }

  /** Keeps the very list given, and always notifies. */
  set categoryList(list: CategoryModel[] | null) {
    this._categoryList = list;
    this.notifyListeners();
  }

  /** The first entry decides: none, or one of id 0 ("全部分类"), means every category. */
  private get _chosenRoot(): CategoryModel | null {
    const first = this._categoryList?.[0];
    return first && first.id !== 0 ? first : null;
  }

  get displayCategoryName(): string {
    return this._chosenRoot?.name ?? '全部分类';
  }

  get categoryCode(): number | null {
    return this._chosenRoot?.id ?? null;
  }
}
