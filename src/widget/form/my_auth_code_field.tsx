import type { QXInsets } from '../../vexa/design_units';
import type { FocusNode } from './focus_node';
import { inputModeOf } from './keyboard_type';
import { AuthCodeButton } from './my_auth_code_field_button';
import { actionKeyHandler } from './my_text_field_action';
import { MyTextFieldBox } from './my_text_field_box';
import { MyTextFieldClearButton } from './my_text_field_clear_button';
import type { TextEditingController } from './text_editing_controller';
import { useTextInput } from './use_text_input';

export interface MyAuthCodeFieldProps {
  /** The code typed by the user. */
  controller: TextEditingController;
  focusNode?: FocusNode;
  /** CSS pixels, not scaled; 42 design units without one. */
  height?: number;
  margin?: QXInsets;
  /** The page's phone-number field. */
  mobileController: TextEditingController;
  /** "0" registration, "1" password reset, "2" phone change, "3" account cancellation. */
  authCodeType: string;
}

/** The SMS code input: the look of the text field, its clear button and the send-code button. */
export function MyAuthCodeField({
  controller,
  focusNode,
  height,
  margin,
  mobileController,
  authCodeType,
}: MyAuthCodeFieldProps) {
  const binding = useTextInput(controller, undefined, focusNode);
  return (
    <MyTextFieldBox
      height={height}
      margin={margin}
      background="var(--card-bg)"
      trailing={
        <>
          <MyTextFieldClearButton controller={controller} />
          <AuthCodeButton mobileController={mobileController} authCodeType={authCodeType} />
        </>
      }
      trailingMaxWidth={145}
    >
      <input
        {...binding}
        type="text"
        className="my-text-field-input"
        placeholder="请输入验证码"
        aria-label="请输入验证码"
        inputMode={inputModeOf('number')}
        enterKeyHint="next"
        onKeyDown={actionKeyHandler('next', undefined)}
      />
    </MyTextFieldBox>
  );
}
