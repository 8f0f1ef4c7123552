import { ValueNotifier } from '../../vexa/change_notifier';
import { collapsedValue, type TextEditingValue } from './text_editing_value';

/** The text of one field, owned by the page; the field and its buttons follow it. */
export class TextEditingController extends ValueNotifier<TextEditingValue> {
  constructor(text = '') {
    super(collapsedValue(text, text.length));
  }

  get text(): string {
    return this.value.text;
  }

  /** Replaces the text; the cursor goes to its end. */
  set text(text: string) {
    this.value = collapsedValue(text, text.length);
  }

  clear(): void {
    this.text = '';
  }
}
