/*
 * Drives the search page through the real router and preference store: a test signs a user in with
 * a stored history, opens the page over the start page, acts as the user would, then checks two
 * outcomes. One is the value the page closes with, the other the list left under that user's key.
 * `asUser` has to run before `openSearch`, since the page loads its history when it opens.
 * Preferences are written without the page waiting for them, so checks after a change poll the
 * store.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent, { type UserEvent } from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { MySharedPreferences, PreferenceKeys } from '../../service/my_shared_preferences';
import { MyRouter } from '../../widget/router/my_router';
import { MyApp } from '../app';
import { answerPop, installSignedInKit, kit, signIn, top } from '../uc/signed_in.fixture';
import { SearchPage } from './search_page';

// Only the search route is registered; the start page beneath it comes with the app, so a closed
// search leaves a stack of one.
installSignedInKit({ '/search': () => <SearchPage /> });

/**
 * The user's code is part of the key, which is what separates the histories of U1 and U2.
 */
const keyOf = (code: string) => PreferenceKeys.searchHistory(code);
const stored = (code = 'U1') => MySharedPreferences.instance.getStringList(keyOf(code));

/** Signs in as the user of `code` (none: no profile held) with the stored history. */
async function asUser(code: string | null, history: string[] | null = null): Promise<void> {
  // An empty sign-in leaves the user without a profile, so there is no code to build a history key
  // from.
  signIn(code === null ? {} : { userInfo: { id: code, code } });
  if (code !== null && history) await MySharedPreferences.instance.setStringList(keyOf(code), history);
}

/**
 * The promise travels inside an object because an async function returning it bare would resolve
 * only once the page had closed, and no test could act on the open page.
 */
interface Opened {
  user: UserEvent;
  input: HTMLInputElement;
  /** What the page closes with. */
  result: Promise<unknown>;
}

/** The search page over the start page, as the home tab opens it; `again` in the app already drawn. */
async function openSearch({ again = false } = {}): Promise<Opened> {
  // With `again` the app is not rendered a second time, as two copies in one document would share
  // the router and double the matches.
  const user = userEvent.setup();
  if (!again) render(<MyApp />);
  let result!: Promise<unknown>;
  // `void` makes the callback return undefined, so `act` stays synchronous; handed the promise, it
  // would wait for a page that closes only later.
  act(() => void (result = MyRouter.instance.pushUrl('/search')));
  const input = await top().findByRole<HTMLInputElement>('textbox', { name: '搜索感兴趣的商品/商家' });
  return { user, input, result };
}

const closed = () => MyRouter.instance.stack.length === 1;
const entries = () =>
  [...document.querySelectorAll('.search-history-entry')].map((entry) => entry.textContent);

describe('the search page', () => {
  it('focuses its field at once and shows the history newest first, or nothing without one', async () => {
    // The stored list is already newest first, so the page is expected to show it in the same
    // order without sorting.
    await asUser('U1', ['茶具', 'A&B=C', '手机']);
    const { input } = await openSearch();
    expect(document.activeElement).toBe(input);
    expect(top().getByText('搜索历史')).toBeTruthy();
    expect(entries()).toEqual(['茶具', 'A&B=C', '手机']);
  });

  it('shows no header and no delete button without a history', async () => {
    await asUser('U1');
    await openSearch();
    expect(top().queryByText('搜索历史')).toBeNull();
    expect(top().queryByRole('button', { name: '清除搜索历史' })).toBeNull();
  });

  // Newest first as well: 关键词0 leads. The new keyword goes in front and all fifty stay, giving 51
  // entries, so a limit of 50 would fail that row.
  const fifty = Array.from({ length: 50 }, (_, n) => `关键词${n}`);
  // Columns: title, user code, stored history, the user's action, the keyword the page closes
  // with, the list stored afterwards. A repeated keyword moves to the front instead of appearing
  // twice, while a difference in case makes a new entry.
  it.each<[string, string | null, string[] | null, (o: Opened) => Promise<void>, unknown, string[] | null]>([
    ['submitting a over [b, a]', 'U1', ['b', 'a'], (o) => o.user.type(o.input, 'a{Enter}'), 'a', ['a', 'b']],
    [
      'tapping a of [b, a]',
      'U1',
      ['b', 'a'],
      (o) => o.user.click(top().getByRole('button', { name: 'a' })),
      'a',
      ['a', 'b'],
    ],
    [
      '"Shoes" after "shoes"',
      'U1',
      ['shoes'],
      (o) => o.user.type(o.input, 'Shoes{Enter}'),
      'Shoes',
      ['Shoes', 'shoes'],
    ],
    ['only blanks', 'U1', null, (o) => o.user.type(o.input, '  {Enter}'), '  ', ['  ']],
    [
      'a keyword kept as typed',
      'U1',
      null,
      (o) => o.user.type(o.input, ' A&B=C ?x{Enter}'),
      ' A&B=C ?x',
      [' A&B=C ?x'],
    ],
    ['a 51st keyword', 'U1', fifty, (o) => o.user.type(o.input, '新{Enter}'), '新', ['新', ...fifty]],
    ['no profile held', null, null, (o) => o.user.type(o.input, '茶{Enter}'), '茶', null],
  ])(
    '%s closes with the keyword and stores the list newest first',
    async (_, code, history, act, result, after) => {
      await asUser(code, history);
      // Spied on after `asUser`, whose own seeding would otherwise count as a write. The spy still
      // calls the real method, so the stored list can be read back.
      const writes = vi.spyOn(MySharedPreferences.instance, 'setStringList');
      const opened = await openSearch();
      // `act` here is the row's action, hiding the testing library's function of the same name.
      await act(opened);
      expect(await opened.result).toBe(result);
      expect(closed()).toBe(true);
      expect(document.activeElement).not.toBe(opened.input);
      // Without a profile the keyword is still returned but nothing may be written; with one, the
      // write may finish after the page has closed, hence the polling.
      if (code === null) expect(writes).not.toHaveBeenCalled();
      else await waitFor(async () => expect(await stored(code)).toEqual(after));
    },
  );

  it('"取消" closes with no keyword and leaves the history alone', async () => {
    await asUser('U1', ['b', 'a']);
    const opened = await openSearch();
    await opened.user.click(top().getByRole('button', { name: '取消' }));
    // Undefined, not an empty string, is how the opener tells a cancelled search from a keyword.
    expect(await opened.result).toBeUndefined();
    expect(closed()).toBe(true);
    expect(kit.toasts).toEqual([]);
    expect(await stored()).toEqual(['b', 'a']);
  });

  it('an empty submission asks for a keyword and stays, with the keyboard; the next one closes with it', async () => {
    await asUser('U1', ['b', 'a']);
    const opened = await openSearch();
    await opened.user.type(opened.input, '{Enter}');
    expect(kit.toasts).toEqual(['请输入搜索内容']);
    expect(closed()).toBe(false);
    expect(document.activeElement).toBe(opened.input);
    expect(await stored()).toEqual(['b', 'a']);
    // Typed into the same field without a click, as the focus was kept.
    await opened.user.type(opened.input, '茶{Enter}');
    expect(await opened.result).toBe('茶');
  });

  it('clears the history only once the user confirms, for good', async () => {
    await asUser('U1', ['b', 'a']);
    const { user } = await openSearch();
    await user.click(top().getByRole('button', { name: '清除搜索历史' }));
    expect(screen.getByRole('alertdialog').textContent).toContain('确认要清除搜索历史吗？');
    // Refusing comes first, so the same history can then be used for the confirmed case.
    await answerPop(user, '取消');
    expect(entries()).toEqual(['b', 'a']);
    expect(await stored()).toEqual(['b', 'a']);

    await user.click(top().getByRole('button', { name: '清除搜索历史' }));
    await answerPop(user, '确定');
    await waitFor(() => expect(top().queryByText('搜索历史')).toBeNull());
    expect(entries()).toEqual([]);
    // Null rather than an empty list: the store reads as it does for a user who never searched.
    await waitFor(async () => expect(await stored()).toBeNull());
    act(() => MyRouter.instance.pop());
    // A newly opened page loads from the store again, so this shows the clearing outlived the page
    // that did it.
    await openSearch({ again: true });
    expect(top().queryByText('搜索历史')).toBeNull();
  });

  it('keeps each user to a history of their own', async () => {
    await asUser('U1', ['茶']);
    const first = await openSearch();
    await first.user.type(first.input, '手机{Enter}');
    await first.result;
    await asUser('U2');
    const second = await openSearch({ again: true });
    expect(entries()).toEqual([]);
    await second.user.type(second.input, '酒{Enter}');
    await second.result;
    await waitFor(async () => expect(await stored('U2')).toEqual(['酒']));
    // The second user's search left this list alone: 手机 was put before 茶 by the first search.
    expect(await stored('U1')).toEqual(['手机', '茶']);
  });
});
