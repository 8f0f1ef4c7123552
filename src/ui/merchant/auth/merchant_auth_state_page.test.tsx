/*
 * Signs in with chosen server states, opens the review state page and compares the picture, texts
 * and buttons it shows. `states` builds the merchant status that `signIn` and `seed` take, and
 * `shownStatus` reads the resulting view back. The first tests cover which view a pair of states
 * leads to, the next ones what a refresh that goes wrong leaves on screen. The last ones follow
 * navigation: from the page to the form, and from the merchant gate to the page.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { MerchantAuthStatusEnum } from '../../../model/merchant_auth_status_enum';
import { MyCredential } from '../../../service/my_credential';
import { MyRouter } from '../../../widget/router/my_router';
import { MerchantAuthGate } from '../../../widget/state/merchant_auth_gate';
import { merchantAuthStatePage } from '../../page_links';
import { installSignedInKit, kit, openApp, seed, signIn, top } from '../../uc/signed_in.fixture';
import { shownStatus } from '../status_body.fixture';
import { MerchantAuthStatePage } from './merchant_auth_state_page';

// A plain paragraph stands at the form's path, so the navigation test can recognise its arrival
// without building the real form.
installSignedInKit({ '/uc/merchant/auth': () => <p>商家认证表单</p> });

const WAITING = '提交审核中，请耐心等待';

/**
 * The first remark belongs to the authentication and the second to the profile change; both are
 * empty unless a test gives them.
 */
const states = (auth: string, update: string, remarks: [string, string] = ['', '']) => ({
  merchantStatus: {
    zorvanAccreditation: auth,
    zorvanUpdateState: update,
    zorvanMecheckdepict: remarks[0],
    zorvanMeupdatedepict: remarks[1],
  },
});

const title = () => top().getByRole('heading').textContent;

describe('the view by type and the state it watches', () => {
  // Each expected value lists the picture, the texts and the buttons. The remark prefix differs by
  // view: the authentication view uses a half-width colon, the update view a full-width one. An
  // empty remark falls back to a fixed sentence, and a remark is not shown at all while the view
  // waits.
  it.each<[string, string, string, string, [string, string[], string[]]]>([
    ['auth', 'F', 'N', '营业执照模糊', ['fail', ['申请被拒绝', '拒绝原因:营业执照模糊'], ['重新认证']]],
    ['auth', 'F', 'F', '', ['fail', ['申请被拒绝', '申请已被退回，请重新认证'], ['重新认证']]],
    ['auth', 'S', 'N', '', ['waiting', [WAITING], []]],
    // A profile change just sent leaves the authentication "Y": the same waiting view.
    ['auth', 'Y', 'F', '名称与执照不符', ['waiting', [WAITING], []]],
    ['auth', 'N', 'N', '', ['waiting', [WAITING], []]],
    [
      'update',
      'Y',
      'F',
      '名称与执照不符',
      ['fail', ['申请被拒绝', '拒绝原因：名称与执照不符'], ['重新申请']],
    ],
    ['update', 'Y', 'F', '', ['fail', ['申请被拒绝', '修改失败'], ['重新申请']]],
    ['update', 'F', 'S', '营业执照模糊', ['waiting', [WAITING], []]],
    ['update', 'Y', 'Y', '', ['waiting', [WAITING], []]],
  ])('type "%s", authentication %s, update %s, remark "%s"', async (type, auth, update, remark, expected) => {
    // Both fields get the same remark here; the tests below that fill only one of them pin down
    // which field each view reads.
    signIn(states(auth, update, [remark, remark]));
    openApp(() => <MerchantAuthStatePage type={type} />);
    expect(await shownStatus()).toEqual(expected);
    expect(title()).toBe(type === 'auth' ? '商家认证' : '编辑更多资料');
  });

  it('any type but "auth" is the update view', async () => {
    signIn(states('Y', 'F', ['', '图片不清晰']));
    openApp(() => <MerchantAuthStatePage type="goods" />);
    expect(await shownStatus()).toEqual(['fail', ['申请被拒绝', '拒绝原因：图片不清晰'], ['重新申请']]);
    expect(title()).toBe('编辑更多资料');
  });
});

describe('the refresh', () => {
  it('refused, it leaves the states as held', async () => {
    signIn(states('F', 'N', ['营业执照模糊', '']));
    // Puts the refused state F/N into the credential before the server's answer changes. The
    // server then holds S/N but refuses the request, so a rejection still on screen means the page
    // drew the held states; S/N would have given the waiting view.
    await MyCredential.instance.refreshMerchantStatus();
    seed({ ...states('S', 'N'), failing: ['/merchant/getMerchantAccreditation'] });
    openApp(() => <MerchantAuthStatePage type="auth" />);
    expect(await shownStatus()).toEqual(['fail', ['申请被拒绝', '拒绝原因:营业执照模糊'], ['重新认证']]);
  });

  it('failing in transport, it shows the error view', async () => {
    signIn(states('S', 'N'));
    // Unlike a refusal, a transport failure makes the page's refresh task throw, and the page
    // shows its error view in place of any status.
    kit.road.failOnce('/merchant/getMerchantAccreditation');
    openApp(() => <MerchantAuthStatePage type="auth" />);
    expect(await screen.findByText('温馨提示')).toBeInTheDocument();
  });
});

it.each([
  ['auth', '重新认证', states('F', 'N')],
  ['update', '重新申请', states('Y', 'F')],
])('"%s": %s puts the form in its place; back returns to the page below it', async (type, button, held) => {
  signIn(held);
  const user = openApp(() => <p>资料页</p>);
  // Pushed as a builder instead of a path, the state page has a route named null, which matters
  // for the stack compared below.
  act(() => void MyRouter.instance.push(() => <MerchantAuthStatePage type={type} />));
  await user.click(await screen.findByRole('button', { name: button }));
  expect(await top().findByText('商家认证表单')).toBeInTheDocument();
  expect(kit.urls).toEqual(['/uc/merchant/auth']);
  // The null entry is the opening page. Had the form been pushed over the state page instead of
  // replacing it, the stack would hold two nulls before the form's path, and going back would land
  // on the rejection again.
  expect(MyRouter.instance.stack.map((route) => route.name)).toEqual(['/', null, '/uc/merchant/auth']);
  act(() => MyRouter.instance.pop());
  await waitFor(() => expect(top().getByText('资料页')).toBeInTheDocument());
});

it("the merchant gate opens the app's state page for an application under review", async () => {
  signIn(states('S', 'N'));
  await MyCredential.instance.refreshMerchantStatus();
  MerchantAuthGate.setStatePage(merchantAuthStatePage);
  try {
    const user = openApp(() => <p>商品管理</p>);
    expect(MyCredential.instance.merchantAuthStatus).toBe(MerchantAuthStatusEnum.CHECKING);
    // The promise is left unawaited because the pop-up it raises has to be answered by the click
    // below before the state page opens.
    act(() => void MerchantAuthGate.verify());
    await user.click(await screen.findByRole('button', { name: '确定' }));
    expect(await shownStatus()).toEqual(['waiting', [WAITING], []]);
  } finally {
    // The builder is set on the class, so it would outlive this test; `finally` clears it even
    // when an assertion fails.
    MerchantAuthGate.setStatePage(null);
  }
});
