/**
 * Paying a merchant an amount of the member's choosing: the amount splits into Voq and
 * cash by the merchant's ratios and the payer's account, the signed transfer order is
 * created, and its cash part goes to WeChat Pay or Alipay, or, without one, its Voq
 * behind the pay password. The page closes without a result once paid.
 */
import { useMemo, useRef, useState } from 'react';
import { TradeCreateTransferOrderApi } from '../../api/trade_api';
import type { MerchantModel } from '../../model/merchant_model';
import { PayWayEnum } from '../../model/pay_way_enum';
import { MyCredential } from '../../service/my_credential';
import { OrderSign } from '../../service/order_sign';
import { MyPayWaySelector, MyPayWaySelectorController } from '../../widget/business/my_pay_way_selector';
import type { PayPasswordFlag } from '../../widget/business/pay_with_pay_password';
import { useFormField } from '../../widget/form/use_form_field';
import { MyTaskPage, useMyTaskPageState, type MyTaskPageState } from '../../widget/page/my_task_page_state';
import { useRoute } from '../../widget/router/router_hooks';
import {
  cashWalletCovers,
  createTransfer,
  loadTransferPay,
  payerIsMerchantAccount,
  payTransferInCash,
  payTransferInVoq,
  type TransferPayData,
} from './transfer_pay';
import { TransferBottomBar, TransferCard, useTransferAmount } from './transfer_pay_parts';
import { splitTransfer, transferPayLabel } from './transfer_split';

interface MerchantPayBodyProps {
  page: MyTaskPageState<TransferPayData>;
  merchant: MerchantModel;
  data: TransferPayData;
  isSetPayPass: PayPasswordFlag;
}

/**
 * Drawn once the load has succeeded. One `split` feeds the pay-way rows, the button label, the fee
 * line and the order, so the member is charged the same cents as shown; don't recompute any of
 * them separately.
 */
function MerchantPayBody({ page, merchant, data, isSetPayPass }: MerchantPayBodyProps) {
  // Handed to the payment steps so that they can close this page itself, whatever page is on top
  // when the pay app answers.
  const route = useRoute();
  const amountField = useFormField();
  const remark = useFormField();
  // The lazy `useState` makes each controller once. One built on every draw would forget the
  // chosen pay way whenever the amount changes.
  const [voqWay] = useState(() => new MyPayWaySelectorController([PayWayEnum.VOQ]));
  const [cashWay] = useState(() => new MyPayWaySelectorController([PayWayEnum.WECHAT, PayWayEnum.ALIPAY]));
  const amount = useTransferAmount(amountField.controller);
  const isMerchantAccount = payerIsMerchantAccount();
  // Without a balance the available Voq counts as 0. For an amount of 100, a member at a merchant
  // asking 30 % in cash gets 70 Voq and 30 cash, while a merchant account with 120 Voq pays all
  // 100 in Voq.
  const split = useMemo(
    () =>
      splitTransfer({
        amount,
        available: MyCredential.instance.balance?.zorvanAvailableVoq ?? 0,
        isMerchantAccount,
        cashRate: data.cashRate,
        merchant,
      }),
    [amount, isMerchantAccount, data.cashRate, merchant],
  );
  const { voqPrice, cashPrice, fee, cashBack } = split;

  // Creates the order first and then takes one of two paths. The wallet check and the pay password
  // come after creation, so stopping at either leaves an unpaid order.
  const submit = async () => {
    const transfer = await createTransfer(page, async () => {
      const api = new TradeCreateTransferOrderApi();
      api.payCashPrice = cashPrice;
      api.payVoqPrice = voqPrice;
      api.remark = remark.controller.text;
      api.code = merchant.zorvanMcode;
      // Signed last, because the sign covers the values set above; changing a field after this
      // would make the server's own computation differ.
      await OrderSign.signTransferOrder(api);
      return api;
    });
    // Null means there is no order to pay, so nothing further is started.
    if (transfer === null) return;
    // Any cash part sends the order to the pay app, even when it has a Voq part too: 70 Voq and 30
    // cash is settled here without the pay password.
    if (cashPrice !== 0) {
      await payTransferInCash(page, route, transfer.orderId, cashWay.value);
      return;
    }
    // The fee is taken from the cash wallet and concerns merchant accounts, so members skip the
    // check. A wallet equal to the fee is enough.
    if (isMerchantAccount && !(await cashWalletCovers(page, fee))) return;
    await payTransferInVoq({ page, route, isSetPayPass, transfer, money: voqPrice });
  };

  // The parts follow the amounts: the title needs an amount, a gap needs both kinds of payment,
  // and the fee line needs a fee and a Voq part, with null leaving it out.
  return (
    <div className="transfer-page">
      <div className="transfer-scroll">
        <TransferCard
          payee={{ logo: merchant.zorvanMlogo, name: merchant.zorvanMname, phone: merchant.zorvanMtelnum }}
          amount={amountField}
          remark={remark}
        />
        <div className="transfer-pay-ways">
          {amount > 0 && <h2 className="transfer-pay-title">支付方式</h2>}
          {voqPrice > 0 && <MyPayWaySelector controller={voqWay} voqAmount={voqPrice} />}
          {voqPrice > 0 && cashPrice > 0 && <div className="transfer-pay-gap" />}
          {/* Kept mounted: a selector drawn anew would highlight WeChat Pay over a chosen Alipay. */}
          <div hidden={!(cashPrice > 0)}>
            <MyPayWaySelector controller={cashWay} cashAmount={cashPrice} rebateAmount={cashBack} />
          </div>
        </div>
      </div>
      <TransferBottomBar
        fee={fee > 0 && voqPrice > 0 ? fee : null}
        amount={amount}
        label={transferPayLabel(voqPrice, cashPrice)}
        onPay={submit}
      />
    </div>
  );
}

export function MerchantPayPage({ merchant }: { merchant: MerchantModel }) {
  // A ref, because the load writes the flag and the payment reads its latest value later; a change
  // to it needs no redraw.
  const isSetPayPass = useRef(false);
  const page = useMyTaskPageState(() => loadTransferPay(isSetPayPass), { title: '支付' });
  return (
    <MyTaskPage page={page}>
      {(data) => <MerchantPayBody page={page} merchant={merchant} data={data} isSetPayPass={isSetPayPass} />}
    </MyTaskPage>
  );
}
