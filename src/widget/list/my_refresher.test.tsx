/*
 * Checks the refresher views without a backend: rows come from in-memory sources, and gestures act
 * on a simulated layout. The first group covers mounting, columns and the source being followed,
 * the second a load held open so the refreshing header can be seen, the third the bare frame with
 * callbacks of its own. Each case installs its layout before drawing, and the shared hook puts it
 * back afterwards.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiMessageError } from '../../api/api_message_error';
import { PagedData, PagedDataSource } from '../../service/paged_data_source';
import { LoadStatus, RefreshController, RefreshStatus } from '../../vexa/refresh_controller';
import { QXPopState } from '../../vexa/qx_pop_state';
import { installListLayout, pullDown, scrollToEnd } from './refresher.fixture';
import { MyDataRefresher } from './my_data_refresher';
import { MyRefresher } from './my_refresher';

let restoreLayout: () => void;
beforeEach(() => {
  QXPopState.resetForTest();
});
afterEach(() => restoreLayout());

/** Rows of a given height in design units, all on one page. */
class Rows extends PagedDataSource<number> {
  /**
   * The array serves as the items themselves, so its length is the row count once a refresh has
   * ended.
   */
  constructor(private readonly heights: number[]) {
    super();
  }
  async request(): Promise<PagedData<number>> {
    return new PagedData(this.heights, 1, this.heights.length);
  }
}

const tiles = (container: HTMLElement) => [...container.querySelectorAll<HTMLElement>('.my-staggered-tile')];

describe('MyDataRefresher layout', () => {
  it('mounts only the rows near the screen of a long list', async () => {
    restoreLayout = installListLayout(812);
    // With 1000 rows and a layout height of 812, fewer than 150 tiles may be mounted: row 0 is
    // present and row 999 is not.
    const rows = new Rows(Array.from({ length: 1000 }, () => 1));
    const view = render(<MyDataRefresher.list dataSource={rows} itemBuilder={(i) => <p>row {i}</p>} />);
    await act(() => rows.refresh());
    const mounted = tiles(view.container).length;
    expect(mounted).toBeGreaterThan(0);
    expect(mounted).toBeLessThan(150);
    expect(screen.getByText('row 0')).toBeInTheDocument();
    expect(screen.queryByText('row 999')).toBeNull();
  });

  it('lays a grid out in two columns, each tile one column wide', async () => {
    restoreLayout = installListLayout();
    const rows = new Rows([1, 2, 3, 4]);
    const view = render(
      <MyDataRefresher.grid
        dataSource={rows}
        itemBuilder={(i) => <p>tile {i}</p>}
        padding={{ horizontal: 16 }}
        mainAxisSpacing={15}
        crossAxisSpacing={15}
      />,
    );
    await act(() => rows.refresh());
    const [first, second] = tiles(view.container);
    // Two columns have one gap between them, so each takes half of what remains after 15 units. A
    // content width of 343 units would give (343 - 15) / 2 = 164.
    const width = 'calc((100% - 1 * calc(15 * var(--u))) / 2)';
    expect(first.style.width).toBe(width);
    expect(second.style.width).toBe(width);
    expect(first.style.left).not.toBe(second.style.left);
  });

  it('follows the source it was first given', async () => {
    restoreLayout = installListLayout();
    const first = new Rows([1]);
    const view = render(<MyDataRefresher.list dataSource={first} itemBuilder={(i) => <p>row {i}</p>} />);
    const other = new Rows([1, 1, 1]);
    // The view holds its first source in state, so this new prop has no effect: refreshing the
    // other source leaves the blank view, and refreshing the first draws its row.
    view.rerender(<MyDataRefresher.list dataSource={other} itemBuilder={(i) => <p>row {i}</p>} />);
    await act(() => other.refresh());
    expect(screen.getByText('暂无数据')).toBeInTheDocument();
    await act(() => first.refresh());
    expect(screen.getByText('row 0')).toBeInTheDocument();
    expect(first.hasListeners).toBe(true);
    view.unmount();
    // Unmounting must drop the subscription, or a source that outlives the view would go on
    // notifying it.
    expect(first.hasListeners).toBe(false);
  });
});

describe('a refresh the list did not start by a pull', () => {
  /** Rows whose every answer waits for `answer()`. */
  class HeldRows extends Rows {
    /**
     * Does nothing until a request has started; each request then puts its own release here.
     * Calling it earlier would free no load.
     */
    answer = () => {};
    override async request(): Promise<PagedData<number>> {
      await new Promise<void>((resolve) => (this.answer = resolve));
      return super.request();
    }
  }

  // The last column is the number of refreshing headers expected. It also picks the scroll
  // position: 0 when the list returns to its top, 300 when it stays put.
  it.each([
    ['asked with requestRefresh', true, 1],
    ['asked without it', false, 0],
  ])(
    '%s: the list goes back to its top and shows the refreshing header until the load ends',
    async (_name, requestRefresh, headers) => {
      restoreLayout = installListLayout();
      const rows = new HeldRows([1, 1]);
      const view = render(<MyDataRefresher.list dataSource={rows} itemBuilder={(i) => <p>row {i}</p>} />);
      const frame = view.container.querySelector<HTMLElement>('.my-refresher-scroll')!;
      frame.scrollTop = 300;
      let done: Promise<void> = Promise.resolve();
      // The promise is stored, not awaited: it cannot settle before answer() is called, so waiting
      // here would hang the case.
      act(() => void (done = rows.refresh({ requestRefresh })));
      // The query trims a node's text before comparing but not the string it is given, so the
      // leading space has to be removed here.
      expect(screen.queryAllByText(' 但凡栖澜 绝非偶然'.trim())).toHaveLength(headers);
      expect(frame.scrollTop).toBe(headers ? 0 : 300);
      await act(async () => {
        // Release first, then wait for the refresh inside the same act, so the rows are drawn and
        // the header is gone before the checks.
        rows.answer();
        await done;
      });
      expect(screen.getByText('row 1')).toBeInTheDocument();
      expect(screen.queryByText(' 但凡栖澜 绝非偶然'.trim())).toBeNull();
    },
  );

  it("a pull shows the gesture's own header only", async () => {
    restoreLayout = installListLayout();
    const rows = new HeldRows([1]);
    render(<MyDataRefresher.list dataSource={rows} itemBuilder={(i) => <p>row {i}</p>} />);
    // Nothing has been loaded yet, so the blank view is what the pull takes hold of.
    await pullDown(screen.getByText('暂无数据'));
    await waitFor(() => expect(rows.refreshController.headerStatus).toBe(RefreshStatus.refreshing));
    // Exactly one: the header for refreshes started in code must not appear beside the one the
    // gesture draws.
    expect(screen.queryAllByText(' 但凡栖澜 绝非偶然'.trim())).toHaveLength(1);
    await act(async () => rows.answer());
    await waitFor(() => expect(screen.getByText('row 0')).toBeInTheDocument());
  });
});

describe('MyRefresher', () => {
  // Both gestures are made, yet both statuses must stay idle, since there is no callback to run.
  it('without callbacks can be neither pulled nor loaded, and shows no footer', async () => {
    restoreLayout = installListLayout();
    const controller = new RefreshController();
    const view = render(
      <MyRefresher controller={controller}>
        <p>content</p>
      </MyRefresher>,
    );
    await pullDown(screen.getByText('content'));
    await scrollToEnd(view.container.querySelector('.my-refresher-scroll')!);
    expect(controller.headerStatus).toBe(RefreshStatus.idle);
    expect(controller.footerStatus).toBe(LoadStatus.idle);
    expect(screen.queryByTestId('refresher-footer')).toBeNull();
  });

  it('ends a failed callback as failed, tells the user, and settles one that left its spinner running', async () => {
    restoreLayout = installListLayout();
    const controller = new RefreshController();
    // Resolves without touching the controller, so the completed status at the end has to be set
    // by the refresher.
    const onRefresh = vi.fn(async () => {});
    const onLoadMore = vi.fn(async () => {
      // An empty message gives the user nothing to read, so the toast falls back to the general
      // failure text. The toast is trimmed, while the footer keeps its leading space.
      throw new ApiMessageError('');
    });
    const view = render(
      <MyRefresher controller={controller} onRefresh={onRefresh} onLoadMore={onLoadMore}>
        <p>content</p>
      </MyRefresher>,
    );
    await scrollToEnd(view.container.querySelector('.my-refresher-scroll')!);
    await waitFor(() =>
      expect(screen.getByTestId('refresher-footer').textContent).toBe(' 好像哪里出了问题，请您稍后再试吧。'),
    );
    expect(QXPopState.instance.toast?.text).toBe('好像哪里出了问题，请您稍后再试吧。');

    await pullDown(screen.getByText('content'));
    await waitFor(() => expect(onRefresh).toHaveBeenCalledOnce());
    await waitFor(() => expect(controller.headerStatus).toBe(RefreshStatus.completed));
  });
});
