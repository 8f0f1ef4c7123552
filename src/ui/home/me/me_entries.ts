/**
 * What the me tab's entries open. Each tap starts a step that awaits the router or a
 * request; nothing waits for the page opened, and a repeated tap repeats the step.
 */
import type { ApiResult } from '../../../api/api_result';
import { MemberShipPayInfoApi } from '../../../api/member_api';
import { MerchantAuthStatusEnum } from '../../../model/merchant_auth_status_enum';
import { MyLog } from '../../../vexa/my_log';
import { isJsonObject, QXJsonObject } from '../../../vexa/qx_json_object';
import { parseLocalDateTime } from '../../../model/server_date_time';
import type { MyPageState } from '../../../widget/page/my_page_state';
import { openPageLink } from '../../../widget/router/page_link';
import type { RoutePath } from '../../../widget/router/route_paths';
import { MerchantAuthGate, MERCHANT_AUTH_PATH } from '../../../widget/state/merchant_auth_gate';
import { OperatorPages } from '../../webview/operator_pages';

const MEMBERSHIP_FEE_PATH: RoutePath = '/uc/membership/feePayment';
const PARTNER_APPLY_BUTTON = '申请成为合伙人';
const CAMERA_NOTICE =
  '我们请求访问您的相机权限，以便支持扫描商家二维码进行支付和上传图片等功能。通过扫描二维码，您可以快速完成支付，使购物体验更加便捷。同时，上传图片功能让您能够轻松分享商品图片或反馈问题。我们保证，相机权限仅会在这些功能使用时被访问，并且我们会确保您的隐私安全得到保护。';

const DAY_MS = 24 * 60 * 60 * 1000;

/** Where "会费支付" leads for a membership reply: the pay page with its date, the fee page, or nowhere. */
type MembershipEntry = { readonly payDate: string } | 'feePage' | null;

/**
 * No fee paid yet, or a next-payment date less than one whole day ahead (or past): the pay
 * page. A later date: the fee page. A date that cannot be read opens nothing.
 */
function membershipEntry(result: QXJsonObject, now: Date): MembershipEntry {
  const feesDate = result.getString('zorvanMsfeesDate', '');
  if (result.getString('zorvanMsfeesPayDate') === null) return { payDate: feesDate };
  const date = parseLocalDateTime(feesDate);
  if (date === null) {
    MyLog.info('会费支付: the next payment date cannot be read');
    return null;
  }
  const days = Math.trunc((date.getTime() - now.getTime()) / DAY_MS);
  return days < 1 ? { payDate: feesDate } : 'feePage';
}

/** "会费支付": asks the server, then opens what the reply leads to. */
export async function openMembership(page: MyPageState): Promise<void> {
  let reply: ApiResult;
  try {
    reply = await page.exeApi(new MemberShipPayInfoApi());
  } catch {
    return; // toasted by exeApi
  }
  if (!reply.isSuccess) return;
  if (!isJsonObject(reply.data)) {
    MyLog.info('会费支付: the reply holds no result');
    return;
  }
  const entry = membershipEntry(new QXJsonObject(reply.data), new Date());
  if (entry === 'feePage') void page.router.pushUrl(MEMBERSHIP_FEE_PATH);
  else if (entry !== null) void openPageLink('membershipPay', entry.payDate);
}

/** "成为合伙人": the partner application web page, whose button opens the enrolment payment over it. */
export function openPartnerApply(): void {
  void openPageLink('webPageWithButton', OperatorPages.partnerApply, PARTNER_APPLY_BUTTON, () => {
    void openPageLink('partnerEnrollPay');
  });
}

/** "成为商家" (never shown once passed): the form before any application, else the review state. */
export function openMerchantAuth(page: MyPageState, status: MerchantAuthStatusEnum): void {
  if (status === MerchantAuthStatusEnum.NONE) void page.router.pushUrl(MERCHANT_AUTH_PATH);
  else void MerchantAuthGate.openStatePage('auth');
}

/** The scan button: the camera notice on the first tap of the installation, then the scanner. */
export async function openScan(page: MyPageState): Promise<void> {
  const prefs = page.sharedPref;
  if (!(await prefs.hasDeniedCameraCheck())) {
    if ((await page.alert(CAMERA_NOTICE)) !== true) return;
    await prefs.setDeniedCameraCheck();
  }
  void page.router.pushUrl('/scan');
}
