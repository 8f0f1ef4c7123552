/**
 * What a scanned receipt code leads to: a refusal in words, or the scan page closed and
 * the pay page of the code's owner opened. A code holding "WJ" anywhere is a user's,
 * any other a merchant's; the text goes to the server whole, only as the "code" query
 * value, and is never opened or drawn.
 */
import { MerchantQueryInfoApi } from '../../../api/merchant_api';
import { UserQueryByCodeApi } from '../../../api/user_api';
import type { ApiResult } from '../../../api/api_result';
import { MerchantModel } from '../../../model/merchant_model';
import { UserInfoModel } from '../../../model/user_info_model';
import { isJsonObject, type JsonMap } from '../../../vexa/qx_json_object';
import { QXPop } from '../../../vexa/qx_pop';
import type { MyPageState } from '../../../widget/page/my_page_state';
import type { Requestable } from '../../../widget/page/exe_api';
import { openPageLink } from '../../../widget/router/page_link';

export const USER_CODE_MARK = 'WJ';
/** The state of a merchant that may be paid. */
const PAYABLE_STATE = '00';

export const ScanTexts = {
  empty: '扫描失败！',
  noUserTransfer: '暂未开通用户间转账业务！',
  ownCode: '不可向自己支付！',
  unknownUser: '非栖澜APP的收款码，请确认后重试！',
  merchantState: '商家状态异常，不可支付！',
  unknownMerchant: '非栖澜APP的收款码，请与商家确认后重试！',
} as const;

/** The owner's record, or null when the lookup said no; undefined when it failed (exeApi told why). */
async function lookUp(page: MyPageState, api: Requestable): Promise<JsonMap | null | undefined> {
  let reply: ApiResult;
  try {
    reply = await page.exeApi(api);
  } catch {
    return undefined;
  }
  return reply.isSuccess && isJsonObject(reply.data) ? reply.data : null;
}

/** A refusal after the reply's own message (toasted by exeApi), so both are read in turn. */
async function toastAfter(page: MyPageState, text: string): Promise<void> {
  await QXPop.toastClosed();
  page.toast(text);
}

function handOver(page: MyPageState, open: () => Promise<unknown>): true {
  // The pay page takes the scan page's place: going back from it leaves the scanner.
  page.router.pop();
  void open();
  return true;
}

async function payUser(page: MyPageState, code: string, own: UserInfoModel): Promise<boolean> {
  // Only accounts other than plain users may pay a user.
  if (own.isUser) {
    page.toast(ScanTexts.noUserTransfer);
    return false;
  }
  const api = new UserQueryByCodeApi();
  api.code = code;
  const found = await lookUp(page, api);
  if (found === undefined) return false;
  if (found === null) {
    await toastAfter(page, ScanTexts.unknownUser);
    return false;
  }
  const user = new UserInfoModel(found);
  if (user.code === own.code) {
    page.toast(ScanTexts.ownCode);
    return false;
  }
  return handOver(page, () => openPageLink('userPay', user));
}

async function payMerchant(page: MyPageState, code: string, own: UserInfoModel): Promise<boolean> {
  const api = new MerchantQueryInfoApi();
  api.code = code;
  const found = await lookUp(page, api);
  if (found === undefined) return false;
  if (found === null) {
    await toastAfter(page, ScanTexts.unknownMerchant);
    return false;
  }
  const merchant = new MerchantModel(found);
  if (merchant.zorvanMcode === own.code) {
    page.toast(ScanTexts.ownCode);
    return false;
  }
  if (merchant.zorvanMstate !== PAYABLE_STATE) {
    page.toast(ScanTexts.merchantState);
    return false;
  }
  return handOver(page, () => openPageLink('merchantPay', merchant));
}

/** True when the pay page took over; false after a refusal, which has been toasted. */
export function handleScannedCode(page: MyPageState, text: string): Promise<boolean> {
  if (text === '') {
    page.toast(ScanTexts.empty);
    return Promise.resolve(false);
  }
  const own = page.authState.userInfo ?? new UserInfoModel({});
  return text.includes(USER_CODE_MARK) ? payUser(page, text, own) : payMerchant(page, text, own);
}
