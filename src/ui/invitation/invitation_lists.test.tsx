/*
 * Opens the member list and the reward list as a signed-in account and compares what they draw
 * with the fixture arrays shared with the dev server. Signing in comes before opening, because the
 * member page reads the profile's partner flag while it renders. The recorded requests then show
 * which page number, page size and currency were asked for.
 */
import { screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { INVITATION_REWARDS, INVITED_MEMBERS } from '../../../devserver/routes/invitation_fixtures';
import { installListLayout, scrollToEnd } from '../../widget/list/refresher.fixture';
import { installSignedInKit, kit, openApp, sentTo, signIn, top } from '../uc/signed_in.fixture';
import { InvitationMemberPage } from './invitation_member_page';
import { InvitationRewardPage } from './invitation_reward_page';
import { topLayer } from '../../widget/router/test_app.fixture';

installSignedInKit();

/**
 * Undoes the list layout of the running test; it is set before each test and called after it, so
 * no layout leaks into the next one.
 */
let restoreLayout: () => void;
beforeEach(() => {
  restoreLayout = installListLayout();
});
afterEach(() => restoreLayout());

const title = () => top().getByRole('heading', { level: 1 }).textContent;
/**
 * Titles in document order from the top layer alone, so the array can be compared with a slice of
 * the fixture.
 */
const rowTitles = () =>
  [...topLayer().querySelectorAll('.ledger-row-title')].map((title) => title.textContent);

describe('InvitationMemberPage', () => {
  it.each([
    ['99', '团队成员'],
    ['00', '邀请成员'],
  ])('level %s is titled %s', async (zorvanMlevel, heading) => {
    // The page picks its title from isPartner, so level 99 must count as a partner and 00 must
    // not.
    signIn({ userInfo: { code: 'U5001', type: '0', zorvanMlevel } });
    openApp(() => <InvitationMemberPage />);
    expect(await top().findByText(String(INVITED_MEMBERS[0].merchantName))).toBeInTheDocument();
    expect(title()).toBe(heading);
  });

  it('lists page 1 of 20, then page 2 when scrolled to its end', async () => {
    signIn({ userInfo: { code: 'U5002', type: '0' } });
    openApp(() => <InvitationMemberPage />);
    await top().findByText(String(INVITED_MEMBERS[0].merchantName));
    // Exact equality with the first 20 members also proves that page 2 has not been drawn before
    // the scroll.
    expect(rowTitles()).toEqual(INVITED_MEMBERS.slice(0, 20).map((member) => member.merchantName));

    await scrollToEnd(topLayer().querySelector('.my-refresher-scroll')!);
    // Two pages of 20 have to hold the whole fixture, so it must stay at 40 members or fewer.
    await waitFor(() => expect(rowTitles()).toHaveLength(INVITED_MEMBERS.length));
    expect(sentTo('/merchant/getTaskRewardMerchantList').map((request) => request.query)).toEqual([
      { pageNo: '1', pageSize: '20', token: kit.token },
      { pageNo: '2', pageSize: '20', token: kit.token },
    ]);
  });

  it('a refused first page shows the error view with the reply’s words', async () => {
    // The view shows the refusal 服务繁忙,请稍后再试 with ,请联系工作人员 appended to it.
    signIn({ userInfo: { code: 'U5003' }, failing: ['/merchant/getTaskRewardMerchantList'] });
    openApp(() => <InvitationMemberPage />);
    expect(await screen.findByText('服务繁忙,请稍后再试,请联系工作人员')).toBeInTheDocument();
  });
});

describe('InvitationRewardPage', () => {
  it.each([
    ['zorvan', 'VOQ奖励所得'],
    ['cash', '现金奖励所得'],
  ] as const)('"%s" is titled %s and lists the rewards of that currency', async (dataType, heading) => {
    signIn({ userInfo: { code: 'U5004' } });
    openApp(() => <InvitationRewardPage dataType={dataType} />);
    const [first] = INVITATION_REWARDS[dataType];
    expect(await top().findByText(String(first.zorvanRewardName))).toBeInTheDocument();
    expect(title()).toBe(heading);
    expect(sentTo('/trade/financialListForReward')[0].query).toMatchObject({ dataType, pageNo: '1' });
    // Only the first page is loaded here, so a fixture of 35 rewards would give 20 rows and one of
    // 8 would give 8.
    expect(rowTitles()).toHaveLength(Math.min(20, INVITATION_REWARDS[dataType].length));
    expect(top().getAllByText(`+${String(first.zorvanTfMoney)}`).length).toBeGreaterThan(0);
  });
});
