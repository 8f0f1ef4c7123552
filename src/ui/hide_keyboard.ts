/**
 * A tap that no control takes closes the soft keyboard. Controls are form fields,
 * buttons, links, labels and elements marked role="button"; a tap on one of them
 * keeps the keyboard up.
 */
const CONTROLS = 'input, textarea, select, button, a[href], label, [contenteditable], [role="button"]';
const EDITABLE = 'input, textarea, select, [contenteditable]';

export function hideKeyboardOnEmptyTap(target: EventTarget | null, doc: Document): void {
  if (target instanceof Element && target.closest(CONTROLS)) return;
  const focused = doc.activeElement;
  if (focused instanceof HTMLElement && focused.matches(EDITABLE)) focused.blur();
}
