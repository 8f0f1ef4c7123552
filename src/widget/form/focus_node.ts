/**
 * The keyboard focus of one field, owned by the page. The field hands its element to
 * `attach` (a callback ref); the page asks the node, not the element.
 */
export class FocusNode {
  private _element: HTMLElement | null = null;

  readonly attach = (element: HTMLElement | null): void => {
    this._element = element;
  };

  get hasFocus(): boolean {
    return this._element !== null && this._element.ownerDocument.activeElement === this._element;
  }

  requestFocus(): void {
    this._element?.focus();
  }
}
