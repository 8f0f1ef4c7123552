/**
 * The app's image assets: one typed accessor per file, so that no screen spells an asset path.
 * `R.image.icon_share_QQ()` gives the image "assets/images/icon_share_QQ.png".
 * The files are drawn by scripts/draw_images.ts from this same list.
 */

export const IMAGE_NAMES = [
  'action_bar_code',
  'arrow_single',
  'buy_order_detail_header',
  'car_empty',
  'com_data_blank',
  'com_discovery_search',
  'com_goto_location',
  'com_input_clear',
  'com_input_hidden',
  'com_input_search',
  'com_input_show',
  'com_keyboard_del',
  'com_location',
  'com_message',
  'com_more',
  'com_num_pick_add',
  'com_num_pick_reduce',
  'com_poi',
  'com_poi_1',
  'com_qr_code',
  'com_radio',
  'com_radio_selected',
  'com_upload',
  'goods_sale_stat',
  'home_tab_car',
  'home_tab_car_selected',
  'home_tab_discover',
  'home_tab_discover_selected',
  'home_tab_index',
  'home_tab_index_selected',
  'home_tab_me',
  'home_tab_me_selected',
  'ic_arrow_right',
  'icon_cash_failure',
  'icon_cash_success',
  'icon_cash_waiting',
  'icon_collected',
  'icon_delete',
  'icon_exchange_failure',
  'icon_exchange_success',
  'icon_exchange_waiting',
  'icon_followed',
  'icon_header_config',
  'icon_header_history',
  'icon_header_scan',
  'icon_header_share',
  'icon_help',
  'icon_home_zorvan',
  'icon_home_cash',
  'icon_im',
  'icon_im_tradenotice',
  'icon_location_navigation',
  'icon_mine_become_merchant',
  'icon_mine_collection_goods',
  'icon_mine_follow_merchant',
  'icon_mine_goods_manage',
  'icon_mine_join_partner',
  'icon_mine_order_all',
  'icon_mine_order_buy',
  'icon_mine_order_paid',
  'icon_mine_order_sale',
  'icon_mine_order_waitpay',
  'icon_mine_recharge_before',
  'icon_mine_system_config',
  'icon_order_closed',
  'icon_order_paid',
  'icon_order_paying',
  'icon_partner',
  'icon_pay_cash',
  'icon_phone_inquiry',
  'icon_share_QQ',
  'icon_share_moments',
  'icon_share_wechat',
  'icon_share_weibo',
  'icon_voq_bill_repayment',
  'icon_voq_cash',
  'icon_voq_quota_minus',
  'icon_voq_quota_plus',
  'icon_voq_unit',
  'icon_uncollect',
  'icon_unfollow',
  'icon_unfreeze_white',
  'icon_wallet_bill_repayment',
  'icon_wallet_draw',
  'icon_wallet_partner',
  'icon_wallet_recharge',
  'icon_wallet_trade',
  'icon_wallet_vip',
  'img_cash_bg',
  'img_invite_qrcode_bg',
  'img_mine_cash_tag',
  'img_mine_invite_tag',
  'img_mine_voq_tag',
  'img_profile_bg',
  'img_status_fail',
  'img_status_waiting',
  'img_title_seckill',
  'img_voq_bg',
  'img_userguide_01',
  'img_userguide_02',
  'img_userguide_03',
  'index_category_more',
  'location_navigation',
  'logo_large',
  'logo_small',
  'merchant_detail_address',
  'merchant_detail_tel',
  'order_closed',
  'order_paid',
  'order_paying',
  'passport_icon_password',
  'passport_icon_phone',
  'passport_login_footer_bg',
  'passport_wechat',
  'pay_status_success',
  'pay_way_ali',
  'pay_way_voq',
  'pay_way_wx',
  'placeholder_rectangle',
  'placeholder_square',
  'receipt_qr_code_bg',
  'splash_logo',
  'splash_slogan',
  'splash_title',
  'statistic_bg',
  'statistic_bg1',
  'welcome_1',
  'welcome_2',
  'welcome_3',
] as const;

/**
 * The union of the literal names, which `as const` on the list preserves; without it this would be
 * plain `string` and a misspelt accessor would compile.
 */
export type ImageName = (typeof IMAGE_NAMES)[number];

/** One file of the asset bundle. Every image of the catalogue is the app's own (no package). */
export class AssetResource {
  constructor(
    readonly keyName: string,
    readonly packageName: string | null = null,
  ) {}
}

/** An image provider for one bundled asset; two providers naming the same file are equal. */
export class AssetImage {
  constructor(
    readonly assetName: string,
    readonly packageName: string | null = null,
  ) {}

  /** The address an image view loads, relative to the page (the bundle serves assets next to it). */
  get src(): string {
    // There is no leading slash, so the browser resolves the address against the page's base: with
    // a base of `/app/`, `assets/images/com_poi.png` loads from `/app/assets/images/com_poi.png`.
    return this.assetName;
  }

  /**
   * Accessors make a new provider on each call, so `===` fails even for the same image; comparing
   * file and package does not. Any value may be passed: null or an object of another class gives
   * false.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof AssetImage &&
      other.assetName === this.assetName &&
      other.packageName === this.packageName
    );
  }
}

/**
 * Mapped over the names, so a name added to the list gets its typed entry without an edit here.
 */
type _R_Image_AssetResource = { readonly [N in ImageName]: AssetResource };

/**
 * `asset` shares one namespace with the image names, so no image may be called `asset`: its
 * accessor would be spread over the resource table in `buildImages`.
 */
type _R_Image = { readonly asset: _R_Image_AssetResource } & { readonly [N in ImageName]: () => AssetImage };

/**
 * The name goes in unchanged, capitals included, so the file on disk must match it in case:
 * `icon_share_QQ` becomes `assets/images/icon_share_QQ.png`.
 */
function imagePath(name: ImageName): string {
  return `assets/images/${name}.png`;
}

/**
 * Builds the resource table first, because the accessors take their path and package from it. The
 * casts are needed since `Object.fromEntries` loses the literal keys; they hold because both
 * tables are made from the whole of `IMAGE_NAMES`.
 */
function buildImages(): _R_Image {
  const asset = Object.freeze(
    Object.fromEntries(IMAGE_NAMES.map((name) => [name, new AssetResource(imagePath(name))])),
  ) as _R_Image_AssetResource;
  // Each accessor looks up its resource when called and returns a fresh `AssetImage`, so no
  // provider object is shared between callers.
  const accessors = Object.fromEntries(
    IMAGE_NAMES.map((name) => [name, () => new AssetImage(asset[name].keyName, asset[name].packageName)]),
  ) as { readonly [N in ImageName]: () => AssetImage };
  // Freezing is shallow, which is why `asset` was frozen separately above. The resource objects
  // inside it are read-only to the type checker alone.
  return Object.freeze({ asset, ...accessors });
}

/**
 * Only a holder for the static catalogue; the private constructor makes the type checker refuse
 * `new R()` outside the class.
 */
export class R {
  private constructor() {}

  /**
   * Runs once, while the module loads. It must stay below `IMAGE_NAMES` and the asset classes,
   * since a `const` or `class` cannot be used before its declaration has run.
   */
  static readonly image: _R_Image = buildImages();
}
