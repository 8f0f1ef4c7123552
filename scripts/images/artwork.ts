/**
 * The app's flat artwork, one drawing per file. Sizes are three pixels per design unit of the
 * place that shows the picture; words are set in Noto Sans CJK (see lettering.ts).
 */
import { IMAGE_NAMES, type ImageName } from '../../src/r';
import { kMyLightThemeData } from '../../src/ui/my_themes';
import { ratioFrame } from './glyphs';
import { rgb } from './raster';
import {
  badge,
  banner,
  framed,
  guidePage,
  icon,
  illustration,
  lettering,
  logo,
  pill,
  placeholder,
  poster,
  ringed,
  waves,
  WHITE,
  type Drawing,
} from './templates';

/** The theme's primary colour. */
const RED = rgb(Number.parseInt(kMyLightThemeData.primaryColor.slice(1), 16));
/**
 * rgb splits the number into channels, so this is [51, 51, 51, 1]. Unlike RED, the colours from
 * here down are fixed and stay as they are when the theme's primary colour changes.
 */
const DARK = rgb(0x333333);
/**
 * Stands for the unselected state: each home_tab_* picture has a _selected partner with the same
 * size and glyph in RED, so the two differ in colour alone and line up exactly.
 */
const GREY = rgb(0x999999);
/**
 * The palest of the three greys. The placeholder pictures draw their glyph in it, two of them with
 * 0xeeeeee as the other colour and two with null there.
 */
const LIGHT = rgb(0xcccccc);
/**
 * Goes with the check in the success pictures, such as icon_cash_success and pay_status_success.
 * Some message badges use it too, so a change reaches further than the results.
 */
const GREEN = rgb(0x2bb673);
/**
 * Tells com_poi_1 from com_poi, which is the same pin in RED. It is also the first colour of both
 * statistic banners, with PURPLE as the second.
 */
const BLUE = rgb(0x2f80ed);
/**
 * Goes with the clock in the waiting pictures, such as icon_cash_waiting and img_status_waiting;
 * order_paying is the same clock in WHITE.
 */
const ORANGE = rgb(0xf5a623);
/**
 * The three icon_exchange_* badges share one GOLD swap and differ only in their mark: a PINK
 * cross, a GREEN check or an ORANGE clock. The mark alone carries the result.
 */
const GOLD = rgb(0xe2a93b);
/**
 * Colours both bill repayment badges, which are told apart by their glyphs, doc and docCheck.
 */
const PURPLE = rgb(0x7b61ff);
/**
 * Only icon_share_moments uses it, so a change here alters a single picture.
 */
const TEAL = rgb(0x1fb5ad);
/**
 * Goes with the cross in the failure pictures. Closed orders also show a cross, but in GREY or
 * WHITE, which keeps them distinct from a failure.
 */
const PINK = rgb(0xf25a5a);
/**
 * Used for img_mine_invite_tag alone. It is [74, 144, 226], a value of its own, so changing BLUE
 * leaves that tag as it is.
 */
const SKY = rgb(0x4a90e2);

/**
 * The Record type keeps the table complete: leaving out a name of ImageName, or adding one it
 * doesn't have, is a compile error. Sizes are in pixels, so 1125 stands for 375 design units and
 * 72 for 24. Where an icon isn't square, its last number is the long side over the short one, as
 * in 60 / 30 = 2 for arrow_single and 48 / 42 for com_input_show; keep the two in step. Glyphs are
 * shared between names, so editing one changes every picture that asks for it.
 */
const images = (): Record<ImageName, Drawing> => ({
  action_bar_code: icon(72, 'qr', DARK),
  arrow_single: icon([30, 60], 'chevronRight', GREY, 2),
  buy_order_detail_header: banner([1125, 486], rgb(0xf0483e), RED),
  car_empty: placeholder([540, 540], 'cart', null, LIGHT),
  com_data_blank: placeholder([600, 408], 'box', null, LIGHT),
  com_discovery_search: icon(72, 'search', DARK),
  com_goto_location: icon(72, 'crosshair', DARK),
  com_input_clear: icon(42, 'clearButton', LIGHT),
  com_input_hidden: icon([48, 42], 'eyeClosed', GREY, 48 / 42),
  com_input_search: icon(48, 'search', GREY),
  com_input_show: icon([48, 42], 'eye', GREY, 48 / 42),
  com_keyboard_del: icon([90, 66], 'backspace', DARK, 90 / 66),
  com_location: icon(72, 'pin', DARK),
  com_message: icon(72, 'message', DARK),
  com_more: icon(36, 'doubleChevron', GREY),
  com_num_pick_add: framed(60, 'plus', LIGHT, DARK),
  com_num_pick_reduce: framed(60, 'minus', LIGHT, DARK),
  com_poi: icon(90, 'pin', RED),
  com_poi_1: icon(90, 'pin', BLUE),
  com_qr_code: icon(72, 'qr', DARK),
  com_radio: icon(42, 'radio', LIGHT),
  com_radio_selected: badge(42, RED, 'check'),
  com_upload: icon(72, 'plus', LIGHT),
  goods_sale_stat: icon(72, 'bars', RED),
  home_tab_car: icon(72, 'cart', GREY),
  home_tab_car_selected: icon(72, 'cart', RED),
  home_tab_discover: icon(72, 'compass', GREY),
  home_tab_discover_selected: icon(72, 'compass', RED),
  home_tab_index: icon(72, 'house', GREY),
  home_tab_index_selected: icon(72, 'house', RED),
  home_tab_me: icon(72, 'person', GREY),
  home_tab_me_selected: icon(72, 'person', RED),
  ic_arrow_right: icon([24, 48], 'chevronRight', GREY, 2),
  icon_cash_failure: badge(150, PINK, 'cross'),
  icon_cash_success: badge(150, GREEN, 'check'),
  icon_cash_waiting: badge(150, ORANGE, 'clock'),
  icon_collected: icon(60, 'star', RED),
  icon_delete: icon(60, 'trash', GREY),
  icon_exchange_failure: badge(150, GOLD, 'swap', { mark: ['cross', PINK] }),
  icon_exchange_success: badge(150, GOLD, 'swap', { mark: ['check', GREEN] }),
  icon_exchange_waiting: badge(150, GOLD, 'swap', { mark: ['clock', ORANGE] }),
  icon_followed: icon(60, 'heart', RED),
  icon_header_config: icon(72, 'gear', DARK),
  icon_header_history: icon(72, 'history', DARK),
  icon_header_scan: icon(72, 'scan', DARK),
  icon_header_share: icon(72, 'share', DARK),
  icon_help: icon(42, 'question', GREY),
  icon_home_zorvan: badge(60, ORANGE, 'swap', { form: 'square' }),
  icon_home_cash: badge(60, RED, 'coinMark', { form: 'square' }),
  icon_im: badge(96, BLUE, 'message'),
  icon_im_tradenotice: badge(144, ORANGE, 'bell'),
  icon_location_navigation: badge(72, BLUE, 'navigation'),
  icon_mine_become_merchant: icon(84, 'store', RED),
  icon_mine_collection_goods: icon(84, 'starOutline', RED),
  icon_mine_follow_merchant: icon(84, 'heartOutline', RED),
  icon_mine_goods_manage: icon(84, 'box', RED),
  icon_mine_join_partner: icon(84, 'people', RED),
  icon_mine_order_all: icon(84, 'list', RED),
  icon_mine_order_buy: icon(84, 'bag', RED),
  icon_mine_order_paid: icon(84, 'docCheck', RED),
  icon_mine_order_sale: icon(84, 'tag', RED),
  icon_mine_order_waitpay: icon(84, 'wallet', RED),
  icon_mine_recharge_before: icon(84, 'cashIn', RED),
  icon_mine_system_config: icon(84, 'gear', RED),
  icon_order_closed: ringed(72, 'cross', GREY),
  icon_order_paid: ringed(72, 'check', GREEN),
  icon_order_paying: icon(72, 'clock', ORANGE),
  icon_partner: pill([195, 54], GOLD, 'crown', '合伙人'),
  icon_pay_cash: badge(72, RED, 'coinMark'),
  icon_phone_inquiry: icon(60, 'handset', DARK),
  icon_share_QQ: badge(150, BLUE, 'chat'),
  icon_share_moments: badge(150, TEAL, 'shutter'),
  icon_share_wechat: badge(150, GREEN, 'message'),
  icon_share_weibo: badge(150, ORANGE, 'signal'),
  icon_voq_bill_repayment: badge(150, PURPLE, 'doc'),
  icon_voq_cash: badge(72, GOLD, 'vMark'),
  icon_voq_quota_minus: badge(150, BLUE, 'minus'),
  icon_voq_quota_plus: badge(150, GOLD, 'plus'),
  icon_voq_unit: icon(48, 'voq', GOLD),
  icon_uncollect: icon(60, 'starOutline', GREY),
  icon_unfollow: icon(60, 'heartOutline', GREY),
  icon_unfreeze_white: icon(60, 'unlock', WHITE),
  icon_wallet_bill_repayment: badge(150, PURPLE, 'docCheck'),
  icon_wallet_draw: badge(150, ORANGE, 'cashOut'),
  icon_wallet_partner: badge(150, GOLD, 'people'),
  icon_wallet_recharge: badge(150, GREEN, 'cashIn'),
  icon_wallet_trade: badge(150, RED, 'swap'),
  icon_wallet_vip: badge(150, PINK, 'diamond'),
  img_cash_bg: banner([1029, 480], rgb(0xf4533f), RED, 'coinMark'),
  img_invite_qrcode_bg: poster([1029, 1926], rgb(0xf0483e), RED, 0.52),
  img_mine_cash_tag: pill([180, 60], RED, 'coinMark'),
  img_mine_invite_tag: pill([180, 60], SKY, 'people'),
  img_mine_voq_tag: pill([180, 60], GOLD, 'vMark'),
  img_profile_bg: banner([1125, 540], rgb(0xe8473c), RED),
  img_status_fail: illustration([675, 591], PINK, 'cross'),
  img_status_waiting: illustration([675, 591], ORANGE, 'clock'),
  img_title_seckill: pill([216, 60], RED, 'lightning', '限时秒杀'),
  img_voq_bg: banner([1029, 480], rgb(0x4a3820), GOLD, 'vMark'),
  img_userguide_01: illustration([990, 900], BLUE, 'shield'),
  img_userguide_02: illustration([990, 900], GOLD, 'voq'),
  img_userguide_03: illustration([990, 900], RED, 'swap'),
  index_category_more: badge(120, rgb(0xf2f2f4), 'grid', { foreground: GREY, form: 'square' }),
  location_navigation: icon(72, 'navigationOutline', BLUE),
  logo_large: logo(300, RED),
  logo_small: logo(120, RED),
  merchant_detail_address: icon(48, 'pin', GREY),
  merchant_detail_tel: icon(48, 'handset', GREY),
  order_closed: ringed(150, 'cross', WHITE),
  order_paid: ringed(150, 'check', WHITE),
  order_paying: icon(150, 'clock', WHITE),
  passport_icon_password: icon(48, 'lock', GREY),
  passport_icon_phone: icon(48, 'phone', GREY),
  passport_login_footer_bg: waves([1125, 360], RED),
  passport_wechat: badge(120, GREEN, 'message'),
  pay_status_success: illustration([675, 591], GREEN, 'check'),
  pay_way_ali: badge(72, BLUE, 'coinMark', { form: 'square' }),
  pay_way_voq: badge(72, RED, 'vMark', { form: 'square' }),
  pay_way_wx: badge(72, GREEN, 'message', { form: 'square' }),
  placeholder_rectangle: placeholder([600, 300], 'picture', rgb(0xeeeeee), LIGHT),
  placeholder_square: placeholder([300, 300], 'picture', rgb(0xeeeeee), LIGHT),
  receipt_qr_code_bg: poster([1065, 1446], rgb(0xf0483e), RED, 0.4),
  splash_logo: logo(360, RED),
  splash_slogan: lettering([600, 96], '企业易货 · VOQ结算', GREY),
  splash_title: lettering([480, 120], '栖澜', RED, { weight: 'bold', spacing: 0.3 }),
  statistic_bg: banner([1029, 360], BLUE, PURPLE, 'bars'),
  statistic_bg1: banner([1029, 360], BLUE, PURPLE),
  welcome_1: guidePage([750, 1624], BLUE, 'shield', ['安全稳定', '实时保障交易安全与稳定'], [RED, GREY]),
  welcome_2: guidePage([750, 1624], GOLD, 'voq', ['VOQ结算', '解决企业现金流短缺问题'], [RED, GREY]),
  welcome_3: guidePage([750, 1624], RED, 'swap', ['易货交易', '帮助企业拓展销售渠道'], [RED, GREY]),
});

/** The photo editor's ratio choices, white for its black page. */
const aspects = (): Record<string, Drawing> => ({
  keep: icon(72, 'brackets', WHITE),
  '1': icon(72, ratioFrame(1), WHITE),
  '4_3': icon(72, ratioFrame(4 / 3), WHITE),
  '3_4': icon(72, ratioFrame(3 / 4), WHITE),
  '16_9': icon(72, ratioFrame(16 / 9), WHITE),
  '9_16': icon(72, ratioFrame(9 / 16), WHITE),
});

/** Every file the script draws, by its path under public/assets/images/; made anew, words set anew, on each call. */
export function artworkFiles(): (readonly [file: string, drawing: Drawing])[] {
  // Called once and kept, because calling images() inside the map would build the whole table
  // again for each name. The result lists the named pictures in the order of IMAGE_NAMES, then the
  // ratio choices. Object.entries puts integer-like keys first, so '1' comes out ahead of 'keep'
  // although it is written after it. The order is the same on each call, and the test relies on
  // that when it pairs two results by index. A key such as '4_3' becomes
  // components/photo_editor_aspect_4_3.png.
  const named = images();
  return [
    ...IMAGE_NAMES.map((name) => [`${name}.png`, named[name]] as const),
    ...Object.entries(aspects()).map(([key, d]) => [`components/photo_editor_aspect_${key}.png`, d] as const),
  ];
}
