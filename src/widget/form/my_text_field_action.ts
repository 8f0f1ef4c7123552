import type { KeyboardEvent } from 'react';

/** The keyboard's action key of a field. */
export type MyTextInputAction = 'next' | 'done' | 'search' | 'go' | 'send';

const FIELDS =
  'input:not([disabled]):not([readonly]):not([type="hidden"]), textarea:not([disabled]):not([readonly])';

/** Moves the focus to the next editable field of the same page, in document order. */
function focusNextField(input: HTMLElement): void {
  const scope = input.closest('[data-route]') ?? input.ownerDocument;
  const fields = [...scope.querySelectorAll<HTMLElement>(FIELDS)];
  const next = fields[fields.indexOf(input) + 1];
  if (next) next.focus();
  else input.blur();
}

/**
 * The action key (Enter) ends the edit: the field's own completion when it has one;
 * otherwise "next" moves to the following field and every other action closes the
 * keyboard. An Enter that only confirms an IME composition is left alone.
 */
export function actionKeyHandler(
  action: MyTextInputAction | undefined,
  onEditingComplete: (() => void) | undefined,
): (event: KeyboardEvent<HTMLInputElement>) => void {
  return (event) => {
    if (event.key !== 'Enter' || event.nativeEvent.isComposing) return;
    event.preventDefault();
    if (onEditingComplete) onEditingComplete();
    else if (action === 'next') focusNextField(event.currentTarget);
    else event.currentTarget.blur();
  };
}
