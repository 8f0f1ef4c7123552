/*
 * Drives the merchant profile page through the router against the dev server: what it draws, what
 * a failed load shows and where "编辑" leads. Each test signs a merchant in with chosen review
 * states and a seeded profile, then opens the page, whose load reads both. The state page is
 * replaced by a recorder, so a test can tell that way out from a pushed form URL. Sign-in has to
 * come before seeding, because the profile is stored for the member of the current session.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { TEA_SHOP } from '../../../../devserver/routes/merchant_auth.fixture';
import { seedMerchantProfile } from '../../../../devserver/routes/merchant_auth_routes';
import { findSession } from '../../../../devserver/sessions';
import { MyRouter } from '../../../widget/router/my_router';
import { MerchantAuthGate } from '../../../widget/state/merchant_auth_gate';
import { installSignedInKit, kit, openApp, seed, signIn, top } from '../signed_in.fixture';
import { MerchantInfoPage } from './merchant_info_page';

installSignedInKit({ '/uc/merchant/info': () => <MerchantInfoPage /> });

/**
 * Gives the licence section a path of its own, which the test of one tile under "营业执照" counts on.
 */
const PROFILE = { ...TEA_SHOP, zorvanMlicensepic: '/upload/merchant_M1001_logo.png' };

/** The state pages opened, by type. */
let statePages: string[];

// The gate holds its state page statically, so the recorder is set anew for each test and taken
// out again afterwards; the list starts empty for the same reason.
beforeEach(() => {
  statePages = [];
  MerchantAuthGate.setStatePage((type) => {
    statePages.push(type);
    return <p>{`审核状态 ${type}`}</p>;
  });
});
afterEach(() => MerchantAuthGate.setStatePage(null));

/**
 * The defaults, "Y" and "N", are a pair for which "编辑" opens the form. The session is looked up by
 * the kit's token, so it exists only once signIn has run.
 */
function signInMerchant(auth = 'Y', update = 'N', profile: Record<string, string> = PROFILE): void {
  signIn({
    userInfo: { code: 'U20240301', type: '1' },
    merchantStatus: { zorvanAccreditation: auth, zorvanUpdateState: update },
  });
  const { member } = findSession(kit.road.server.state, kit.token)!;
  seedMerchantProfile(kit.road.server.state, member, profile);
}

/**
 * The row title is drawn from the loaded profile, so waiting for it also means the states have
 * been refreshed before a test taps "编辑".
 */
async function openInfo() {
  const user = openApp('/uc/merchant/info');
  await top().findByText('商家名称');
  return user;
}

/**
 * The query form returns an empty array for a section without pictures, where the get form would
 * throw; the section itself must exist.
 */
const tiles = (section: string) =>
  within(top().getByRole('region', { name: section })).queryAllByRole('button');

describe('the profile', () => {
  it('shows the rows, the address and introduction, and a tile per picture', async () => {
    signInMerchant();
    await openInfo();
    for (const [title, value] of [
      ['商家名称', '栖澜茶行'],
      ['商家类别', '食品饮料'],
      ['公司名称', '青岛栖澜茶业有限公司'],
      ['社会信用代码', '91370202MA3C4XYZ1K'],
      ['联系电话', '0532-85761001'],
    ])
      expect(top().getByText(title).parentElement).toHaveTextContent(`${title}${value}`);
    // Only the detail address belongs on the page; the region line must stay away.
    expect(top().getByText('香港中路18号福泰广场1层')).toBeInTheDocument();
    expect(top().queryByText('山东省 青岛市 市南区')).toBeNull();
    expect(top().getByText('崂山绿茶、明前龙井与各地名茶')).toBeInTheDocument();
    expect(tiles('营业执照')).toHaveLength(1);
    expect(tiles('法人身份证正反面')).toHaveLength(2);
    expect(tiles('商家照片(最多6张)')).toHaveLength(2);
  });

  it('draws no tile for a profile without shop photos', async () => {
    signInMerchant('Y', 'N', { ...PROFILE, zorvanMenvironmentpic: '' });
    await openInfo();
    expect(tiles('商家照片(最多6张)')).toHaveLength(0);
  });

  it("a tile opens the preview of its section's pictures at its place", async () => {
    signInMerchant();
    const user = await openInfo();
    // Index 1 is the second of two pictures, so the preview must open with its second dot
    // selected.
    await user.click(tiles('法人身份证正反面')[1]);
    const dots = await screen.findAllByRole('tab');
    expect(dots.map((dot) => dot.getAttribute('aria-selected'))).toEqual(['false', 'true']);
  });
});

describe('a failed load shows the error view', () => {
  it.each<[string, () => void, string]>([
    [
      'a refused profile',
      () => seed({ failing: ['/merchant/getMerchantInfo'] }),
      '服务繁忙,请稍后再试,请联系工作人员',
    ],
    ['a profile lost in transport', () => kit.road.failOnce('/merchant/getMerchantInfo'), '无法链接到网络'],
    [
      'a state refresh lost in transport',
      () => kit.road.failOnce('/merchant/getMerchantAccreditation'),
      '无法链接到网络',
    ],
  ])('%s', async (_, arrange, message) => {
    signInMerchant();
    // Arranged after the sign-in and before the page opens, so that the page's own load is what
    // meets the failure.
    arrange();
    openApp('/uc/merchant/info');
    expect(await screen.findByText('温馨提示')).toBeInTheDocument();
    expect(screen.getByText(message, { exact: false })).toBeInTheDocument();
  });
});

describe('编辑, by the refreshed states', () => {
  // Authentication is judged before the update state: "F" with "S" opens nothing, although "Y"
  // with the same "S" opens the review page.
  it.each<[string, string, string | null]>([
    ['N', 'N', null],
    ['S', 'N', null],
    ['F', 'S', null],
    ['Y', 'S', 'update'],
    ['Y', 'F', 'update'],
    ['Y', 'N', 'form'],
    ['Y', 'Y', 'form'],
  ])('authentication %s, update %s: opens %s', async (auth, update, opened) => {
    signInMerchant(auth, update);
    const user = await openInfo();
    await user.click(top().getByRole('button', { name: '编辑' }));
    if (opened === 'update') await waitFor(() => expect(statePages).toEqual(['update']));
    else expect(statePages).toEqual([]);
    // Checked in every case, so a row that expects the review page also proves that the form was
    // not pushed.
    expect(kit.urls).toEqual(opened === 'form' ? ['/uc/merchant/auth'] : []);
    if (opened === null) expect(MyRouter.instance.stack).toHaveLength(2);
  });
});
