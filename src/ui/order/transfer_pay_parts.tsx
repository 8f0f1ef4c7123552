/** The pieces both transfer pages draw: the payee card with its two fields, and the bottom bar. */
import { useEffect, useState } from 'react';
import { R } from '../../r';
import { NumUtil } from '../../utils/num_util';
import { ValueNotifier } from '../../vexa/change_notifier';
import { useListenable } from '../../vexa/use_listenable';
import { MyCard } from '../../widget/business/my_card';
import { MyDivider } from '../../widget/business/my_divider';
import { MyPhoneCallLauncher } from '../../widget/business/my_phone_call_launcher';
import { MyPrimaryButton } from '../../widget/button/my_primary_button';
import type { TextEditingController } from '../../widget/form/text_editing_controller';
import { UsNumberTextInputFormatter } from '../../widget/form/us_number_text_input_formatter';
import type { FormField } from '../../widget/form/use_form_field';
import { useTextInput } from '../../widget/form/use_text_input';
import { MyImage } from '../../widget/image/my_image';
import { InfoOutlineIcon } from '../../widget/list/refresher_icons';
import '../../widget/button/plain_button.css';
import './transfer_pay.css';

/**
 * The same array goes to useTextInput on each render instead of a new one each time. The ceiling
 * of 1000000 is set here alone: amountOf and the bottom bar accept larger numbers.
 */
const AMOUNT_FORMATTERS = [new UsNumberTextInputFormatter({ maxValue: 1000000 })];
/**
 * An input's maxLength counts UTF-16 code units, so most emoji use two of the 50. It limits what
 * is typed, not a text set by code.
 */
const REMARK_MAX_LENGTH = 50;

/** The field's text as a number; an empty or unreadable text is 0. */
function amountOf(text: string): number {
  // Number("") is 0 by itself, while "." gives NaN and is turned into 0 by the test below, so
  // neither NaN nor Infinity reaches the fee or the label.
  const value = Number(text);
  return Number.isFinite(value) ? value : 0;
}

/**
 * The amount field's value, redrawing the caller only when the value changes: "10", "10."
 * and "10.0" are one amount, computed once.
 */
export function useTransferAmount(controller: TextEditingController): number {
  // The initializer runs once per mounted caller, and a text already in the controller counts from
  // the first render.
  const [amount] = useState(() => new ValueNotifier(amountOf(controller.text)));
  useEffect(() => {
    // The caller listens to the notifier and not to the controller, so a keystroke that leaves the
    // number as it was stays inside this listener.
    const track = () => (amount.value = amountOf(controller.text));
    controller.addListener(track);
    // Removal needs the very function that was added. Without it a replaced controller would go on
    // writing into the amount.
    return () => controller.removeListener(track);
  }, [amount, controller]);
  // This subscription is what redraws the caller; reading the value below does not subscribe to
  // it.
  useListenable(amount);
  return amount.value;
}

export interface Payee {
  /**
   * An empty string draws the placeholder image instead of MyImage.
   */
  logo: string;
  name: string;
  phone: string;
}

function PayeeRow({ logo, name, phone }: Payee) {
  return (
    <div className="transfer-payee">
      <span className="transfer-payee-logo">
        {logo === '' ? (
          <img src={R.image.placeholder_square().src} alt="" />
        ) : (
          <MyImage src={logo} width={50} height={50} fit="cover" />
        )}
      </span>
      <span className="transfer-payee-texts">
        <span className="transfer-payee-name">{name}</span>
        <button
          type="button"
          className="my-plain-button transfer-payee-phone"
          onClick={() => void MyPhoneCallLauncher.launch(phone)}
        >
          {phone}
        </button>
      </span>
    </div>
  );
}

function AmountField({ amount }: { amount: FormField }) {
  // The binding ties the input to the controller that useTransferAmount listens to, so the typed
  // text reaches the fee and the button through the controller, not through props.
  const binding = useTextInput(amount.controller, AMOUNT_FORMATTERS, amount.focus);
  return (
    <input
      {...binding}
      className="transfer-amount"
      placeholder="请输入额度"
      aria-label="额度"
      inputMode="decimal"
    />
  );
}

function RemarkField({ remark }: { remark: FormField }) {
  // No formatters are passed: the remark is free text, limited only by its length.
  const binding = useTextInput(remark.controller, undefined, remark.focus);
  return (
    <input
      {...binding}
      className="transfer-remark"
      placeholder="付款备注"
      aria-label="付款备注"
      maxLength={REMARK_MAX_LENGTH}
    />
  );
}

export interface TransferCardProps {
  payee: Payee;
  amount: FormField;
  remark: FormField;
}

/** The payee, the amount and the remark. */
export function TransferCard({ payee, amount, remark }: TransferCardProps) {
  return (
    <MyCard margin={{ horizontal: 16, top: 12 }} padding={{ horizontal: 16 }}>
      <PayeeRow {...payee} />
      <MyDivider />
      <AmountField amount={amount} />
      <MyDivider />
      <RemarkField remark={remark} />
    </MyCard>
  );
}

export interface TransferBottomBarProps {
  /** Null hides the fee line. */
  fee: number | null;
  amount: number;
  label: string;
  /**
   * Should settle when the work of the tap is over. payTransferInCash leaves the pay app's outcome
   * out of its promise so that the button is not held meanwhile.
   */
  onPay: () => Promise<void>;
}

/** The fee line over the pay button, which asks for an amount until one is typed. */
export function TransferBottomBar({ fee, amount, label, onPay }: TransferBottomBarProps) {
  // Only null hides the fee line, so a fee of 0 still shows as 0.00. The button's text and its
  // enabled state use the same test, amount > 0, so a pay label does not appear on a disabled
  // button.
  return (
    <div className="transfer-bottom">
      {fee !== null && (
        <p className="transfer-fee">
          <InfoOutlineIcon size={16} color="currentColor" />
          {`  本次交易需扣除 ${NumUtil.formatNum(fee)} 元现金手续费`}
        </p>
      )}
      <MyPrimaryButton text={amount > 0 ? label : '请输入额度'} enabled={amount > 0} onPressed={onPay} />
    </div>
  );
}
