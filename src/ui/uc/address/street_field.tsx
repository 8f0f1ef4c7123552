/*
 * Renders the street textarea bound to a form field owned by the editor page, which reads the text
 * from the same controller on submit.
 */
import type { FormField } from '../../../widget/form/use_form_field';
import { useTextInput } from '../../../widget/form/use_text_input';

/**
 * The browser's maxLength and the counter's `length` both count UTF-16 units, so they agree at
 * 100/100.
 */
const STREET_MAX = 100;

/** The multi-line street entry with its character counter. */
export function StreetField({ field }: { field: FormField }) {
  const binding = useTextInput(field.controller, undefined, field.focus);
  return (
    <div className="edit-address-street">
      <textarea
        {...binding}
        className="edit-address-street-input"
        placeholder="请输入详细地址"
        aria-label="详细地址"
        rows={3}
        maxLength={STREET_MAX}
      />
      <div className="edit-address-street-counter">{`${field.controller.text.length}/${STREET_MAX}`}</div>
    </div>
  );
}
