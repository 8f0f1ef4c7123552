/**
 * What the two transfer pages share: the load, the transfer order behind the loading
 * pop-up, and its payment, the cash part through a pay app ("T") or Voq alone behind
 * the pay password. A payment that does not complete leaves the order unpaid and the
 * page open; the next tap creates a new order.
 */
import { ApiMessageError } from '../../api/api_message_error';
import { PayTransferApi } from '../../api/payment_api';
import { TradeGetBalanceInfoApi, TradeGetZorvanMerchantCashRateApi } from '../../api/trade_api';
import type { PayWayEnum } from '../../model/pay_way_enum';
import { MyCredential } from '../../service/my_credential';
import { readIsSetPayPass } from '../../service/pay_password';
import { PaymentService, type PayOutcome } from '../../service/payment_service';
import { isJsonObject, QXJsonObject } from '../../vexa/qx_json_object';
import { cashPaymentPaid } from '../../widget/business/cash_payment_outcome';
import {
  payFeeNote,
  payWithPayPassword,
  type PayPasswordFlag,
} from '../../widget/business/pay_with_pay_password';
import type { Requestable } from '../../widget/page/exe_api';
import type { MyPageState } from '../../widget/page/my_page_state';
import type { MyRoute } from '../../widget/router/my_router';

const TRANSFER_PAID = '交易成功！';
const CASH_WALLET_SHORT = '现金钱包余额不足，请先充值！';
const NO_BALANCE = '资金数据为空';

export interface TransferPayData {
  /** The Voq balance, frozen part included, as the load's balance reply gave it. */
  zorvanBalance: number;
  /** The cash fee per Voq of a merchant-account payer; 0 for every other payer. */
  cashRate: number;
}

/** The payer's account is a merchant account. */
export const payerIsMerchantAccount = (): boolean => MyCredential.instance.userInfo?.type === '1';

async function readCashRate(): Promise<number> {
  const reply = await new TradeGetZorvanMerchantCashRateApi().requestAsync();
  if (!reply.isSuccess) throw new ApiMessageError(reply.message);
  return new QXJsonObject(isJsonObject(reply.data) ? reply.data : {}).getDouble('cashRate');
}

/**
 * The profile, the balance (which must hold a number "zorvanBalance"), the pay-password
 * flag, the cash rate of a merchant-account payer, and the session's balance, in this
 * order; any failure fails the load.
 */
export async function loadTransferPay(isSetPayPass: PayPasswordFlag): Promise<TransferPayData> {
  const credential = MyCredential.instance;
  await credential.refreshUserInfo();
  const reply = await new TradeGetBalanceInfoApi().requestAsync();
  if (!reply.isSuccess) throw new ApiMessageError(reply.message);
  const zorvanBalance = isJsonObject(reply.data) ? reply.data.zorvanBalance : undefined;
  if (typeof zorvanBalance !== 'number') throw new ApiMessageError(NO_BALANCE);
  isSetPayPass.current = await readIsSetPayPass();
  const cashRate = payerIsMerchantAccount() ? await readCashRate() : 0;
  await credential.refreshBalance();
  // The split and the fee test read the session's balance.
  if (!credential.balance) throw new ApiMessageError(NO_BALANCE);
  return { zorvanBalance, cashRate };
}

export interface CreatedTransfer {
  orderId: string;
  /** The cash fee the server charges on the transfer's Voq part. */
  cashRateMoney: number;
}

/** Builds and sends the transfer order behind the loading pop-up; null when none was created (the member was told). */
export async function createTransfer(
  page: MyPageState,
  build: () => Requestable | Promise<Requestable>,
): Promise<CreatedTransfer | null> {
  const reply = await page.exeBuiltApi(build);
  if (reply === null || !reply.isSuccess) return null;
  const result = new QXJsonObject(isJsonObject(reply.data) ? reply.data : {});
  return { orderId: result.getString('orderId', ''), cashRateMoney: result.getDouble('cashRateMoney') };
}

/** True when the cash wallet covers the fee; short of it, the member may go to recharge, and it is false. */
export async function cashWalletCovers(page: MyPageState, fee: number): Promise<boolean> {
  if (!(fee > (MyCredential.instance.balance?.cashWallet ?? 0))) return true;
  if (await page.confirm(CASH_WALLET_SHORT)) void page.router.pushUrl('/wallet/recharge');
  return false;
}

/** A paid transfer: the balance again, the toast, and the page closed if the member is still on it. */
async function transferPaid(page: MyPageState, route: MyRoute): Promise<void> {
  await MyCredential.instance.refreshBalance();
  page.toast(TRANSFER_PAID);
  if (page.router.current === route) page.router.pop();
}

async function settleCashPayment(page: MyPageState, route: MyRoute, outcome: Promise<PayOutcome>) {
  if (await cashPaymentPaid(page, outcome)) await transferPaid(page, route);
}

/**
 * Hands the transfer to the pay app of `payWay` and completes there, so the button is
 * guarded up to the hand-over but not while the member is in the pay app.
 */
export async function payTransferInCash(
  page: MyPageState,
  route: MyRoute,
  orderId: string,
  payWay: PayWayEnum,
): Promise<void> {
  const started = await PaymentService.instance.start(orderId, payWay, 'T');
  void settleCashPayment(page, route, started.outcome);
}

export interface VoqTransfer {
  page: MyPageState;
  route: MyRoute;
  isSetPayPass: PayPasswordFlag;
  transfer: CreatedTransfer;
  /** The dialog's amount. */
  money: number;
}

/** The pay-password road; only "transferState" "02" is paid, any other answer leaves the page as it is. */
export async function payTransferInVoq({
  page,
  route,
  isSetPayPass,
  transfer,
  money,
}: VoqTransfer): Promise<void> {
  const outcome = await payWithPayPassword(page, {
    isSetPayPass,
    money,
    tips: async () => payFeeNote(transfer.cashRateMoney),
    request: (payPass) => {
      const api = new PayTransferApi();
      api.orderId = transfer.orderId;
      api.payType = 'zorvan';
      api.payPass = payPass;
      return api;
    },
  });
  if (outcome.kind !== 'reply' || !outcome.reply.isSuccess) return;
  if (outcome.result?.getString('transferState') === '02') await transferPaid(page, route);
}
