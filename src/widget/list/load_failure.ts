/** Tells the user that a pulled refresh or a page load failed; the list itself shows its failed view. */
import { QXPop } from '../../vexa/qx_pop';
import { requestFailureToast, textErrorOf } from '../page/failure_text';
import { LOAD_FAILED_TEXT } from './refresher_texts';

export function loadFailureToast(error: unknown): string {
  const text = textErrorOf(error);
  if (text === null) return requestFailureToast(error);
  // A refusal without a message still deserves words.
  return text.trim() === '' ? LOAD_FAILED_TEXT.trim() : text;
}

export function tellLoadFailure(error: unknown): void {
  void QXPop.toast(loadFailureToast(error));
}
