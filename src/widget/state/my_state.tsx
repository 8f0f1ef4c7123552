/**
 * What every stateful screen element can do: the pop-ups, keyboard focus, tooltips and
 * the merchant gate. A component gets it with `useMyState()`; tooltips it opened close
 * when it leaves the screen.
 */
import { useEffect, useState, type ReactElement, type RefObject } from 'react';
import type { MerchantAuthStatusEnum } from '../../model/merchant_auth_status_enum';
import { MyCredential } from '../../service/my_credential';
import { MySharedPreferences } from '../../service/my_shared_preferences';
import { MyRouter } from '../router/my_router';
import { QXPop } from '../../vexa/qx_pop';
import { MyDivider } from '../business/my_divider';
import { SuperTooltip } from '../business/my_tool_tips';
import type { FocusNode } from '../form/focus_node';
import { MerchantAuthGate } from './merchant_auth_gate';
import './tip.css';

export class MyState {
  private readonly _tips = new Set<SuperTooltip>();

  /** The line to put between rows. */
  readonly divider: ReactElement = (<MyDivider />);

  toast(text: string): void {
    void QXPop.toast(text);
  }

  /** "温馨提示" with the text; completes when it is closed. */
  alert(text: string): Promise<boolean> {
    return QXPop.alert(text);
  }

  /** True when the user tapped the confirming button. */
  confirm(text: string, { confirm = '确定' }: { confirm?: string } = {}): Promise<boolean> {
    return QXPop.confirm(text, confirm);
  }

  focus(node: FocusNode): void {
    node.requestFocus();
  }

  /** Takes the focus from every field, which closes the keyboard. */
  focusOff(): void {
    const focused = globalThis.document?.activeElement;
    if (focused instanceof HTMLElement) focused.blur();
  }

  /** A balloon above the element behind `key` with the text; a tap beside it closes it. */
  showTip(key: RefObject<Element | null>, text: string): void {
    const tip = new SuperTooltip({
      content: <span className="my-tip-text">{text}</span>,
      popupDirection: 'up',
    });
    for (const shown of this._tips) if (!shown.isOpen) this._tips.delete(shown);
    tip.show(key);
    this._tips.add(tip);
  }

  get router(): MyRouter {
    return MyRouter.instance;
  }

  get sharedPref(): MySharedPreferences {
    return MySharedPreferences.instance;
  }

  get merchantAuthStatus(): MerchantAuthStatusEnum {
    return MyCredential.instance.merchantAuthStatus;
  }

  /** True for an authenticated merchant; anyone else is offered the way to authenticate, and gets false. */
  merchantAuthVerification(): Promise<boolean> {
    return MerchantAuthGate.verify();
  }

  /** The element left the screen. */
  dispose(): void {
    for (const tip of this._tips) tip.close();
    this._tips.clear();
  }
}

/** Makes `create()` once for the component and disposes it when the component leaves. */
export function useOwnedState<S extends MyState>(create: () => S): S {
  const [state] = useState(create);
  useEffect(() => () => state.dispose(), [state]);
  return state;
}

export function useMyState(): MyState {
  return useOwnedState(() => new MyState());
}
