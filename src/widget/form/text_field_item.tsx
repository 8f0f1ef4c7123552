/*
 * Draws a form row whose input takes digits only and ends with a unit. The text lives in the
 * page's controller: an edit passes the digit filter, the controller stores what is left, and the
 * input shows that. An optional focus node is attached to the same input through the binding.
 */
import type { CSSProperties } from 'react';
import type { FocusNode } from './focus_node';
import { inputModeOf, type MyKeyboardType } from './keyboard_type';
import { actionKeyHandler, type MyTextInputAction } from './my_text_field_action';
import type { TextEditingController } from './text_editing_controller';
import { digitsOnlyFormatter } from './text_editing_value';
import { useTextInput } from './use_text_input';
import './form.css';
import './text_field_item.css';

/**
 * Built once outside the component, because useTextInput rebuilds its change handler whenever it
 * gets a different array.
 */
const DIGITS_ONLY = [digitsOnlyFormatter];

export interface TextFieldItemProps {
  controller: TextEditingController;
  title: string;
  hint: string;
  /**
   * Only sets the input mode hint; the digit filter applies whichever type is given.
   */
  keyboardType?: MyKeyboardType;
  focusNode?: FocusNode;
  /** Written after the input ("VOQ"). */
  unit: string;
  textAlign?: CSSProperties['textAlign'];
  textInputAction?: MyTextInputAction;
}

/** A labelled form row, 50 high, with a borderless digits-only input and its unit. */
export function TextFieldItem({
  controller,
  title,
  hint,
  keyboardType = 'number',
  focusNode,
  unit,
  textAlign,
  textInputAction,
}: TextFieldItemProps) {
  const binding = useTextInput(controller, DIGITS_ONLY, focusNode);
  return (
    <div className="my-form-row">
      <span className="my-form-row-title">{title}</span>
      <input
        {...binding}
        type="text"
        className="my-form-row-middle text-field-item-input"
        placeholder={hint}
        aria-label={title}
        style={{ textAlign }}
        inputMode={inputModeOf(keyboardType)}
        enterKeyHint={textInputAction}
        onKeyDown={actionKeyHandler(textInputAction, undefined)}
      />
      <span className="text-field-item-unit">{unit}</span>
    </div>
  );
}
