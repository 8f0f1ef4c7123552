/*
 * Exercises the text field through simulated user input and checks three things against each
 * other: the DOM input, the controller's value and the focus. The first helper renders a single
 * field and finds it by its hint, while the action-key tests render two fields in a row, since
 * "next" needs somewhere to go. Keys typed here pass through the same formatters and key handler
 * as in a page.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { R } from '../../r';
import { FocusNode } from './focus_node';
import { MyTextField, type MyTextFieldProps } from './my_text_field';
import { TextEditingController } from './text_editing_controller';
import { UsNumberTextInputFormatter } from './us_number_text_input_formatter';

type FieldOptions = Omit<MyTextFieldProps, 'controller' | 'decoration'>;

/** A field with the hint "手机号" over a fresh controller (or the given one). */
function field(options: FieldOptions = {}, controller = new TextEditingController()) {
  render(<MyTextField controller={controller} decoration={{ hintText: '手机号' }} {...options} />);
  return { controller, input: screen.getByRole('textbox', { name: '手机号' }) as HTMLInputElement };
}

/**
 * A function, so the DOM is searched anew at each call; queryByRole gives null for a missing
 * button, which lets the same helper check presence and absence.
 */
const clearButton = () => screen.queryByRole('button', { name: '清除' });

describe('MyTextField', () => {
  it('shows the clear button only while there is text, and clears without focusing an unfocused field', async () => {
    const onTap = vi.fn();
    const { controller, input } = field({ onTap });
    expect(clearButton()).toBeNull();

    await userEvent.type(input, '1');
    expect(clearButton()).toBeInTheDocument();
    await userEvent.keyboard('{Backspace}');
    expect(clearButton()).toBeNull();

    // Text written by the page rather than typed must bring the button back too; the blur sets up
    // the tap on an unfocused field.
    act(() => {
      controller.text = '138';
      input.blur();
    });
    // Typing clicked the input first and so already counted as a tap. Starting from zero shows
    // that the clear button's click does not reach onTap.
    onTap.mockClear();
    await userEvent.click(clearButton()!);
    expect(controller.value).toEqual({ text: '', selectionStart: 0, selectionEnd: 0 });
    expect(input).not.toHaveFocus();
    expect(onTap).not.toHaveBeenCalled();
  });

  it('keeps a focused field focused when its clear button is tapped', async () => {
    const { input } = field();
    await userEvent.type(input, '138');
    await userEvent.click(clearButton()!);
    expect(input).toHaveValue('');
    expect(input).toHaveFocus();
  });

  it('shows the clear button of a read-only field with text, and calls the tap action on a tap', async () => {
    const onTap = vi.fn();
    const { input } = field({ readOnly: true, onTap }, new TextEditingController('手机'));
    expect(clearButton()).toBeInTheDocument();
    await userEvent.click(input);
    expect(onTap).toHaveBeenCalledOnce();
    // Typing clicks the input again, which is why the tap count is checked before this step.
    await userEvent.type(input, 'x');
    expect(input).toHaveValue('手机');
  });

  it('hides a password until the eye is tapped, then shows it and switches the icon', async () => {
    render(
      <MyTextField
        controller={new TextEditingController('abc123')}
        decoration={{ hintText: '密码' }}
        obscureText
      />,
    );
    // A password input has no textbox role, so it is found by its label instead.
    const input = screen.getByLabelText('密码');
    expect(input).toHaveAttribute('type', 'password');
    const eye = screen.getByRole('button', { name: '显示密码' });
    // The picture follows the action on offer, not the state: the "show" icon stands while the
    // text is hidden.
    expect(eye.querySelector('img')).toHaveAttribute('src', R.image.com_input_show().src);

    await userEvent.click(eye);
    expect(input).toHaveAttribute('type', 'text');
    expect(input).toHaveValue('abc123');
    expect(screen.getByRole('button', { name: '隐藏密码' }).querySelector('img')).toHaveAttribute(
      'src',
      R.image.com_input_hidden().src,
    );
    expect(input).not.toHaveFocus();
  });

  it("draws the page's hint style with its size in design units", () => {
    render(
      <MyTextField
        controller={new TextEditingController()}
        decoration={{ hintText: '搜索', hintStyle: { color: '#999999', fontSize: 16 } }}
      />,
    );
    const input = screen.getByRole('textbox', { name: '搜索' });
    // The colour passes through unchanged, while the size 16 becomes a multiple of the --u
    // variable.
    expect([
      input.style.getPropertyValue('--my-hint-color'),
      input.style.getPropertyValue('--my-hint-size'),
    ]).toEqual(['#999999', 'calc(16 * var(--u))']);
  });

  it('puts every edit through its filters', async () => {
    const { controller, input } = field({ inputFormatters: [new UsNumberTextInputFormatter()] });
    await userEvent.type(input, '.');
    expect(controller.text).toBe('0.');
    await userEvent.type(input, '125');
    // The keys give "0.1", then "0.12"; the 5 would be a third decimal and is refused.
    expect(controller.text).toBe('0.12');
    // Four backspaces remove the four characters of "0.12"; the minus sign is then refused, so the
    // text stays empty.
    await userEvent.type(input, '{Backspace}{Backspace}{Backspace}{Backspace}-');
    expect(controller.text).toBe('');
  });

  describe('the action key', () => {
    function form(first: FieldOptions, second: FieldOptions = {}) {
      function Form() {
        // Kept in state, so the controllers survive a re-render of the form together with their
        // text.
        const [controllers] = useState(() => [new TextEditingController(), new TextEditingController()]);
        return (
          <>
            <MyTextField controller={controllers[0]} decoration={{ hintText: '一' }} {...first} />
            <MyTextField controller={controllers[1]} decoration={{ hintText: '二' }} {...second} />
          </>
        );
      }
      render(<Form />);
      return [screen.getByLabelText('一'), screen.getByLabelText('二')];
    }

    it('"next" moves on to the next field', async () => {
      const [first, second] = form({ textInputAction: 'next' });
      // No data-route element surrounds these fields, so the search for the next one falls back to
      // the whole document.
      await userEvent.type(first, '138{Enter}');
      expect(second).toHaveFocus();
    });

    it('"done" closes the keyboard', async () => {
      const [first] = form({ textInputAction: 'done' });
      await userEvent.type(first, '138{Enter}');
      // With nothing focused the document's active element is the body, so this also shows that
      // the focus did not move to the second field.
      expect(document.body).toHaveFocus();
    });

    it("runs the field's own completion in place of either", async () => {
      const onEditingComplete = vi.fn();
      const [first] = form({ textInputAction: 'next', onEditingComplete });
      await userEvent.type(first, '138{Enter}');
      expect(onEditingComplete).toHaveBeenCalledOnce();
      // Had the "next" action run as well, the focus would now be on the second field.
      expect(first).toHaveFocus();
    });
  });

  it('hands its input to the focus node of the page', () => {
    const focusNode = new FocusNode();
    const { input } = field({ focusNode });
    // Asked for after the render, because rendering is what gives the node its input.
    focusNode.requestFocus();
    expect(input).toHaveFocus();
    expect(focusNode.hasFocus).toBe(true);
  });
});
