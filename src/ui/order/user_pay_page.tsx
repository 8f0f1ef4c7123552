/**
 * Paying another user in Voq alone, with a remark: the unsigned transfer order (the user
 * side of the server takes it so), the fee test against the cash wallet for every payer,
 * then the pay password. The page closes without a result once paid.
 */
import { useRef, useState } from 'react';
import { TradeCreateTransferOrderApi } from '../../api/trade_api';
import { PayWayEnum } from '../../model/pay_way_enum';
import type { UserInfoModel } from '../../model/user_info_model';
import { NumUtil } from '../../utils/num_util';
import { MyPayWaySelector, MyPayWaySelectorController } from '../../widget/business/my_pay_way_selector';
import type { PayPasswordFlag } from '../../widget/business/pay_with_pay_password';
import { useFormField } from '../../widget/form/use_form_field';
import { MyTaskPage, useMyTaskPageState, type MyTaskPageState } from '../../widget/page/my_task_page_state';
import { useRoute } from '../../widget/router/router_hooks';
import {
  cashWalletCovers,
  createTransfer,
  loadTransferPay,
  payTransferInVoq,
  type TransferPayData,
} from './transfer_pay';
import { TransferBottomBar, TransferCard, useTransferAmount } from './transfer_pay_parts';
import { transferPayLabel } from './transfer_split';

/**
 * Shown for an empty remark only; one made of spaces passes the test in submit and is sent as
 * typed.
 */
const REMARK_MISSING = '请输入付款备注';
const VOQ_SHORT = '您的VOQ额度不足';

interface UserPayBodyProps {
  page: MyTaskPageState<TransferPayData>;
  user: UserInfoModel;
  data: TransferPayData;
  isSetPayPass: PayPasswordFlag;
}

/**
 * Drawn only with loaded data, so the balance and the rate are plain numbers here. The fields'
 * controllers belong to this component, and the amount read from one of them drives the fee, the
 * label and the order alike.
 */
function UserPayBody({ page, user, data, isSetPayPass }: UserPayBodyProps) {
  const route = useRoute();
  const amountField = useFormField();
  const remark = useFormField();
  // Voq is the only way offered. The initializer keeps one controller across redraws, which each
  // new amount causes.
  const [voqWay] = useState(() => new MyPayWaySelectorController([PayWayEnum.VOQ]));
  const amount = useTransferAmount(amountField.controller);
  // The fee by the loaded rate, for the line and the cash wallet test: 50 at 0.01 is 0.50, and a
  // plain member's rate of 0 gives 0. The password step shows the server's own cashRateMoney
  // instead.
  const fee = NumUtil.multiply(amount, data.cashRate);

  // The local tests come first, since from createTransfer on an order exists on the server. Each
  // early return leaves the page open with its fields as they are.
  const submit = async () => {
    if (remark.controller.text === '') {
      page.toast(REMARK_MISSING);
      page.focus(remark.focus);
      return;
    }
    // The balance as loaded: its frozen part is not taken off here.
    if (data.zorvanBalance < amount) {
      await page.alert(VOQ_SHORT);
      return;
    }
    // The request is built inside the callback, which createTransfer hands to the page to run
    // behind the loading pop-up.
    const transfer = await createTransfer(page, () => {
      const api = new TradeCreateTransferOrderApi();
      api.payCashPrice = 0;
      api.payVoqPrice = amount;
      api.remark = remark.controller.text;
      api.code = user.code;
      return api;
    });
    // Null means that no order was created and the member has been told. The fee test runs only
    // after that, so a short cash wallet leaves an unpaid order behind.
    if (transfer === null || !(await cashWalletCovers(page, fee))) return;
    await payTransferInVoq({ page, route, isSetPayPass, transfer, money: amount });
  };

  return (
    <div className="transfer-page">
      <div className="transfer-scroll">
        <TransferCard
          payee={{ logo: user.zorvanUlogo, name: user.zorvanUname, phone: user.zorvanUtel }}
          amount={amountField}
          remark={remark}
        />
        <div className="transfer-pay-ways">
          {amount > 0 && <h2 className="transfer-pay-title">支付方式</h2>}
          <MyPayWaySelector controller={voqWay} voqAmount={amount} />
        </div>
      </div>
      <TransferBottomBar fee={fee} amount={amount} label={transferPayLabel(amount, 0)} onPay={submit} />
    </div>
  );
}

export function UserPayPage({ user }: { user: UserInfoModel }) {
  // Shared by the load, which writes the flag, and the password step, which receives the same
  // object. As a ref it changes without a redraw.
  const isSetPayPass = useRef(false);
  const page = useMyTaskPageState(() => loadTransferPay(isSetPayPass), { title: '支付' });
  return (
    <MyTaskPage page={page}>
      {(data) => <UserPayBody page={page} user={user} data={data} isSetPayPass={isSetPayPass} />}
    </MyTaskPage>
  );
}
