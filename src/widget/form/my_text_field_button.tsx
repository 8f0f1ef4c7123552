import type { ReactNode } from 'react';
import '../button/plain_button.css';
import './my_text_field.css';

export interface MyTextFieldButtonProps {
  onTap?: () => void;
  /** What screen readers call the button when its content has no text. */
  label?: string;
  className?: string;
  disabled?: boolean;
  children: ReactNode;
}

/**
 * A button inside a field's end area (clear, eye, send code). Tapping it neither focuses
 * an unfocused field (no keyboard comes up: a button inside the field's label does not
 * activate the input) nor takes the focus from a focused one.
 */
export function MyTextFieldButton({ onTap, label, className, disabled, children }: MyTextFieldButtonProps) {
  return (
    <button
      type="button"
      className={`my-plain-button my-text-field-button${className ? ` ${className}` : ''}`}
      aria-label={label}
      aria-disabled={disabled}
      // The browser would move the focus to the button itself.
      onMouseDown={(event) => event.preventDefault()}
      onClick={onTap}
    >
      {children}
    </button>
  );
}
