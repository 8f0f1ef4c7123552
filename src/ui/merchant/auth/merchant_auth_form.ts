/**
 * The merchant authentication form's fields, owned by the page: the texts, the chosen
 * category and region, the map position, the pictures, and the fill from the profile.
 */
import { CategoryModel } from '../../../model/category_model';
import { MerchantAuthStatusEnum } from '../../../model/merchant_auth_status_enum';
import type { MerchantModel } from '../../../model/merchant_model';
import { formatDouble } from '../../../platform/body_codec';
import { CategoryService } from '../../../service/category_service';
import { LocationService } from '../../../service/location_service';
import { ValueNotifier } from '../../../vexa/change_notifier';
import { MyLog } from '../../../vexa/my_log';
import type { QXJsonObject } from '../../../vexa/qx_json_object';
import { QXStateTextController } from '../../../vexa/qx_state_text';
import { FocusNode } from '../../../widget/form/focus_node';
import { TextEditingController } from '../../../widget/form/text_editing_controller';
import type { FormField } from '../../../widget/form/use_form_field';
import { MyBatchImageUploaderController } from '../../../widget/image/my_batch_image_uploader_controller';

export const PLEASE_CHOOSE = '请选择';
export const REGION_HINT = '省、市、区';

/** A map point as the merchant's coordinate holds it: [longitude, latitude]. */
export type MapPosition = readonly [longitude: number, latitude: number];

const field = (): FormField => ({ controller: new TextEditingController(), focus: new FocusNode() });

/** A photo list of empty paths only (what an empty profile text splits into) holds no photo. */
export const hasPhotos = (paths: readonly string[]) => paths.some((path) => path !== '');

/** The longitude, a comma and the latitude, in their plain decimal text. */
export const coordinateText = ([longitude, latitude]: MapPosition) =>
  `${formatDouble(longitude)},${formatDouble(latitude)}`;

export class MerchantAuthForm {
  readonly name = field();
  /** The roots without "全部分类"; the load fetches them when none are held yet. */
  categories: CategoryModel[] = [];
  category = new CategoryModel({});
  readonly categoryText = new QXStateTextController(PLEASE_CHOOSE);
  readonly company = field();
  readonly creditCode = field();
  readonly tel = field();
  readonly regionText = new QXStateTextController(REGION_HINT);
  /** Province, city, district; `areaCodes` holds their codes, and both change together. */
  areaNames: readonly string[] = [];
  areaCodes: readonly string[] = [];
  readonly areaDetail = field();
  /** The last map pick; a region pick clears it. */
  readonly position = new ValueNotifier<MapPosition | null>(null);
  readonly introduction = field();
  readonly licensePic = new TextEditingController();
  readonly idCardFrontPic = new TextEditingController();
  readonly idCardBackPic = new TextEditingController();
  readonly shopPhotos = new MyBatchImageUploaderController([]);
  /** The detail address is typed only once a map pick has given one. */
  readonly addressEditable = new ValueNotifier(false);
  /** The merchant profile the load read, when the server had one. */
  profile: MerchantModel | null = null;
  status = MerchantAuthStatusEnum.NONE;

  async loadCategories(): Promise<void> {
    if (!CategoryService.instance.isLoaded) await CategoryService.instance.initWithRequestRootCategory();
    this.categories = CategoryService.instance.getSelectList({ insertAll: false });
  }

  selectCategory(category: CategoryModel): void {
    this.category = category;
    this.categoryText.value = category.name;
  }

  /** The root category of that id becomes the choice; 0 or an unknown id leaves it as it is. */
  selectCategoryById(id: number): void {
    const found = id > 0 ? CategoryService.instance.findById(id) : null;
    if (found) this.selectCategory(found);
  }

  setRegion(names: readonly string[], codes: readonly string[]): void {
    this.areaNames = names;
    this.areaCodes = codes;
    this.regionText.value = names.length > 0 ? names.join(' ') : REGION_HINT;
  }

  /** A region chosen on the picker: the map point belonged to the old region. */
  pickRegion(names: readonly string[], codes: readonly string[]): void {
    this.position.value = null;
    this.setRegion(names, codes);
  }

  /** The map picker's place: its point (when it has one) and its address, which can then be edited. */
  takeMapPick(place: QXJsonObject): void {
    const pt = place.get('pt');
    if (pt !== null && typeof pt === 'object') {
      const { longitude, latitude } = pt as { longitude?: unknown; latitude?: unknown };
      if (typeof longitude === 'number' && typeof latitude === 'number')
        this.position.value = [longitude, latitude];
    }
    const address = place.getString('address', '');
    this.areaDetail.controller.text = address;
    if (address !== '') this.addressEditable.value = true;
  }

  /**
   * Fills the form from the merchant profile. An applicant ("N") keeps every entry the
   * draft brought back where the profile has nothing, the name always; a merchant ("Y")
   * gets the profile as the server holds it.
   */
  async initMerchant(profile: MerchantModel): Promise<void> {
    const keepsDraft = this.status === MerchantAuthStatusEnum.NONE;
    const put = (target: TextEditingController, value: string) => {
      if (!(keepsDraft && value === '')) target.text = value;
    };
    put(this.name.controller, keepsDraft ? '' : profile.zorvanMname);
    this.selectCategoryById(profile.zorvanMcategoryCode);
    put(this.company.controller, profile.company);
    put(this.creditCode.controller, profile.zorvanMscode);
    put(this.tel.controller, profile.zorvanMtelnum);
    const codeText = profile.zorvanMaddressCode;
    const codes = codeText.split(',');
    const names = await LocationService.instance.queryAreaName(codes);
    MyLog.info(`areaCodes:${codeText}`);
    MyLog.info(`areaCodes:${JSON.stringify(codes)},areaNames:${JSON.stringify(names)}`);
    // The codes after the first unknown one have no names: dropped, so both lists agree.
    if (!(keepsDraft && names.length === 0)) this.setRegion(names, codes.slice(0, names.length));
    put(this.areaDetail.controller, profile.zorvanMdetailAddress);
    put(this.introduction.controller, profile.introduction);
    put(this.licensePic, profile.zorvanMlicensepic);
    put(this.idCardFrontPic, profile.zorvanMidcard1pic);
    put(this.idCardBackPic, profile.zorvanMidcard2pic);
    const photos = profile.environmentPics;
    if (!(keepsDraft && !hasPhotos(photos))) this.shopPhotos.value = photos;
  }
}
