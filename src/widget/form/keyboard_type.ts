/*
 * Turns a field's keyboard kind into the browser's `inputMode`; only `number` (`numeric`) and
 * `phone` (`tel`) change name.
 */
import type { HTMLAttributes } from 'react';

/** The soft keyboard a field asks for. */
export type MyKeyboardType = 'text' | 'number' | 'decimal' | 'phone' | 'email';

/**
 * `Record` makes a kind without an entry a compile error.
 */
const INPUT_MODE: Record<MyKeyboardType, HTMLAttributes<HTMLInputElement>['inputMode']> = {
  text: 'text',
  number: 'numeric',
  decimal: 'decimal',
  phone: 'tel',
  email: 'email',
};

export function inputModeOf(type: MyKeyboardType): HTMLAttributes<HTMLInputElement>['inputMode'] {
  return INPUT_MODE[type];
}
