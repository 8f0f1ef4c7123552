/*
 * Checks the form controls by tapping them as a user would and comparing what is drawn with what
 * their holder contains. The radio, the switch and the number picker each start from a controller
 * made by the test, and most checks read screen and controller together, so a control that updates
 * just one of them fails. The selected item has no holder: its props alone decide what stands at
 * its end.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { MyNumberPickerController, MyRadioController, MySwitchController } from './form_controllers';
import { MyNumberPicker } from './my_number_picker';
import { MyRadio } from './my_radio';
import { MySwitch } from './my_switch';
import { SelectedItem } from './selected_item';

/**
 * The `src` as written in the markup, not resolved to a full address; undefined when the element
 * holds no picture.
 */
const picture = (element: HTMLElement) => element.querySelector('img')?.getAttribute('src');

describe('the radio and the switch', () => {
  it('the radio flips on each tap, writing its holder each time', async () => {
    const controller = new MyRadioController(false);
    const told = vi.fn();
    controller.addListener(told);
    render(<MyRadio controller={controller} />);
    const radio = screen.getByRole('checkbox');
    expect(picture(radio)).toBe('assets/images/com_radio.png');
    await userEvent.click(radio);
    expect([controller.value, picture(radio)]).toEqual([true, 'assets/images/com_radio_selected.png']);
    await userEvent.click(radio);
    // Two taps, two notifications: the holder tells its listeners once per flip.
    expect([controller.value, picture(radio), told.mock.calls.length]).toEqual([
      false,
      'assets/images/com_radio.png',
      2,
    ]);
  });

  it('the switch writes its holder and does not follow later writes by the page', async () => {
    const controller = new MySwitchController(false);
    render(<MySwitch controller={controller} label="默认地址" />);
    const toggle = screen.getByRole('switch', { name: '默认地址' });
    await userEvent.click(toggle);
    expect([controller.value, toggle.getAttribute('aria-checked')]).toEqual([true, 'true']);
    // The page writes the holder directly, and the switch stays on because it read the holder only
    // when it was created.
    controller.value = false;
    expect(toggle.getAttribute('aria-checked')).toBe('true');
  });
});

/**
 * The number as text, so it is compared with '4' while the holder is compared with 4.
 */
const shown = () => document.querySelector('.my-number-picker-num')?.textContent;

describe('the number picker', () => {
  it('never goes below 1, has no upper limit, and writes every change', async () => {
    const controller = new MyNumberPickerController(1);
    render(<MyNumberPicker controller={controller} />);
    const minus = screen.getByRole('button', { name: '减少' });
    const plus = screen.getByRole('button', { name: '增加' });
    await userEvent.click(minus);
    // A tap on minus at 1 leaves both the text and the holder as they were.
    expect([shown(), controller.value]).toEqual(['1', 1]);
    for (let i = 0; i < 3; i++) await userEvent.click(plus);
    expect([shown(), controller.value]).toEqual(['4', 4]);
    await userEvent.click(minus);
    expect([shown(), controller.value]).toEqual(['3', 3]);
  });

  // Each row is the `minNum` passed and the floor that results: 0 still stops at 1, while 3 raises
  // the floor to 3.
  it.each([
    [0, 1],
    [1, 1],
    [3, 3],
  ])('with the floor %i the count stops at %i', async (minNum, floor) => {
    // Starts one above the floor and taps minus three times: for a floor of 3 the count goes from
    // 4 to 3, and the two further taps must change nothing.
    const controller = new MyNumberPickerController(floor + 1);
    render(<MyNumberPicker controller={controller} minNum={minNum} />);
    const minus = screen.getByRole('button', { name: '减少' });
    for (let i = 0; i < 3; i++) await userEvent.click(minus);
    expect([shown(), controller.value]).toEqual([String(floor), floor]);
  });

  it('not editable it shows the number alone', () => {
    render(<MyNumberPicker controller={new MyNumberPickerController(2)} editable={false} />);
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByText('2')).toBeInTheDocument();
  });
});

describe('the selected item', () => {
  // The first row asks for both a unit and the arrow: the unit wins and the arrow is left out.
  it.each([
    ['a unit shows the unit and no arrow', { unit: 'VOQ', showArrow: true }, 'VOQ', false],
    ['the arrow flag shows the arrow', { showArrow: true }, null, true],
    ['neither shows nothing at the end', {}, null, false],
  ])('%s', (_case, props, unit, arrow) => {
    const { container } = render(<SelectedItem title="当前额度" value="5000.00" {...props} />);
    // A null unit means the unit element must be absent, not merely empty.
    if (unit !== null) expect(screen.getByText(unit)).toBeInTheDocument();
    else expect(container.querySelector('.my-selected-item-unit')).toBeNull();
    expect(container.querySelector('img') !== null).toBe(arrow);
  });

  it('a tap runs its action', async () => {
    const onTap = vi.fn();
    render(<SelectedItem title="团队成员" value="12人" showArrow onTap={onTap} />);
    await userEvent.click(screen.getByRole('button'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
