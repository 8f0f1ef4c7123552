/**
 * The one road of every operation confirmed with the pay password (Voq payments,
 * transfers, withdrawals, exchanges, goods publishing): a pay password must exist, the
 * dialog asks for it, and only its encryption leaves this function, inside the caller's
 * request. The caller judges the reply.
 */
import type { ApiResult } from '../../api/api_result';
import { BaseIsSetPayPassApi } from '../../api/base_api';
import { MyRsaEncrypter } from '../../utils/my_rsa_encrypter';
import { NumUtil } from '../../utils/num_util';
import { MyLog } from '../../vexa/my_log';
import { isJsonObject, QXJsonObject } from '../../vexa/qx_json_object';
import type { Requestable } from '../page/exe_api';
import type { MyPageState } from '../page/my_page_state';
import { openPageLink } from '../router/page_link';
import { MyPayPasswordInput } from './my_pay_password_input';

const NO_PAY_PASSWORD_CONFIRM = '您尚未设置支付密码，是否前往设置?';

/** The dialog's fee line of the order and transfer payments ("cashRateMoney"); none without a fee. */
export function payFeeNote(cashRateMoney: number): string | null {
  return cashRateMoney > 0 ? `本次交易需扣除${NumUtil.formatNum(cashRateMoney)}元现金手续费` : null;
}

/** The paying page's knowledge of whether a pay password exists (a `useRef` fits). */
export interface PayPasswordFlag {
  current: boolean;
}

export interface PayWithPayPasswordOptions {
  /** Read before anything else; set again here after the setting page saved a password. */
  isSetPayPass: PayPasswordFlag;
  /** The dialog's title; its own default when none. */
  title?: string;
  /** The dialog's amount; none leaves the line out. */
  money?: number | null;
  /** Run after the pay-password check, before the dialog: its line (a fee), or none. */
  tips?: () => Promise<string | null>;
  /** The operation's request, carrying the encrypted pay password in its field. */
  request: (encryptedPayPass: string) => Requestable;
}

export type PayWithPayPasswordOutcome =
  /** There was no pay password: the member declined to set one, or set one and pays again. */
  | { kind: 'noPayPassword' }
  /** The dialog was closed; nothing was sent and nothing is said. */
  | { kind: 'closed' }
  /** The request could not be made or failed; the member has been told. */
  | { kind: 'failed' }
  /** The server's reply (a refusal already toasted); `result` is its "result" object, or null. */
  | { kind: 'reply'; reply: ApiResult; result: QXJsonObject | null };

/** After the setting page saved one: what the server now says, false when it says nothing. */
async function refreshPayPasswordFlag(flag: PayPasswordFlag): Promise<void> {
  try {
    const reply = await new BaseIsSetPayPassApi().requestAsync();
    flag.current = isJsonObject(reply.data) && reply.data.isSetPayPass === true;
  } catch (error) {
    MyLog.error(error, '获取支付密码状态失败');
  }
}

export async function payWithPayPassword(
  page: MyPageState,
  { isSetPayPass, title, money = null, tips, request }: PayWithPayPasswordOptions,
): Promise<PayWithPayPasswordOutcome> {
  if (!isSetPayPass.current) {
    if (await page.confirm(NO_PAY_PASSWORD_CONFIRM)) {
      if ((await openPageLink('settingPayPassword')) === true) await refreshPayPasswordFlag(isSetPayPass);
    }
    return { kind: 'noPayPassword' };
  }

  let tipsLine: string | null;
  try {
    tipsLine = tips ? await tips() : null;
  } catch (error) {
    MyLog.error(error, 'the pay-password tips could not be read:');
    return { kind: 'failed' };
  }

  const digits = await MyPayPasswordInput.show({ title, money, tips: tipsLine });
  if (digits === undefined) return { kind: 'closed' };

  const reply = await page.exeBuiltApi(async () => request(await MyRsaEncrypter.instance.encrypt(digits)));
  if (reply === null) return { kind: 'failed' };
  return { kind: 'reply', reply, result: isJsonObject(reply.data) ? new QXJsonObject(reply.data) : null };
}
