import { useState } from 'react';
import { FocusNode } from './focus_node';
import { TextEditingController } from './text_editing_controller';

/** One text input of a form: its text and its focus, owned by the page. */
export interface FormField {
  readonly controller: TextEditingController;
  readonly focus: FocusNode;
}

/** Made once per page; `initial` is read only then. */
export function useFormField(initial = ''): FormField {
  const [field] = useState(() => ({
    controller: new TextEditingController(initial),
    focus: new FocusNode(),
  }));
  return field;
}
