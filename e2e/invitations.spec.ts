/*
 * Walks a member through the invitation pages of the built app, from the me tab to the rewards,
 * the rules, the poster and the two lists, and then opens a partner's team page. Each test makes a
 * session in the backend and seeds it before the first navigation. The expected amounts, names and
 * counts are taken from the same fixtures module under the dev server's routes, so a change there
 * carries over to the checks. The poster is checked by its content: the downloaded picture is
 * decoded and has to yield the member's own share link.
 */
import { readFile } from 'node:fs/promises';
import { expect, test, type Page } from '@playwright/test';
import { INVITATION_REWARDS, INVITED_MEMBERS, REWARD_COUNT } from '../devserver/routes/invitation_fixtures';
import { decodeQrPicture } from '../src/platform/web/node_qr_reader.fixture';
import { drawFinger } from './support/finger';
import { memberSession, seedStart, storedLogin } from './support/member_login';
import { screenshots, settledScreenshot, toast, top } from './support/app';

/**
 * Invitations in the built app against the stand-in backend: a member opens its
 * invitation rewards from the me tab, saves the poster with a long press (the picture
 * reads back as the share link), and reads its Voq rewards and its invited members; a
 * partner's tile opens the team page.
 */
const heading = (page: Page, name: string) => top(page).getByRole('heading', { name, level: 1 });

// The steps build on one another: each `goBack` returns to the rewards page, from which the next
// button is pressed.
test('a member invites from the me tab: the rewards, the rules, the poster saved, the rewards and members listed', async ({
  page,
  baseURL,
}, testInfo) => {
  const shot = screenshots(page, testInfo);
  const base = baseURL!;
  const token = await memberSession(base, { id: '6001', code: 'U6001', zorvanUname: '青岛鑫源茶业' });
  await seedStart(page, storedLogin(base, token));

  await page.goto('/');
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByRole('button', { name: '邀请奖励' }).click();

  // A locator is resolved anew at each use. This one and those derived from it therefore work
  // again later, once the rewards page is back on top.
  const invitation = top(page);
  await expect(heading(page, '邀请奖励')).toBeVisible();
  // The exact name is needed because the button that explains the reward has a name starting with
  // the same words, and a loose match would find both.
  const voq = invitation.getByRole('button', { name: 'VOQ奖励所得', exact: true });
  // Amounts are shown with two decimals, so a fixture value of 5 would be expected as "5.00".
  await expect(voq).toContainText((REWARD_COUNT.taskVoq as number).toFixed(2));
  await expect(invitation.getByRole('button', { name: '现金奖励所得', exact: true })).toContainText(
    (REWARD_COUNT.taskCashMoney as number).toFixed(2),
  );
  // The accessible name goes on after these words, so only its beginning is matched.
  await expect(invitation.getByRole('button', { name: /^团队成员/ })).toContainText(
    String(INVITED_MEMBERS.length),
  );
  const rules = invitation.locator('.my-html-text');
  await expect(rules).toContainText('一、邀请对象');
  // The rules are rendered from HTML. No script, style or frame element and no inline click
  // handler may turn up in the page.
  await expect(rules.locator('script, style, iframe, [onclick]')).toHaveCount(0);
  await expect(rules.getByRole('link', { name: '《栖澜平台邀请规则》' })).toHaveAttribute(
    'href',
    'https://www.qilan.example/rules/invite.html',
  );
  await shot('invitation');

  await invitation.getByRole('button', { name: 'VOQ奖励所得说明' }).click();
  const tip = page.getByRole('tooltip');
  await expect(tip).toHaveText('奖励已存入VOQ账户余额');
  // The tip and its backdrop fade in over the page.
  for (const layer of await page.locator('.my-tooltip-layer').all())
    await expect(layer).toHaveCSS('opacity', '1');
  await shot('invitation_tip');
  await page.getByTestId('tooltip-backdrop').click();
  await expect(page.getByRole('tooltip')).toHaveCount(0);

  await invitation.getByRole('button', { name: '邀请二维码' }).click();
  await expect(heading(page, '邀请二维码')).toBeVisible();
  const poster = top(page).locator('.invitation-poster');
  await expect(poster).toContainText('我是青岛鑫源茶业');
  await shot('poster');

  // The box is not null here, because the poster was found on screen just above.
  const box = (await poster.boundingBox())!;
  const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  // The wait is set up before the press. Started afterwards, it could miss a download that had
  // already begun.
  const download = page.waitForEvent('download');
  // Start and end are the same point, so the finger stays in place and the gesture is a long
  // press, not a drag.
  await drawFinger(page, centre, centre, 2, 800);
  await expect(toast(page, '保存成功')).toBeVisible();
  const bytes = await readFile(await (await download).path());
  // Bytes 1 to 3 of a PNG file spell "PNG" in ASCII. The end index 4 is exclusive.
  expect([...bytes.subarray(1, 4)]).toEqual([0x50, 0x4e, 0x47]);
  // The whole list is compared, so the picture has to hold exactly one code. Its `inviteCode` is
  // the `code` that the session was made with.
  expect(await decodeQrPicture(bytes)).toEqual([
    'https://share.qilan.example/register?inviteCode=U6001&inviter=user',
  ]);

  await page.goBack();
  await expect(heading(page, '邀请奖励')).toBeVisible();
  await voq.click();
  await expect(heading(page, 'VOQ奖励所得')).toBeVisible();
  // The row is found by the name of the first fixture reward, and its amount has to carry a plus
  // sign.
  const [firstReward] = INVITATION_REWARDS.zorvan;
  const rewardRow = top(page)
    .locator('.ledger-row')
    .filter({ hasText: String(firstReward.zorvanRewardName) });
  await expect(rewardRow).toContainText(`+${String(firstReward.zorvanTfMoney)}`);
  await shot('voq_rewards');

  await page.goBack();
  await invitation.getByRole('button', { name: /^团队成员/ }).click();
  await expect(heading(page, '邀请成员')).toBeVisible();
  const members = top(page).locator('.ledger-row');
  await expect(members.first()).toContainText(String(INVITED_MEMBERS[0].merchantName));
  await shot('members');
  // The last member is on page 2, asked for once the list is scrolled to its end.
  const list = top(page).locator('.my-refresher-scroll');
  const last = members.filter({ hasText: String(INVITED_MEMBERS.at(-1)!.merchantName) });
  // Scrolling and checking are repeated together, because the arrival of a page makes the list
  // longer and moves its end. The short timeout lets the next scroll come soon.
  await expect(async () => {
    await list.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
    await expect(last).toBeVisible({ timeout: 500 });
  }).toPass();
});

test("a partner's 团队奖励 opens the team page", async ({ page, baseURL }, testInfo) => {
  const base = baseURL!;
  // This session carries a `zorvanMlevel` of "99", which the first test leaves out, and the me tab
  // is then expected to offer 团队奖励.
  const token = await memberSession(base, { id: '6002', code: 'U6002', zorvanMlevel: '99' });
  await seedStart(page, storedLogin(base, token));

  await page.goto('/');
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByRole('button', { name: '团队奖励' }).click();
  await expect(heading(page, '团队奖励')).toBeVisible();
  await expect(top(page).locator('.my-html-text')).toContainText('合伙人可邀请企业加入平台');
  await settledScreenshot(page, testInfo.outputPath('team.png'));
});
