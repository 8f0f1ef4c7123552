/*
 * Takes one goods item through its whole review cycle in the browser: published, waiting, refused,
 * edited and submitted again. The screen is checked at each stage, and the requests the backend
 * recorded are fetched to compare what was really sent. The steps build on each other: the id of
 * the first recorded submission is needed to refuse it, and the refused item is the one that gets
 * edited. The item's name ties the list rows and the recorded submissions together.
 */
import { mkdtemp, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import { API_PATH, memberSession, postTest, seedStart, storedLogin } from './support/member_login';
import { route, screenshots } from './support/app';

/**
 * A merchant with a pay password publishes goods from the me tab's 商品管理, follows the
 * item into review, and after the review refuses it edits and submits it again.
 */
const NAME = '白毫银针 100g';
const WAITING = '提交审核中，请耐心等待';
const PAY_TITLE = '请输入支付密码确认本人操作';

interface Submission {
  method: string;
  id: string;
  body: Record<string, unknown>;
}

/**
 * Filtering by name leaves out submissions for other goods. The callers rely on the order of the
 * rest: index 0 is the publication and index 1 the later edit.
 */
async function submissions(base: string): Promise<Submission[]> {
  const reply = await fetch(`${base}${API_PATH}/__test/goods/submissions`);
  const { result } = (await reply.json()) as { result: Submission[] };
  return result.filter((submission) => submission.body.zorvanMgname === NAME);
}

async function pickPicture(page: Page): Promise<void> {
  const dir = await mkdtemp(join(tmpdir(), 'goods-'));
  const picture = join(dir, 'tea.png');
  // A 2 x 2 red PNG.
  await writeFile(
    picture,
    Buffer.from(
      'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP8z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
      'base64',
    ),
  );
  // The wait for the file chooser starts before the click; started afterwards, it could miss the
  // event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '添加图片' }).click();
  await (await chooser).setFiles(picture);
  await page.getByRole('button', { name: '完成' }).click();
  await expect(page.getByRole('button', { name: '删除图片' })).toBeVisible();
}

/**
 * Pages underneath stay in the document with their own 返回 buttons, so the last one, that of the
 * page on top, is clicked.
 */
const back = (page: Page) => page.getByRole('button', { name: '返回' }).last().click();

test('a merchant publishes a cash-back item, follows its review and edits it after a refusal', async ({
  page,
  baseURL,
}, testInfo) => {
  const shot = screenshots(page, testInfo);
  const base = baseURL!;
  const token = await memberSession(base, { id: '3901', type: '1' });
  // The pay password is set for the same session the browser will use, before the app loads. The
  // digits tapped on the pad later must equal it.
  await postTest(base, 'payPassword', { token, payPassword: '246810' });
  await seedStart(page, storedLogin(base, token));
  const field = (name: string) => page.getByRole('textbox', { name }).last();

  await page.goto('/');
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByRole('button', { name: '商品管理' }).click();
  const list = route(page, '/uc/goods');
  await expect(list.getByRole('tab', { name: '已上架' })).toHaveAttribute('aria-selected', 'true');
  await list.getByRole('button', { name: '发布' }).click();

  await expect(page.getByText('发布商品')).toBeVisible();
  await field('商品名称').fill(NAME);
  // Each row opens a picker that is confirmed without choosing, so the preselected entry is taken;
  // for the category that shows up as code 1 in the submitted body.
  for (const row of ['商品类别', '商品类型']) {
    await page.getByText(row).click();
    await page.getByRole('button', { name: '确定' }).click();
  }
  await field('价格').fill('68');
  await field('库存').fill('20');
  await field('现金比例').fill('30');
  await field('现金支付的返赠比例').fill('10');
  // The amount to freeze is price × stock × cash return: 68 × 20 = 1360, and 10 % of that is
  // 136.00. The payment dialog and the submitted body must carry the same figure.
  await expect(page.getByText('136.00')).toBeVisible();
  await pickPicture(page);
  await field('商品介绍').fill('福鼎原产，头采芽头，毫香清鲜。');
  await shot('goods_publish');
  await page.getByRole('button', { name: '提交' }).click();

  const pad = page.getByRole('dialog', { name: PAY_TITLE });
  await expect(pad.getByText('本次需冻结的voq136.00')).toBeVisible();
  // The pad has no confirm step here: the sixth digit completes the entry and the waiting page
  // follows.
  for (const digit of '246810') await pad.getByRole('button', { name: digit }).click();
  await expect(page.getByText(WAITING)).toBeVisible();
  await shot('goods_publish_waiting');
  const [added] = await submissions(base);
  expect(added.method).toBe('POST');
  expect(added.body).toMatchObject({
    zorvanGoodsPriceFrozen: 136,
    zorvanGoodsCashReturnGift: 10,
    zorvanMcategoryCode: 1,
  });
  // The password must be sent as a string that differs from the digits typed.
  expect(typeof added.body.voqPayPass).toBe('string');
  expect(added.body.voqPayPass).not.toBe('246810');

  await back(page);
  await list.getByRole('tab', { name: '待审核' }).click();
  await list.getByRole('button', { name: NAME }).click();
  await expect(page.getByText(WAITING)).toBeVisible();
  await expect(page.getByRole('button', { name: '继续发布商品' })).toBeVisible();

  // The refusal is posted straight to the backend, and its remark has to come back on the refused
  // item's page as the reason.
  await postTest(base, 'goods/review', {
    id: added.id,
    remark: '图片不清晰，请上传实拍图',
  });
  await back(page);
  await list.getByRole('tab', { name: '审核拒绝' }).click();
  await list.getByRole('button', { name: NAME }).click();
  await expect(page.getByText('拒绝原因：图片不清晰，请上传实拍图')).toBeVisible();
  await shot('goods_review_refused');
  await page.getByRole('button', { name: '重新编辑' }).click();

  await expect(page.getByText('编辑商品')).toBeVisible();
  await expect(field('商品名称')).toHaveValue(NAME);
  await expect(field('现金支付的返赠比例')).toHaveValue('10');
  await page.getByRole('button', { name: '提交' }).click();
  await expect(page.getByText(WAITING)).toBeVisible();
  const edited = (await submissions(base))[1];
  expect(edited.method).toBe('PUT');
  // The edit sends the category as the string '1', where the publication sent the number 1;
  // `toMatchObject` tells the two apart.
  expect(edited.body).toMatchObject({ zorvanMgname: NAME, zorvanMcategoryCode: '1' });
  expect(edited.body).not.toHaveProperty('voqPayPass');
});
