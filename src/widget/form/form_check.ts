/**
 * The form rule of the app's forms: the fields are tested in screen order, the first
 * failing test is toasted and its field focused, and nothing is sent.
 */
import type { MyState } from '../state/my_state';
import type { FocusNode } from './focus_node';

export interface FormCheck {
  failed: boolean;
  toast: string;
  /** The field that gets the focus; none keeps the focus where it is. */
  focus?: FocusNode;
}

/** True when every test passes; otherwise the first failure is shown. */
export function checkForm(page: MyState, checks: readonly FormCheck[]): boolean {
  const failure = checks.find((check) => check.failed);
  if (!failure) return true;
  page.toast(failure.toast);
  if (failure.focus) page.focus(failure.focus);
  return false;
}

/** Characters as the user sees them ("请输入11位手机号码" counts characters, not digits). */
export function charCount(text: string): number {
  return [...text].length;
}

/** A new password: only its length is tested. */
export function isPasswordLength(text: string): boolean {
  const length = charCount(text);
  return length >= 6 && length <= 18;
}
