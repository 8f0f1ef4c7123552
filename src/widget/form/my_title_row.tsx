import { useMemo, type CSSProperties, type ReactNode, type Ref } from 'react';
import { R, type AssetImage } from '../../r';
import { QXBoxRow } from '../../vexa/qx_box_row';
import { QXStateText, type QXStateTextController } from '../../vexa/qx_state_text';
import { du } from '../../vexa/design_units';
import type { FocusNode } from './focus_node';
import type { MySwitchController } from './form_controllers';
import { inputModeOf, type MyKeyboardType } from './keyboard_type';
import { MySwitch } from './my_switch';
import { actionKeyHandler } from './my_text_field_action';
import type { TextEditingController } from './text_editing_controller';
import { digitsOnlyFormatter, type TextInputFormatter } from './text_editing_value';
import { UsNumberTextInputFormatter } from './us_number_text_input_formatter';
import { useTextInput } from './use_text_input';
import '../button/plain_button.css';
import './form.css';

/** The anchor a page points a tooltip at. */
export type HelpKey = Ref<HTMLButtonElement>;

export interface MyTitleRowProps {
  title: string;
  /** With one, the whole row is a button and ends with an arrow. */
  onTap?: () => void;
  /** What follows the title. */
  children?: ReactNode;
  titleStyle?: CSSProperties;
  helpKey?: HelpKey;
  /** With one, a help icon follows the title. */
  onHelpTap?: () => void;
}

function HelpIcon({ helpKey, onTap }: { helpKey?: HelpKey; onTap: () => void }) {
  return (
    <button
      type="button"
      ref={helpKey}
      className="my-plain-button my-title-row-help"
      aria-label="说明"
      onClick={(event) => {
        event.stopPropagation();
        onTap();
      }}
    >
      <svg viewBox="0 0 24 24" aria-hidden="true">
        <path
          fill="currentColor"
          d="M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm1 17h-2v-2h2v2zm2.07-7.75-.9.92C13.45 12.9 13 13.5 13 15h-2v-.5c0-1.1.45-2.1 1.17-2.83l1.24-1.26c.37-.36.59-.86.59-1.41 0-1.1-.9-2-2-2s-2 .9-2 2H8c0-2.21 1.79-4 4-4s4 1.79 4 4c0 .88-.36 1.68-.93 2.25z"
        />
      </svg>
    </button>
  );
}

const Gap = () => <span className="my-title-row-gap" />;

/** The labelled form row: title, optional help icon, 12 units, then the tail; 50 high. */
export function MyTitleRow({ title, onTap, children, titleStyle, helpKey, onHelpTap }: MyTitleRowProps) {
  const row = (
    <QXBoxRow height={50} padding={{ horizontal: 16 }}>
      <span className="my-title-row-title" style={titleStyle}>
        {title}
      </span>
      {onHelpTap && <HelpIcon helpKey={helpKey} onTap={onHelpTap} />}
      <span style={{ width: du(12), flex: 'none' }} />
      {/* A row of a title alone keeps its arrow at the end. */}
      {children ?? (onTap && <Gap />)}
      {onTap && <img className="my-title-row-arrow" src={R.image.ic_arrow_right().src} alt="" />}
    </QXBoxRow>
  );
  if (!onTap) return row;
  return (
    <div className="my-ink" role="button" onClick={onTap}>
      {row}
    </div>
  );
}

interface RowInputProps {
  controller: TextEditingController;
  hint: string;
  title: string;
  focusNode?: FocusNode;
  formatters?: readonly TextInputFormatter[];
  keyboardType: MyKeyboardType;
  autofocus?: boolean;
  enabled?: boolean;
  maxLength?: number;
}

/** The action key moves on to the next field, as in every form of the app. */
const onNextKey = actionKeyHandler('next', undefined);

function RowInput({
  controller,
  hint,
  title,
  focusNode,
  formatters,
  keyboardType,
  autofocus,
  enabled,
  maxLength,
}: RowInputProps) {
  const binding = useTextInput(controller, formatters, focusNode);
  return (
    <input
      {...binding}
      className="my-title-row-input"
      placeholder={hint}
      aria-label={title}
      inputMode={inputModeOf(keyboardType)}
      enterKeyHint="next"
      onKeyDown={onNextKey}
      autoFocus={autofocus}
      disabled={enabled === false}
      maxLength={maxLength}
    />
  );
}

export interface MyTitleRowInputProps {
  controller: TextEditingController;
  focusNode?: FocusNode;
  hint: string;
  title: string;
  autofocus?: boolean;
  enabled?: boolean;
  keyboardType?: MyKeyboardType;
  maxLength?: number;
  /** What follows the entry at the row's end (an icon button). */
  tail?: ReactNode;
}

/** A row with a right-aligned text entry. */
MyTitleRow.input = function MyTitleRowInput({
  controller,
  focusNode,
  hint,
  title,
  autofocus = false,
  enabled,
  keyboardType = 'text',
  maxLength,
  tail,
}: MyTitleRowInputProps) {
  return (
    <MyTitleRow title={title}>
      <RowInput
        controller={controller}
        focusNode={focusNode}
        hint={hint}
        title={title}
        keyboardType={keyboardType}
        autofocus={autofocus}
        enabled={enabled}
        maxLength={maxLength}
      />
      {tail}
    </MyTitleRow>
  );
};

export interface MyTitleRowInputNumberProps {
  controller: TextEditingController;
  hint: string;
  title: string;
  /** False: whole numbers only. */
  decimal?: boolean;
  endText?: string;
  focusNode?: FocusNode;
  helpKey?: HelpKey;
  maxLength?: number;
  /** A cap of the row's own, on top of the money cap. */
  maxValue?: number;
  onHelpTap?: () => void;
}

/** The number filters of a row: money (or digits only), then the row's own cap. */
export function numberRowFormatters(decimal: boolean, maxValue?: number): TextInputFormatter[] {
  const formatters: TextInputFormatter[] = [
    decimal ? new UsNumberTextInputFormatter({ maxValue: 1000000 }) : digitsOnlyFormatter,
  ];
  if (maxValue !== undefined) formatters.push(new UsNumberTextInputFormatter({ maxValue }));
  return formatters;
}

/** A row with a right-aligned number entry and an optional unit after it. */
MyTitleRow.inputNumber = function MyTitleRowInputNumber({
  controller,
  hint,
  title,
  decimal = true,
  endText,
  focusNode,
  helpKey,
  maxLength,
  maxValue,
  onHelpTap,
}: MyTitleRowInputNumberProps) {
  const formatters = useMemo(() => numberRowFormatters(decimal, maxValue), [decimal, maxValue]);
  return (
    <MyTitleRow title={title} helpKey={helpKey} onHelpTap={onHelpTap}>
      <RowInput
        controller={controller}
        focusNode={focusNode}
        hint={hint}
        title={title}
        formatters={formatters}
        keyboardType={decimal ? 'decimal' : 'number'}
        maxLength={maxLength}
      />
      {endText !== undefined && <span className="my-title-row-end-text">{endText}</span>}
    </MyTitleRow>
  );
};

export interface MyTitleRowTailTextProps {
  title: string;
  text?: string;
  onTap?: () => void;
  tailStyle?: CSSProperties;
  helpKey?: HelpKey;
  onHelpTap?: () => void;
}

/** A row with a text at its end. */
MyTitleRow.tailText = function MyTitleRowTailText({
  title,
  text = '',
  onTap,
  tailStyle,
  helpKey,
  onHelpTap,
}: MyTitleRowTailTextProps) {
  return (
    <MyTitleRow title={title} onTap={onTap} helpKey={helpKey} onHelpTap={onHelpTap}>
      <Gap />
      <span className="my-title-row-tail" style={tailStyle}>
        {text}
      </span>
    </MyTitleRow>
  );
};

/** A row whose end text follows an observable text. */
MyTitleRow.tailStateText = function MyTitleRowTailStateText({
  controller,
  title,
  onTap,
}: {
  controller: QXStateTextController;
  title: string;
  onTap?: () => void;
}) {
  return (
    <MyTitleRow title={title} onTap={onTap}>
      <Gap />
      <span className="my-title-row-tail">
        <QXStateText controller={controller} />
      </span>
    </MyTitleRow>
  );
};

/** A row with a switch at its end. */
MyTitleRow.tailSwitch = function MyTitleRowTailSwitch({
  controller,
  title,
}: {
  controller: MySwitchController;
  title: string;
}) {
  return (
    <MyTitleRow title={title}>
      <Gap />
      <MySwitch controller={controller} label={title} />
    </MyTitleRow>
  );
};

/** The receipt-code row: "收款码" and a 20 × 20 picture, tappable. */
MyTitleRow.tailImage = function MyTitleRowTailImage({
  image,
  onTap,
}: {
  image: AssetImage;
  onTap: () => void;
}) {
  return (
    <MyTitleRow title="收款码" onTap={onTap}>
      <Gap />
      <img className="my-title-row-image" src={image.src} alt="" />
    </MyTitleRow>
  );
};
