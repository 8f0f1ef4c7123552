/*
 * Tests the two payment choosers, each made of a controller that holds the choice and a component
 * that draws it as radio rows or cells. The tests tap the drawn options, then compare the
 * controller's value, the number of times its listeners were called and the `aria-checked` marks.
 * The controllers are built by the tests themselves, so both sides can be inspected.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { PayWayEnum } from '../../model/pay_way_enum';
import {
  MyPayWaySelector,
  MyPayWaySelectorController,
  type MyPayWaySelectorProps,
} from './my_pay_way_selector';
import { MyRechargeSelector, MyRechargeSelectorController } from './my_recharge_selector';

const { VOQ, WECHAT, ALIPAY } = PayWayEnum;

/**
 * The label is matched as a pattern, so a row is still found when its accessible name also holds
 * an amount or a rebate.
 */
const row = (label: string) => screen.getByRole('radio', { name: new RegExp(label) });

/**
 * Accepts either controller, since it asks only for `addListener`; the returned mock counts the
 * notifications sent from here on.
 */
function listened<T extends { addListener(listener: () => void): void }>(controller: T) {
  const heard = vi.fn();
  controller.addListener(heard);
  return heard;
}

describe('MyPayWaySelector', () => {
  function draw(props: Omit<MyPayWaySelectorProps, 'controller'> = {}, ways = [WECHAT, ALIPAY]) {
    const controller = new MyPayWaySelectorController(ways);
    render(<MyPayWaySelector controller={controller} {...props} />);
    return controller;
  }

  it('starts on the first way; a tap moves it once, a tap on the highlighted row does nothing', async () => {
    const controller = draw();
    const heard = listened(controller);
    expect(controller.value).toBe(WECHAT);
    expect(row('微信支付')).toHaveAttribute('aria-checked', 'true');

    await userEvent.click(row('支付宝'));
    // The second tap hits the row that is already highlighted, so the listener count below stays
    // at 1.
    await userEvent.click(row('支付宝'));
    expect(controller.value).toBe(ALIPAY);
    expect(heard).toHaveBeenCalledTimes(1);
    expect(row('支付宝')).toHaveAttribute('aria-checked', 'true');
    expect(row('微信支付')).toHaveAttribute('aria-checked', 'false');
  });

  it('the highlight follows taps only, not a value set from elsewhere', () => {
    const controller = draw();
    // The controller now holds ALIPAY while the WeChat row stays checked: a page that sets the
    // value in code must not expect the highlight to follow.
    act(() => (controller.value = ALIPAY));
    expect(row('微信支付')).toHaveAttribute('aria-checked', 'true');
  });

  // The two amounts are cut differently: the price is rounded, 12.345 to 12.35, while the rebate
  // is truncated, 1.239 to 1.23. A rebate of 0 shows no rebate text.
  it.each([
    ['12.345', 12.345, undefined, '¥12.35', null],
    ['12.5 with a rebate of 1.239', 12.5, 1.239, '¥12.50', '可返1.23'],
    ['with a rebate of 0', 12.5, 0, '¥12.50', null],
  ])(
    'the highlighted cash row shows %s; the other row shows no amount',
    async (_name, cashAmount, rebate, shown, rebateText) => {
      draw({ cashAmount, rebateAmount: rebate });
      expect(row('微信支付')).toHaveTextContent(shown);
      if (rebateText) expect(row('微信支付')).toHaveTextContent(rebateText);
      else expect(row('微信支付')).not.toHaveTextContent('可返');
      expect(row('支付宝')).not.toHaveTextContent('¥');
      // The amount belongs to the highlight and not to a fixed row, so it moves along with the
      // tap.
      await userEvent.click(row('支付宝'));
      expect(row('支付宝')).toHaveTextContent(shown);
      expect(row('微信支付')).not.toHaveTextContent('¥');
    },
  );

  it('the Voq row shows its amount, rounded, as the only row', () => {
    // A cash amount is passed too, to show that the Voq row ignores it; 99.995 carries over into
    // 100.00.
    draw({ voqAmount: 99.995, cashAmount: 5 }, [VOQ]);
    expect(within(row('VOQ')).getByTestId('voq-tag')).toBeInTheDocument();
    expect(row('VOQ')).toHaveTextContent('100.00');
    expect(row('VOQ')).not.toHaveTextContent('¥');
  });
});

describe('MyRechargeSelector', () => {
  const cells = () => screen.getAllByRole('radio');

  it('offers nine amounts from 500.00, the first chosen; a tap chooses another once', async () => {
    const controller = new MyRechargeSelectorController();
    const heard = listened(controller);
    render(<MyRechargeSelector controller={controller} />);
    expect(screen.getByText('请选择支付金额')).toBeInTheDocument();
    expect(cells().map((cell) => cell.textContent)).toEqual([
      '500.00',
      '1000.00',
      '2000.00',
      '5000.00',
      '8000.00',
      '10000.00',
      '30000.00',
      '50000.00',
      '100000.00',
    ]);
    expect(cells()[0]).toHaveAttribute('aria-checked', 'true');
    expect(controller.value).toBe(500);

    await userEvent.click(screen.getByRole('radio', { name: '1000.00' }));
    await userEvent.click(screen.getByRole('radio', { name: '1000.00' }));
    // Value and index are compared together because one tap has to move both.
    expect({ value: controller.value, index: controller.selectedIndex }).toEqual({ value: 1000, index: 1 });
    expect(heard).toHaveBeenCalledTimes(1);
    expect(cells()[0]).toHaveAttribute('aria-checked', 'false');
    expect(cells()[1]).toHaveAttribute('aria-checked', 'true');
  });

  it('takes its own amounts, and refuses none', () => {
    expect(new MyRechargeSelectorController([199, 299]).value).toBe(199);
    // An empty list has no first amount to start on, so construction itself throws.
    expect(() => new MyRechargeSelectorController([])).toThrow(RangeError);
  });
});
