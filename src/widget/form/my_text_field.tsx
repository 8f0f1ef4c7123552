import { useState, type CSSProperties } from 'react';
import { R, type AssetImage } from '../../r';
import type { QXInsets } from '../../vexa/design_units';
import { du } from '../../vexa/design_units';
import type { FocusNode } from './focus_node';
import { inputModeOf, type MyKeyboardType } from './keyboard_type';
import { actionKeyHandler, type MyTextInputAction } from './my_text_field_action';
import { MyTextFieldBox } from './my_text_field_box';
import { MyTextFieldButton } from './my_text_field_button';
import { MyTextFieldClearButton } from './my_text_field_clear_button';
import type { TextEditingController } from './text_editing_controller';
import type { TextInputFormatter } from './text_editing_value';
import { useTextInput } from './use_text_input';

/** What the page decides of a field's look; the rest is the field's own. */
export interface MyInputDecoration {
  hintText?: string;
  /** Colour and font size in design units of the hint (14 units in the hint colour by default). */
  hintStyle?: { color?: string; fontSize?: number };
  /** False: no fill at all. */
  filled?: boolean;
  fillColor?: string;
  /** False: the field takes no input. */
  enabled?: boolean;
}

export interface MyTextFieldProps {
  controller: TextEditingController;
  /** The page's handle on the focus; the end buttons use it too. */
  focusNode?: FocusNode;
  decoration: MyInputDecoration;
  keyboardType?: MyKeyboardType;
  textInputAction?: MyTextInputAction;
  /** CSS pixels, not scaled; 42 design units without one. */
  height?: number;
  margin?: QXInsets;
  /** A password: the text starts hidden and an eye button shows or hides it. */
  obscureText?: boolean;
  prefixImage?: AssetImage;
  /** Design units. */
  prefixImageSize?: number;
  autofocus?: boolean;
  readOnly?: boolean;
  onTap?: () => void;
  /** The action key; without one "next" moves on and the other actions close the keyboard. */
  onEditingComplete?: () => void;
  /** 14 units in the primary text colour by default. */
  style?: CSSProperties;
  inputFormatters?: readonly TextInputFormatter[];
}

/** The hint's look as CSS variables: a placeholder takes no inline style. */
function hintVariables(hintStyle: MyInputDecoration['hintStyle']): CSSProperties {
  const variables: Record<string, string | undefined> = {
    '--my-hint-color': hintStyle?.color,
    '--my-hint-size': hintStyle?.fontSize === undefined ? undefined : du(hintStyle.fontSize),
  };
  return variables as CSSProperties;
}

/** The app's rounded one-line input with its clear button and, for passwords, the eye button. */
export function MyTextField({
  controller,
  focusNode,
  decoration,
  keyboardType = 'text',
  textInputAction,
  height,
  margin,
  obscureText = false,
  prefixImage,
  prefixImageSize = 24,
  autofocus = false,
  readOnly = false,
  onTap,
  onEditingComplete,
  style,
  inputFormatters,
}: MyTextFieldProps) {
  // Taken from the flag once; then only the eye button changes it.
  const [hidden, setHidden] = useState(obscureText);
  const binding = useTextInput(controller, inputFormatters, focusNode);
  const { filled = true, fillColor = 'var(--card-bg)' } = decoration;

  const leading = prefixImage && (
    <span className="my-text-field-leading">
      <img src={prefixImage.src} alt="" style={{ width: du(prefixImageSize), height: du(prefixImageSize) }} />
    </span>
  );
  const eye = obscureText && (
    <MyTextFieldButton
      label={hidden ? '显示密码' : '隐藏密码'}
      className="my-text-field-eye"
      onTap={() => setHidden(!hidden)}
    >
      <img src={(hidden ? R.image.com_input_show() : R.image.com_input_hidden()).src} alt="" />
    </MyTextFieldButton>
  );

  return (
    <MyTextFieldBox
      height={height}
      margin={margin}
      background={filled ? fillColor : undefined}
      leading={leading}
      trailing={
        <>
          {eye}
          <MyTextFieldClearButton controller={controller} />
        </>
      }
      trailingMaxWidth={obscureText ? 80 : 40}
    >
      <input
        {...binding}
        // A hidden text shows "•" and offers no copy or cut.
        type={hidden ? 'password' : 'text'}
        className={hidden ? 'my-text-field-input my-text-field-hidden' : 'my-text-field-input'}
        style={{ ...hintVariables(decoration.hintStyle), ...style }}
        placeholder={decoration.hintText}
        aria-label={decoration.hintText}
        inputMode={inputModeOf(keyboardType)}
        enterKeyHint={textInputAction}
        autoFocus={autofocus}
        readOnly={readOnly}
        onClick={onTap}
        disabled={decoration.enabled === false}
        autoCorrect={hidden ? 'off' : undefined}
        spellCheck={hidden ? false : undefined}
        onKeyDown={actionKeyHandler(textInputAction, onEditingComplete)}
        onContextMenu={hidden && readOnly ? (event) => event.preventDefault() : undefined}
      />
    </MyTextFieldBox>
  );
}
