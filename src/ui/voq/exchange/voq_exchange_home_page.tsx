/**
 * Exchanging Voq for the platform's gold: the items in a carousel, the amounts of the
 * shown one, a cash top-up where the Voq share falls short, the platform's buy-back with
 * its payee, then the pay password. The form belongs to the page: its switches and
 * fields stay as they are when another item is shown and when the member comes back.
 */
import { useRef, useState } from 'react';
import { ApiMessageError } from '../../../api/api_message_error';
import { ExchangeItemApi } from '../../../api/exchange_api';
import { ExchangeGoodsModel } from '../../../model/exchange_goods_model';
import { formatDouble } from '../../../platform/body_codec';
import { MyCredential } from '../../../service/my_credential';
import { readIsSetPayPass } from '../../../service/pay_password';
import { replyModelList } from '../../../service/reply_model_list';
import { NumUtil } from '../../../utils/num_util';
import { MyLog } from '../../../vexa/my_log';
import { RefreshController } from '../../../vexa/refresh_controller';
import { useListenable } from '../../../vexa/use_listenable';
import { MyBannerCarousel } from '../../../widget/business/my_banner_carousel';
import { MyCard } from '../../../widget/business/my_card';
import { MyDivider } from '../../../widget/business/my_divider';
import type { PayPasswordFlag } from '../../../widget/business/pay_with_pay_password';
import { twoDecimals } from '../../../widget/business/rise_number_text';
import { MyPrimaryButton } from '../../../widget/button/my_primary_button';
import { MySwitchController } from '../../../widget/form/form_controllers';
import { MyTitleRow } from '../../../widget/form/my_title_row';
import { useFormField } from '../../../widget/form/use_form_field';
import { MyRefresher } from '../../../widget/list/my_refresher';
import type { MyPageState } from '../../../widget/page/my_page_state';
import { MyHistoryAction } from '../../../widget/page/my_history_action';
import { MyTaskPage, useMyTaskPageState } from '../../../widget/page/my_task_page_state';
import { NO_VOQ_BALANCE } from '../voq_page';
import { VoqExchangeHistoryPage } from './voq_exchange_history_page';
import { VoqExchangeStatePage } from './voq_exchange_state_page';
import { PAYEE_ROWS, submitExchange, type PayeeForm } from './voq_exchange_submit';
import './voq_exchange_home_page.css';

/** Until the list has come, and with an empty list: every amount 0. */
const NO_GOODS = new ExchangeGoodsModel({});

/**
 * How long, in milliseconds, a pull stays open before it closes; nothing is loaded meanwhile.
 */
const PULL_CLOSE_MS = 100;

/** The items, then the pay-password flag; the cash check needs the balance the Voq page loaded. */
async function loadExchange(isSetPayPass: PayPasswordFlag): Promise<ExchangeGoodsModel[]> {
  const reply = await new ExchangeItemApi().requestAsync();
  // A refused reply becomes an error carrying the server's message, which the page shows in place
  // of the form.
  if (!reply.isSuccess) throw new ApiMessageError(reply.message);
  const goods = replyModelList(reply.data, ExchangeGoodsModel);
  // Written into a ref, so it causes no redraw; it is read when the member submits.
  isSetPayPass.current = await readIsSetPayPass();
  // Checked last, so a failed request reports its own error before the missing balance does.
  if (!MyCredential.instance.balance) throw new Error(NO_VOQ_BALANCE);
  return goods;
}

/** A partner is paid for a buy-back under its company's name, else its merchant name; others type one. */
function initialPayeeName(): string {
  const user = MyCredential.instance.userInfo;
  if (!user?.isPartner) return '';
  // `||` is needed here, not `??`: an empty company name must also fall through to the merchant
  // name.
  return user.zorvanMcomname || user.zorvanMname;
}

/** The top-up is offered only where the Voq share does not cover the item. */
const needsTopUp = (goods: ExchangeGoodsModel) => goods.voqBalanceAbTx < goods.exchangeOfTotalVoq;

/**
 * Reads `topUp.value` without subscribing. It shows the current value because `ExchangeForm`
 * listens to the switch and redraws this card with it.
 */
function AmountsCard({
  page,
  goods,
  topUp,
}: {
  page: MyPageState;
  goods: ExchangeGoodsModel;
  topUp: MySwitchController;
}) {
  const helpKey = useRef<HTMLButtonElement>(null);
  // Multiplied through `NumUtil` because plain floating point turns 0.07 × 100 into
  // 7.000000000000001; the tip should read 7.0%.
  const ratePercent = formatDouble(NumUtil.multiply(goods.exchangeVoqRate, 100));
  return (
    <MyCard.column crossAxisAlignment="stretch" divider={<MyDivider />} margin={{ horizontal: 16, top: 12 }}>
      <MyTitleRow.tailText title="当前金价每克" text={twoDecimals(goods.exchangeGlodPrice)} />
      <MyTitleRow.tailText title="兑换所需VOQ" text={twoDecimals(goods.exchangeOfTotalVoq)} />
      <MyTitleRow.tailText
        title="可用于兑换VOQ"
        text={formatDouble(goods.voqBalanceAbTx)}
        helpKey={helpKey}
        onHelpTap={() => page.showTip(helpKey, `您当前可用于兑换的VOQ金额为可兑换账户余额的${ratePercent}%`)}
      />
      {needsTopUp(goods) && <MyTitleRow.tailSwitch controller={topUp} title="使用现金补差额" />}
      {needsTopUp(goods) && topUp.value && (
        <MyTitleRow.tailText title="需补现金" text={formatDouble(goods.cashOfpay)} />
      )}
      <MyTitleRow.tailText title="兑换所需现金手续费" text={formatDouble(goods.userVoqToCashPrice)} />
    </MyCard.column>
  );
}

/**
 * The discount is rounded to a whole number for display only. A rate of 0.8567 reads 86折, while
 * the cash for 1000.5 is 857.12, taken from the unrounded rate. The inputs disappear with the
 * switch off, but their controllers belong to the page and keep the text.
 */
function BuyBackCard({
  goods,
  buyBack,
  payee,
}: {
  goods: ExchangeGoodsModel;
  buyBack: MySwitchController;
  payee: PayeeForm;
}) {
  return (
    <MyCard.column crossAxisAlignment="stretch" divider={<MyDivider />} margin={{ horizontal: 16, top: 12 }}>
      <MyTitleRow.tailSwitch controller={buyBack} title="兑换后由平台回收" />
      {buyBack.value && (
        <>
          <MyTitleRow.tailText
            title="回收折扣"
            text={`${Math.round(NumUtil.multiply(goods.recyclingDiscount, 100))}折`}
          />
          <MyTitleRow.tailText title="回收折合现金" text={twoDecimals(goods.recyclingPrice)} />
          {PAYEE_ROWS.map(({ field, title, hint }) => (
            <MyTitleRow.input
              key={field}
              controller={payee[field].controller}
              focusNode={payee[field].focus}
              hint={hint}
              title={title}
              maxLength={50}
            />
          ))}
        </>
      )}
    </MyCard.column>
  );
}

interface ExchangeFormProps {
  page: MyPageState;
  goodsList: readonly ExchangeGoodsModel[];
  /**
   * Passed as the ref itself, not its value, so that submitting reads the flag as it stands at
   * that moment.
   */
  isSetPayPass: PayPasswordFlag;
  switches: { topUp: MySwitchController; buyBack: MySwitchController };
  payee: PayeeForm;
}

function ExchangeForm({ page, goodsList, isSetPayPass, switches, payee }: ExchangeFormProps) {
  const { topUp, buyBack } = switches;
  // The controllers are changed in place and stay the same objects, so without these two
  // subscriptions turning a switch would redraw nothing.
  useListenable(topUp);
  useListenable(buyBack);
  const [refresh] = useState(() => new RefreshController());
  const [index, setIndex] = useState(0);
  // An empty list has no item at index 0, and `NO_GOODS` then gives the cards their zeros.
  const goods = goodsList[index] ?? NO_GOODS;

  // Called by the carousel with the index now in view. With 400 available, going from an item at
  // 500 to one at 200 turns the top-up off, and an item at 450 after that starts with it off.
  const show = (next: number) => {
    MyLog.info(`=============图片变更============${goodsList[next].exchangeId}`);
    // A switch the next item hides is off, and shows so when it comes back.
    if (!needsTopUp(goodsList[next])) topUp.value = false;
    setIndex(next);
  };
  // The pull stays open until this promise resolves.
  const pulled = async () => {
    MyLog.info('========刷新=======');
    await new Promise((resolve) => setTimeout(resolve, PULL_CLOSE_MS));
  };
  // Takes the item and the switch as they stand at the press. A null id means that no exchange was
  // made, so the member stays on the form with its fields untouched; otherwise the new exchange's
  // state page opens.
  const submit = async () => {
    const order = { goods, buyBack: buyBack.value, payee };
    const id = await submitExchange(page, order, isSetPayPass);
    if (id !== null) void page.router.push(() => <VoqExchangeStatePage id={id} />);
  };
  // True when the Voq covers the item or the member agreed to pay the rest in cash. With 80
  // available for 100 the button opens only once the switch is on; with 120 it is open from the
  // start.
  const enough = !needsTopUp(goods) || topUp.value;

  return (
    <MyRefresher controller={refresh} onRefresh={pulled}>
      <div className="voq-exchange">
        <MyBannerCarousel
          slides={goodsList.map((item) => ({ picture: item.exchangePic }))}
          fit="fill"
          onIndexChange={show}
        />
        <AmountsCard page={page} goods={goods} topUp={topUp} />
        <BuyBackCard goods={goods} buyBack={buyBack} payee={payee} />
        <div className="voq-exchange-submit">
          <MyPrimaryButton text={enough ? '提交' : '可用于兑换VOQ不足'} enabled={enough} onPressed={submit} />
        </div>
      </div>
    </MyRefresher>
  );
}

export function VoqExchangeHomePage() {
  // Shared by both ends: `loadExchange` fills it, and the form passes it on to `submitExchange`.
  const isSetPayPass = useRef(false);
  // Created once per mount; new controllers on every draw would lose the switches' positions.
  const [switches] = useState(() => ({
    topUp: new MySwitchController(false),
    buyBack: new MySwitchController(false),
  }));
  // Each of these calls is a hook, so they must stay unconditional and in the same order.
  const payee: PayeeForm = {
    accountName: useFormField(initialPayeeName()),
    account: useFormField(),
    bank: useFormField(),
  };
  const page = useMyTaskPageState(() => loadExchange(isSetPayPass), { title: 'VOQ兑换' });
  const history = (
    <MyHistoryAction
      key="history"
      label="兑换记录"
      onTap={() => void page.router.push(() => <VoqExchangeHistoryPage />)}
    />
  );
  return (
    <MyTaskPage page={page} actions={[history]}>
      {(goodsList) => (
        <ExchangeForm
          page={page}
          goodsList={goodsList}
          isSetPayPass={isSetPayPass}
          switches={switches}
          payee={payee}
        />
      )}
    </MyTaskPage>
  );
}
