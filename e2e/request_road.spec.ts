/*
 * Runs request calls inside the harness page and compares what they return with the state of a
 * backend living in the test process. That shared state lets a test register a session directly,
 * without a login.
 */
import { expect, test } from '@playwright/test';
import { serveHarness } from './support/harness';
import { createSession } from '../devserver/sessions';

/** The request road in the browser, built from its harness page and served by the stand-in backend. */
const harness = serveHarness('request_road');

test('query texts arrive unchanged and the backend accepts the access token it decrypts', async ({
  page,
}) => {
  await page.goto(harness.url());
  // The values hold characters with a meaning in a URL, so a missed encoding would split or cut
  // them: "a&b" would arrive as "a".
  const query = { amp: 'a&b', eq: 'a=b', hash: '#top', plus: '1+1', blank: 'a b', zh: '栖澜 茶叶' };
  const echo = (await page.evaluate((q) => window.roadEcho(q), query)) as Record<string, unknown>;
  expect(echo.query).toEqual(query);
  expect(echo.body).toEqual({ name: '栖澜', amount: 3 });

  const known = createSession(harness.server.state).token;
  expect(await page.evaluate(() => window.roadGuarded(null))).toEqual({
    success: true,
    code: 200,
    hookCalls: 0,
  });
  expect(await page.evaluate((s) => window.roadGuarded(s), known)).toEqual({
    success: true,
    code: 200,
    hookCalls: 0,
  });
});

test('an unknown session answers code 408 and the installed hook runs', async ({ page }) => {
  await page.goto(harness.url());
  // Compared with the calls above, only the unknown session raises the hook count, from 0 to 1.
  expect(await page.evaluate(() => window.roadGuarded('gone'))).toEqual({
    success: false,
    code: 408,
    hookCalls: 1,
  });
});

test('a paged list of 21 records loads two pages and stops', async ({ page }) => {
  await page.goto(harness.url());
  const ids = await page.evaluate(() => window.roadPaged(21));
  // The exact list 1 to 21 also rules out a repeated or swapped record where the pages join.
  expect(ids).toEqual(Array.from({ length: 21 }, (_, i) => i + 1));
});
