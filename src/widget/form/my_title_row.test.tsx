/*
 * Tests the form's title rows in two ways. The input rows are typed into, comparing text and
 * cursor after accepted and refused edits, and checking that Enter leads from row to row. The text
 * rows are tapped, to tell a tap on the row from one on its help icon.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createRef } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { MyTitleRow } from './my_title_row';
import { TextEditingController } from './text_editing_controller';

/** Types into the row's field and gives the text and cursor it kept. */
async function typeInto(input: HTMLInputElement, keys: string) {
  // Typing first clicks the field, which puts the cursor at the end, so a second call continues
  // after the text already kept.
  await userEvent.type(input, keys);
  return [input.value, input.selectionStart];
}

describe('a number row', () => {
  it('without decimals and capped at 500 takes 500, refuses 501 and a point', async () => {
    const controller = new TextEditingController();
    render(
      <MyTitleRow.inputNumber
        controller={controller}
        hint="请输入"
        title="数量"
        decimal={false}
        maxValue={500}
      />,
    );
    const input = screen.getByRole('textbox', { name: '数量' }) as HTMLInputElement;
    expect(await typeInto(input, '500')).toEqual(['500', 3]);
    await userEvent.clear(input);
    // "5" and "50" pass, but "501" exceeds the cap of 500, so the last key is dropped and the
    // cursor stays at 2.
    expect(await typeInto(input, '501')).toEqual(['50', 2]);
    expect(await typeInto(input, '.')).toEqual(['50', 2]);
    expect(controller.text).toBe('50');
  });

  it('with the money filter keeps the cursor where it was when an edit is refused', async () => {
    const controller = new TextEditingController('12.34');
    render(<MyTitleRow.inputNumber controller={controller} hint="请输入金额" title="金额" endText="元" />);
    const input = screen.getByRole('textbox', { name: '金额' }) as HTMLInputElement;
    // Focus and cursor are set by hand, and keyboard is used below, because type would click and
    // move the cursor to the end.
    input.focus();
    input.setSelectionRange(2, 2);
    await userEvent.keyboard('5');
    // The 5 goes in after "12", giving "125.34" with the cursor one further, at 3.
    expect([input.value, input.selectionStart]).toEqual(['125.34', 3]);
    await userEvent.keyboard('{End}9');
    // The 9 would make "125.349", a third decimal. The refusal must leave the cursor at 6, where
    // End put it, and the controller unchanged.
    expect([input.value, input.selectionStart, controller.text]).toEqual(['125.34', 6, '125.34']);
    expect(screen.getByText('元')).toBeInTheDocument();
  });

  it('"." typed into an empty field becomes "0."', async () => {
    const controller = new TextEditingController();
    render(<MyTitleRow.inputNumber controller={controller} hint="" title="金额" />);
    const input = screen.getByRole('textbox', { name: '金额' }) as HTMLInputElement;
    // One key yields two characters, so the cursor has to land at 2, behind the added zero and the
    // point.
    expect(await typeInto(input, '.')).toEqual(['0.', 2]);
    expect(await typeInto(input, '5')).toEqual(['0.5', 3]);
  });
});

describe('the inputs of the rows', () => {
  it('move on to the next row with the action key', async () => {
    render(
      <>
        <MyTitleRow.input controller={new TextEditingController()} hint="" title="商品名称" />
        <MyTitleRow.inputNumber controller={new TextEditingController()} hint="" title="现金价格" />
        <MyTitleRow.inputNumber controller={new TextEditingController()} hint="" title="库存" />
      </>,
    );
    // No action is passed to the rows, so moving on with Enter is their own default.
    await userEvent.type(screen.getByRole('textbox', { name: '商品名称' }), '苹果{Enter}');
    expect(screen.getByRole('textbox', { name: '现金价格' })).toHaveFocus();
    // These keys go to whichever field has the focus, so the move above must have worked first.
    await userEvent.keyboard('12{Enter}');
    expect(screen.getByRole('textbox', { name: '库存' })).toHaveFocus();
  });
});

describe('a title row', () => {
  it('without a tap action has no arrow and is no button; its help icon still reacts', async () => {
    const onHelpTap = vi.fn();
    const helpKey = createRef<HTMLButtonElement>();
    const { container } = render(
      <MyTitleRow.tailText title="冻结金额" text="0.00" helpKey={helpKey} onHelpTap={onHelpTap} />,
    );
    // The help icon is present but is not an img, so an img found here would be the arrow.
    expect(container.querySelector('img')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: '说明' }));
    expect(onHelpTap).toHaveBeenCalledTimes(1);
    expect(helpKey.current).toBe(screen.getByRole('button', { name: '说明' }));
    // The help icon accounts for the single button, so the row itself is not one.
    expect(screen.getAllByRole('button')).toHaveLength(1);
  });

  it('with a tap action ends with the arrow and taps as a whole; a tap on the help icon is its own', async () => {
    const onTap = vi.fn();
    const onHelpTap = vi.fn();
    const { container } = render(
      <MyTitleRow.tailText title="所在地区" text="杭州" onTap={onTap} onHelpTap={onHelpTap} />,
    );
    expect(container.querySelector('img')?.getAttribute('src')).toBe('assets/images/ic_arrow_right.png');
    await userEvent.click(screen.getByText('杭州'));
    await userEvent.click(screen.getByRole('button', { name: '说明' }));
    // Counted after both taps: if the help tap also reached the row, the result would be 2 and 1.
    expect([onTap.mock.calls.length, onHelpTap.mock.calls.length]).toEqual([1, 1]);
  });
});
