import { useRef } from 'react';
import { du } from '../../vexa/design_units';
import './button.css';
import './plain_button.css';

export interface MyPrimaryButtonProps {
  text: string;
  /**
   * The action. When it returns a promise (a request that sends money or an order),
   * taps are ignored until it settles, so a second tap never sends it twice.
   */
  onPressed: () => void | Promise<unknown>;
  enabled?: boolean;
  /** In design units; as wide as the parent allows without one. */
  width?: number;
}

/** The red pill-shaped main action button; disabled it is grey and ignores taps. */
export function MyPrimaryButton({ text, onPressed, enabled = true, width }: MyPrimaryButtonProps) {
  const running = useRef(false);
  const onClick = () => {
    if (!enabled || running.current) return;
    const outcome = onPressed();
    if (!(outcome instanceof Promise)) return;
    running.current = true;
    // The caller's own promise reports its failure; here it only ends the guard.
    outcome.then(
      () => (running.current = false),
      () => (running.current = false),
    );
  };
  return (
    <button
      type="button"
      className={`my-plain-button my-primary-button${enabled ? '' : ' my-primary-button-disabled'}`}
      aria-disabled={!enabled}
      style={width === undefined ? undefined : { width: du(width) }}
      onClick={onClick}
    >
      {text}
    </button>
  );
}
