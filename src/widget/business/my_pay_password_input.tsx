/**
 * The six-digit pay-password dialog with its own keypad. It only collects the digits:
 * the caller encrypts them, and nothing typed outlives the dialog.
 */
import { useEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import { R } from '../../r';
import { NumUtil } from '../../utils/num_util';
import { MyRouter } from '../router/my_router';
import './my_pay_password_input.css';

export const DEFAULT_PAY_PASSWORD_TITLE = '输入支付密码后完成交易';
export const PAY_PASSWORD_LENGTH = 6;
/** How long a typed digit shows before it is masked. */
export const DIGIT_VISIBLE_MS = 300;

const DIGIT_KEYS = ['1', '2', '3', '4', '5', '6', '7', '8', '9'];

export interface MyPayPasswordInputOptions {
  title?: string;
  /** The amount of the operation; none leaves the line out. */
  money?: number | null;
  /** One extra line (a fee); none leaves the line out. */
  tips?: string | null;
}

interface DigitEntry {
  readonly id: number;
  readonly text: string;
}

/** One typed digit: shown as typed, then masked after `DIGIT_VISIBLE_MS`. */
function TypedDigit({ text }: { text: string }) {
  const [visible, setVisible] = useState(true);
  useEffect(() => {
    const timer = setTimeout(() => setVisible(false), DIGIT_VISIBLE_MS);
    return () => clearTimeout(timer);
  }, []);
  return visible ? <>{text}</> : <span className="my-pay-password-mask">●</span>;
}

export function MyPayPasswordInput({
  title = DEFAULT_PAY_PASSWORD_TITLE,
  money = null,
  tips = null,
}: MyPayPasswordInputOptions) {
  const router = MyRouter.instance;
  // Read and changed by the key handlers, so taps faster than a redraw still count in order.
  const entries = useRef<DigitEntry[]>([]);
  const nextId = useRef(0);
  const closed = useRef(false);
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  const close = (digits?: string) => {
    if (closed.current) return;
    closed.current = true;
    router.pop(digits);
  };

  const append = (digit: string) => {
    if (closed.current) return;
    entries.current = [...entries.current, { id: nextId.current++, text: digit }];
    if (entries.current.length === PAY_PASSWORD_LENGTH) {
      close(entries.current.map((entry) => entry.text).join(''));
      return;
    }
    redraw();
  };

  const removeLast = () => {
    if (closed.current || entries.current.length === 0) return;
    entries.current = entries.current.slice(0, -1);
    redraw();
  };

  const boxes = Array.from({ length: PAY_PASSWORD_LENGTH }, (_, index) => entries.current[index]);
  return (
    <div className="my-pay-password">
      <button type="button" className="my-pay-password-space" aria-label="关闭" onClick={() => close()} />
      <div className="my-pay-password-panel" role="dialog" aria-label={title}>
        <div className="my-pay-password-title">{title}</div>
        {money !== null && <div className="my-pay-password-money">{NumUtil.formatNum(money)}</div>}
        {tips !== null && <div className="my-pay-password-tips">{tips}</div>}
        <div className="my-pay-password-boxes" data-testid="pay-password-boxes">
          {boxes.map((entry, index) => (
            <div key={index} className="my-pay-password-box">
              {entry && <TypedDigit key={entry.id} text={entry.text} />}
            </div>
          ))}
        </div>
        <div className="my-pay-password-keypad">
          {DIGIT_KEYS.map((digit) => (
            <PadKey key={digit} onTap={() => append(digit)}>
              {digit}
            </PadKey>
          ))}
          <PadKey word onTap={() => close()}>
            取消
          </PadKey>
          <PadKey onTap={() => append('0')}>0</PadKey>
          <PadKey label="删除" onTap={removeLast}>
            <img className="my-pay-password-del" src={R.image.com_keyboard_del().src} alt="" />
          </PadKey>
        </div>
      </div>
    </div>
  );
}

interface PadKeyProps {
  children: ReactNode;
  label?: string;
  /** A word, not a digit: drawn smaller. */
  word?: boolean;
  onTap: () => void;
}

function PadKey({ children, label, word = false, onTap }: PadKeyProps) {
  const className = word ? 'my-pay-password-key my-pay-password-key-word' : 'my-pay-password-key';
  return (
    <button type="button" className={className} aria-label={label} onClick={onTap}>
      {children}
    </button>
  );
}

/** Opens the dialog; completes with the six digits in the order typed, or nothing when it was closed. */
MyPayPasswordInput.show = (options: MyPayPasswordInputOptions = {}): Promise<string | undefined> =>
  MyRouter.instance.pushDialog<string>(<MyPayPasswordInput {...options} />);
