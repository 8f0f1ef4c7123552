import { useTextInput } from './use_text_input';
import type { FormField } from './use_form_field';
import './form.css';

/** A form's running text in its card: eight lines shown, the action key makes a new line. */
export function MultilineField({ field, hint, label }: { field: FormField; hint: string; label: string }) {
  const binding = useTextInput(field.controller, [], field.focus);
  return (
    <textarea {...binding} className="my-multiline-field" placeholder={hint} aria-label={label} rows={8} />
  );
}
