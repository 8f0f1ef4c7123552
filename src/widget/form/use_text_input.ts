import { useCallback, useLayoutEffect, useRef, type ChangeEvent, type RefCallback } from 'react';
import { useListenable } from '../../vexa/use_listenable';
import type { FocusNode } from './focus_node';
import type { TextEditingController } from './text_editing_controller';
import { applyFormatters, type TextInputFormatter } from './text_editing_value';

/** A one-line or a multi-line entry. */
type TextInputElement = HTMLInputElement | HTMLTextAreaElement;

export interface TextInputBinding {
  value: string;
  onChange: (event: ChangeEvent<TextInputElement>) => void;
  onSelect: () => void;
  ref: RefCallback<TextInputElement>;
}

/**
 * Binds a native input to a text controller: every edit goes through the filters, the
 * controller holds what they kept, and the cursor lands where they put it (a refused
 * edit puts it back where it was). Spread the result on the `<input>` or `<textarea>`.
 */
export function useTextInput(
  controller: TextEditingController,
  formatters: readonly TextInputFormatter[] = [],
  focusNode?: FocusNode,
): TextInputBinding {
  const version = useListenable(controller);
  const element = useRef<TextInputElement | null>(null);

  const ref = useCallback<RefCallback<TextInputElement>>(
    (input) => {
      element.current = input;
      focusNode?.attach(input);
    },
    [focusNode],
  );

  const onChange = useCallback(
    (event: ChangeEvent<TextInputElement>) => {
      const input = event.target;
      const typed = input.value;
      const caret = input.selectionEnd ?? typed.length;
      controller.value = applyFormatters(formatters, controller.value, {
        text: typed,
        selectionStart: input.selectionStart ?? caret,
        selectionEnd: caret,
      });
    },
    [controller, formatters],
  );

  // Where the user moves the cursor is where a refused edit puts it back.
  const onSelect = useCallback(() => {
    const input = element.current;
    if (!input || input.value !== controller.text) return;
    const { selectionStart, selectionEnd } = input;
    if (selectionStart === null || selectionEnd === null) return;
    const held = controller.value;
    if (held.selectionStart !== selectionStart || held.selectionEnd !== selectionEnd)
      controller.value = { text: held.text, selectionStart, selectionEnd };
  }, [controller]);

  // After every change of the controller, also a refused edit that restored the same text.
  useLayoutEffect(() => {
    const input = element.current;
    if (!input || input.ownerDocument.activeElement !== input) return;
    const { selectionStart, selectionEnd } = controller.value;
    if (input.selectionStart !== selectionStart || input.selectionEnd !== selectionEnd)
      input.setSelectionRange(selectionStart, selectionEnd);
  }, [controller, version]);

  return { value: controller.text, onChange, onSelect, ref };
}
