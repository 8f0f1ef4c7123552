/*
 * Draws a clear button that follows a text controller, appearing and vanishing as its text
 * changes.
 */
import { R } from '../../r';
import { useListenable } from '../../vexa/use_listenable';
import { MyTextFieldButton } from './my_text_field_button';
import type { TextEditingController } from './text_editing_controller';

/** Empties the field; shown only while it holds text (read-only or not). */
export function MyTextFieldClearButton({ controller }: { controller: TextEditingController }) {
  // Must stay above the early return: React needs the same hooks on every render, and an empty
  // field has to keep listening.
  useListenable(controller);
  if (controller.text.length === 0) return null;
  return (
    <MyTextFieldButton label="清除" className="my-text-field-clear" onTap={() => controller.clear()}>
      <img src={R.image.com_input_clear().src} alt="" />
    </MyTextFieldButton>
  );
}
