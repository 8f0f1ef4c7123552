/**
 * The keyboard focus of one field, owned by the page. The field hands its element to
 * `attach` (a callback ref); the page and the field's buttons ask the node, not the element.
 */
export class FocusNode {
  private _element: HTMLElement | null = null;
  /** While false, `requestFocus` does nothing (a tap on a field's own button keeps the keyboard closed). */
  canRequestFocus = true;

  readonly attach = (element: HTMLElement | null): void => {
    this._element = element;
  };

  get hasFocus(): boolean {
    return this._element !== null && this._element.ownerDocument.activeElement === this._element;
  }

  requestFocus(): void {
    if (this.canRequestFocus) this._element?.focus();
  }

  unfocus(): void {
    if (this.hasFocus) this._element?.blur();
  }
}
