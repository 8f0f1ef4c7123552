/*
 * Tests loading pages by what is on screen: the spinner first, then the success or the error view.
 * One group sends requests over a shared test server started once for the file; the others pass in
 * small tasks directly, so they can hand out the page state, count draws or control the clock.
 * Views arrive asynchronously, so the tests wait with `findBy` queries before checking details.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Api } from '../../api/api';
import { MyCredential } from '../../service/my_credential';
import { startTestRoad, type TestRoad } from '../../api/test_road.fixture';
import { QXJsonObject } from '../../vexa/qx_json_object';
import { MyTaskPage, useMyTaskPageState, type MyTaskPageState } from './my_task_page_state';
import type { MyPageOptions } from './my_page_state';

let road: TestRoad;
// Started once and shared by the tests, so a failure set up on it must be used up by the test that
// asked for it.
beforeAll(async () => {
  road = await startTestRoad();
});
afterAll(() => road.close());
beforeEach(() => MyCredential.resetForTest());

/** A loading page that reads one endpoint and shows its "method" and "query". */
function EchoPage({ path }: { path: string }) {
  // A refused or failed request makes this task reject, which is what leads to the error view.
  const page = useMyTaskPageState(
    async () => new QXJsonObject((await new Api(path).requestAsync()).data as Record<string, unknown>),
    { title: '回声' },
  );
  return (
    <MyTaskPage page={page} actions={[<button key="more">更多</button>]}>
      {(echo) => (
        <p>
          {echo.getString('method')} {JSON.stringify(echo.get('query'))}
        </p>
      )}
    </MyTaskPage>
  );
}

describe('a loading page over the real request road', () => {
  it('shows the spinner without a title bar, then the success view with its title bar and actions', async () => {
    render(<EchoPage path="/test/echo?shop=栖澜" />);
    // Checked without waiting, since the spinner has to be there right after the first render.
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    // "banner" is the role of the title bar's `header` element, so null means no title bar is
    // drawn.
    expect(screen.queryByRole('banner')).toBeNull();
    expect(await screen.findByText('GET {"shop":"栖澜"}')).toBeInTheDocument();
    expect(screen.getByRole('heading')).toHaveTextContent('回声');
    expect(screen.getByRole('button', { name: '更多' })).toBeInTheDocument();
  });

  // Both statuses show the message from the reply's body followed by the status; the fallback
  // wording "服务器响应错误" would appear if the body had none.
  it.each([
    ['a 500 reply', '/test/status?status=500', null, '服务器开小差了#500#'],
    ['a 404 reply', '/test/status?status=404', null, '服务器开小差了#404#'],
    ['no network', '/test/echo', '/test/echo', '无法链接到网络,请检查网络链接!'],
  ])('%s shows the error view with its title bar, without actions', async (_case, path, failing, message) => {
    // Must come before the render, because the page starts its task as it mounts.
    if (failing) road.failOnce(failing);
    render(<EchoPage path={path} />);
    expect(await screen.findByText('温馨提示')).toBeInTheDocument();
    expect(screen.getByText(message)).toBeInTheDocument();
    expect(screen.getByRole('heading')).toHaveTextContent('回声');
    expect(screen.queryByRole('button', { name: '更多' })).toBeNull();
  });
});

/** A loading page over a task of the test's, handing its state out. */
function TaskPage({
  task,
  options,
  onPage,
}: {
  task: () => Promise<string>;
  options?: MyPageOptions;
  onPage?: (page: MyTaskPageState<string>) => void;
}) {
  const page = useMyTaskPageState(task, options);
  // Called in the render itself, so `onPage` also serves as a counter of how often the page is
  // drawn.
  onPage?.(page);
  return (
    <MyTaskPage page={page} actions={[<button key="share">分享</button>]}>
      {(text) => <button onClick={() => void page.redoTask()}>{text}</button>}
    </MyTaskPage>
  );
}

/**
 * Takes the first frame in the document, so a test that renders two pages must unmount the first
 * one before asking again.
 */
const frame = () => document.querySelector('.my-scaffold') as HTMLElement;

describe('the three views', () => {
  it('the success view has the page background, the error view is white', async () => {
    const { unmount } = render(<TaskPage task={async () => '好'} />);
    await screen.findByText('好');
    expect(frame()).toHaveStyle({ background: 'var(--page-bg)' });
    unmount();
    // Rejects with a bare string, not an `Error`: such a text is shown as it stands with
    // ",请联系工作人员" added.
    render(<TaskPage task={() => Promise.reject('数据格式错误')} />);
    expect(await screen.findByText('数据格式错误,请联系工作人员')).toBeInTheDocument();
    expect(frame()).toHaveStyle({ background: 'var(--card-bg)' });
  });

  it.each([
    ['success', () => Promise.resolve('好'), '好'],
    ['error', () => Promise.reject('坏'), '坏,请联系工作人员'],
  ])('without the title bar, the %s view has none either', async (_case, task, text) => {
    render(<TaskPage task={task} options={{ showAppBar: false }} />);
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(screen.queryByRole('banner')).toBeNull();
  });

  it('a reload from the success view shows the spinner and then the new data', async () => {
    let count = 0;
    // The counter rises with each run, so "第2次" proves that the task ran again and the old data
    // was not just redrawn.
    render(<TaskPage task={async () => `第${++count}次`} />);
    // The success view's button calls `redoTask` without options, so the spinner is expected back
    // at once.
    await userEvent.click(await screen.findByText('第1次'));
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(await screen.findByText('第2次')).toBeInTheDocument();
  });

  it('a new title shows in the title bar without drawing the page again', async () => {
    // Filled in while the page renders, which is why it can be used with `!` further down.
    let page: MyTaskPageState<string> | undefined;
    const drawn = vi.fn();
    render(
      <TaskPage
        task={async () => '好'}
        onPage={(state) => {
          page = state;
          drawn();
        }}
      />,
    );
    await screen.findByText('好');
    // The success view comes in a transition: let React finish all it has scheduled first.
    await act(async () => {});
    // The number of draws up to here is not fixed, so it is taken as a baseline; the title change
    // must add none to it.
    const draws = drawn.mock.calls.length;
    // The setter writes to the title controller alone; the title bar follows that controller, not
    // the page's render.
    act(() => {
      page!.title = '新标题';
    });
    expect(screen.getByRole('heading')).toHaveTextContent('新标题');
    expect(drawn).toHaveBeenCalledTimes(draws);
  });
});

describe('the spinner under a fake clock', () => {
  it('a task that ends at once still shows the spinner until 100 ms later', async () => {
    // Switched on before the render, so that timers the page sets on mounting run on the fake
    // clock.
    vi.useFakeTimers();
    try {
      render(<TaskPage task={async () => '立即'} />);
      // The async form also lets pending promises settle, so the task has already finished here
      // and just the minimum spinner time holds the view back.
      await act(() => vi.advanceTimersByTimeAsync(99));
      expect(screen.getByRole('progressbar')).toBeInTheDocument();
      // 99 + 1 reaches exactly 100 ms, which pins the limit from both sides.
      await act(() => vi.advanceTimersByTimeAsync(1));
      expect(screen.getByText('立即')).toBeInTheDocument();
    } finally {
      // In `finally`, so that a failed expectation does not leave the fake clock on for later
      // tests.
      vi.useRealTimers();
    }
  });
});
