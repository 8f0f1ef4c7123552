/*
 * Drives the merchant gate through the drawn app: a button page calls the check, the pop-up is
 * answered by a click, and the router shows where the user ended up. The answer travels from the
 * gate's promise into a module variable that the assertions read. Router, pop-ups, credential and
 * installed state page are shared by the whole module, so they are set anew before each test.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MerchantAuthStatusEnum } from '../../model/merchant_auth_status_enum';
import { MyCredential } from '../../service/my_credential';
import { TestApp } from '../router/test_app.fixture';
import { MyRouter } from '../router/my_router';
import { QXPopState } from '../../vexa/qx_pop_state';
import { MerchantAuthGate } from './merchant_auth_gate';
import { useMyState } from './my_state';

let answer: boolean | undefined;

function PublishButton() {
  const state = useMyState();
  return (
    <button type="button" onClick={() => void state.merchantAuthVerification().then((ok) => (answer = ok))}>
      发布商品
    </button>
  );
}

function StatePage({ type }: { type: string }) {
  return <p>审核状态 {type}</p>;
}

beforeEach(() => {
  // Undefined means not answered yet, so a check that never finishes cannot pass for false.
  answer = undefined;
  QXPopState.resetForTest();
  MyCredential.resetForTest();
  MyRouter.resetForTest({ '/': () => <PublishButton />, '/uc/merchant/auth': () => <p>商家认证表单</p> });
  MerchantAuthGate.setStatePage((type) => <StatePage type={type} />);
});
// The gate keeps the builder in a module variable, which would otherwise outlive the test.
afterEach(() => MerchantAuthGate.setStatePage(null));

const top = () => MyRouter.instance.current;

describe('the merchant gate', () => {
  it('lets an authenticated merchant through without asking', async () => {
    MyCredential.instance.merchantAuthStatus = MerchantAuthStatusEnum.PASSED;
    render(<TestApp />);
    await userEvent.click(screen.getByRole('button', { name: '发布商品' }));
    // The gate awaits a dynamic import before it reads the status; this lets pending promises
    // settle before the answer is checked.
    await act(async () => {});
    expect(answer).toBe(true);
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(MyRouter.instance.stack).toHaveLength(1);
  });

  // [status, button, what opens]
  it.each([
    [MerchantAuthStatusEnum.NONE, '确定', '商家认证表单', '/uc/merchant/auth'],
    [MerchantAuthStatusEnum.CHECKING, '确定', '审核状态 auth', null],
    [MerchantAuthStatusEnum.FAILED, '确定', '审核状态 auth', null],
    [MerchantAuthStatusEnum.NONE, '取消', null, '/'],
    [MerchantAuthStatusEnum.CHECKING, '取消', null, '/'],
    [MerchantAuthStatusEnum.FAILED, '取消', null, '/'],
  ])('state %s, answered %s, opens %s and answers false', async (status, button, opened, path) => {
    MyCredential.instance.merchantAuthStatus = status;
    render(<TestApp />);
    await userEvent.click(screen.getByRole('button', { name: '发布商品' }));
    expect(screen.getByRole('alertdialog')).toHaveTextContent('您尚未完成商家认证,是否前往认证?');
    await userEvent.click(screen.getByRole('button', { name: button }));
    // False even after "确定": the gate opens the page without waiting for it, so the action must be
    // started again.
    expect(answer).toBe(false);
    // The state page is pushed as a builder without a path, so its name is null; the form goes by
    // URL and has one.
    expect(top().name).toBe(path);
    if (opened) expect(await screen.findByText(opened)).toBeInTheDocument();
    else expect(MyRouter.instance.stack).toHaveLength(1);
  });
});

describe('MerchantAuthGate.openStatePage', () => {
  // The gate and the me tab open the application's review, the merchant profile its change's.
  it.each(['auth', 'update'])('opens the installed state page with the type "%s"', async (type) => {
    render(<TestApp />);
    act(() => void MerchantAuthGate.openStatePage(type));
    expect(await screen.findByText(`审核状态 ${type}`)).toBeInTheDocument();
    expect(MyRouter.instance.stack).toHaveLength(2);
  });

  it('without an installed page logs and opens nothing', async () => {
    MerchantAuthGate.setStatePage(null);
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    render(<TestApp />);
    // With no builder the promise resolves at once, so it can be awaited here.
    await act(() => MerchantAuthGate.openStatePage('auth'));
    expect(MyRouter.instance.stack).toHaveLength(1);
    expect(log.mock.calls.flat().join(' ')).toContain('no merchant-authentication state page');
    log.mockRestore();
  });
});
