/*
 * Runs the list against a test backend over HTTP, from pull or scroll through the paged source to
 * the drawn rows, header, footer and toast. One server and one session serve all cases; the
 * recorded paths, the layout and the pop state start anew for each. The query sent with a load
 * decides how many records exist and which page fails, so cases steer the backend by changing it.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DataPagerApi } from '../../api/data_pager_api';
import { MyCredential } from '../../service/my_credential';
import { ApiPagedDataSource } from '../../service/paged_data_source';
import { startTestRoad, type TestRoad } from '../../api/test_road.fixture';
import { QXJsonObject } from '../../vexa/qx_json_object';
import { QXPopState } from '../../vexa/qx_pop_state';
import { installListLayout, pullDown, scrollToEnd } from './refresher.fixture';
import { MyDataRefresher } from './my_data_refresher';

const PATH = '/fixture/pagedRecords';
let road: TestRoad;
let restoreLayout: () => void;

beforeAll(async () => {
  road = await startTestRoad();
  // Opens a session first, since its token has to be in the login data before a case loads
  // anything.
  const reply = await fetch(`${road.server.url}/corvel/mapi/__test/session`, { method: 'POST', body: '{}' });
  const { result } = (await reply.json()) as { result: { token: string } };
  MyCredential.resetForTest();
  MyCredential.instance.loginData = new QXJsonObject({ accessToken: result.token });
});
afterAll(async () => {
  MyCredential.resetForTest();
  await road.close();
});
beforeEach(() => {
  restoreLayout = installListLayout();
  // Emptied in place, so request counts in a case start at zero and include the first load made by
  // the helper.
  road.paths.length = 0;
  QXPopState.resetForTest();
});
afterEach(() => restoreLayout());

type Row = { id: number; title: string };

/** The fixture list of "total" records; "failPage" answers "success" false for that page. */
function source(query: Record<string, string>): ApiPagedDataSource<Row> {
  // The query belongs to the source's api object, so a case can change it later and the next load
  // sends the new values.
  const api = new DataPagerApi(PATH);
  Object.assign(api.query, query);
  return new ApiPagedDataSource<Row>(api);
}

async function shown(list: ApiPagedDataSource<Row>) {
  const view = render(
    <div style={{ height: '812px' }}>
      <MyDataRefresher.list dataSource={list} itemBuilder={(_i, row) => <p>{row.title}</p>} padding={16} />
    </div>,
  );
  // The view does not load by itself, so page 1 is asked for here. Every case therefore begins
  // with one request already made.
  await act(() => list.refresh());
  const frame = view.container.querySelector('.my-refresher-scroll')!;
  return {
    frame,
    footer: () => screen.getByTestId('refresher-footer').textContent,
    header: () => view.container.querySelector('.adm-pull-to-refresh-head')!.textContent,
    // Matches only whole record titles, which keeps header, footer and blank texts out of the
    // count.
    rows: () => screen.queryAllByText(/^记录\d+$/).map((row) => row.textContent),
  };
}

const toast = () => QXPopState.instance.toast?.text;

describe('MyDataRefresher over the stand-in backend', () => {
  it('pulls page 1 again, loads the next pages at the end, and stops at the last', async () => {
    // 45 records come as pages of 20, 20 and 5, so the row count goes 20, 40, 45.
    const list = source({ total: '45' });
    const view = await shown(list);
    expect(view.rows()).toHaveLength(20);
    expect(view.footer()).toBe('');

    await pullDown(screen.getByText('记录3'));
    await waitFor(() => expect(view.header()).toBe(' 刷新成功'));
    // The first load and the pull make two requests. A length still at 20 shows that page 1
    // replaced the rows instead of being appended.
    expect(road.paths).toEqual([PATH, PATH]);
    expect(list.length).toBe(20);

    await scrollToEnd(view.frame);
    await waitFor(() => expect(view.rows()).toHaveLength(40));
    await scrollToEnd(view.frame);
    await waitFor(() => expect(view.rows()).toContain('记录45'));
    expect(view.rows()).toHaveLength(45);
    expect(view.footer()).toBe(' 没有更多数据了 ');

    await scrollToEnd(view.frame);
    // Four requests are the first load, the pull, page 2 and page 3; the scroll after the last
    // page adds none.
    expect(road.paths).toHaveLength(4);
    expect(toast()).toBeUndefined();
  });

  it('a failed page keeps the rows, shows the failed footer and tells the user; the next push asks again', async () => {
    const list = source({ total: '45', failPage: '2' });
    const view = await shown(list);
    await scrollToEnd(view.frame);
    await waitFor(() => expect(view.footer()).toBe(' 好像哪里出了问题，请您稍后再试吧。'));
    expect(toast()).toBe('第2页加载失败');
    expect(view.rows()).toHaveLength(20);

    // More scrolling while still at the end does not hammer the server; pushing against the end does ask.
    await scrollToEnd(view.frame);
    // Page 1 and the failed page 2 make two; the repeated scroll has not asked a third time.
    expect(road.paths).toHaveLength(2);
    // Removed before the wheel push, so the retried page 2 succeeds and brings the rows to 40.
    delete list.api.query.failPage;
    await act(async () => {
      view.frame.dispatchEvent(new WheelEvent('wheel', { deltaY: 40, bubbles: true }));
    });
    await waitFor(() => expect(view.rows()).toHaveLength(40));
    expect(view.footer()).toBe('');
  });

  it('a failed pull shows the failed header, tells the user and keeps the rows', async () => {
    const list = source({ total: '45' });
    const view = await shown(list);
    // Armed after the first load has finished, so the failure hits the pull and 20 rows are there
    // to be kept.
    road.failOnce(PATH);
    await pullDown(screen.getByText('记录3'));
    await waitFor(() => expect(view.header()).toBe(' 刷新失败'));
    expect(toast()).toBe('无法链接到网络,请检查网络链接!');
    expect(view.rows()).toHaveLength(20);
  });

  // Both totals fit in the first page, so the footer stays empty, unlike the 45-record case. Only
  // the total of 0 shows the blank view.
  it.each([
    ['a short last page', '7', 7],
    ['no records', '0', 0],
  ])('%s ends without the no-more-data line', async (_name, total, rows) => {
    const list = source({ total });
    const view = await shown(list);
    expect(view.rows()).toHaveLength(rows);
    expect(view.footer()).toBe('');
    expect(screen.queryByText('暂无数据') !== null).toBe(rows === 0);
  });

  it('an empty list can still be pulled down', async () => {
    const list = source({ total: '0' });
    await shown(list);
    // The source is kept and only its total changes, so the three rows can come from nothing but
    // the pull on the blank view.
    list.api.query.total = '3';
    await pullDown(screen.getByText('暂无数据'));
    await waitFor(() => expect(screen.getByText('记录3')).toBeInTheDocument());
    expect(screen.queryByText('暂无数据')).toBeNull();
  });
});
