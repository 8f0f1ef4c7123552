/**
 * A page that loads its data once before it can show anything: `useMyTaskPageState`
 * runs the task when the page opens, `MyTaskPage` draws the spinner, the success view
 * or the error view.
 *
 *   const page = useMyTaskPageState(async () => new BalanceModel(await loadBalance()), { title: '我的钱包' });
 *   return <MyTaskPage page={page}>{(balance) => <WalletBody balance={balance} />}</MyTaskPage>;
 */
import { useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';
import { useOwnedState } from '../state/my_state';
import { useListenableInTransition } from '../../vexa/use_listenable';
import { errorViewMessage } from './failure_text';
import { MyPageFrame, MyPageState, type MyPageOptions } from './my_page_state';
import { MyScaffold } from './my_scaffold';
import { TaskPageStatue, TaskRunner } from './task_runner';
import './my_page.css';

export class MyTaskPageState<T> extends MyPageState {
  readonly runner: TaskRunner<T>;

  constructor(runTask: () => Promise<T>, options?: MyPageOptions) {
    super(options);
    this.runner = new TaskRunner(runTask);
  }

  get status(): TaskPageStatue {
    return this.runner.view.status;
  }

  get data(): T | undefined {
    return this.runner.view.data;
  }

  get error(): unknown {
    return this.runner.view.error;
  }

  /** Loads again; with `resetStatus` false the current view stays until the new one is drawn. */
  redoTask(options?: { resetStatus?: boolean }): Promise<void> {
    return this.runner.redoTask(options);
  }
}

/** Starts `runTask` before the page's first paint; a reload runs the page's latest `runTask`. */
export function useMyTaskPageState<T>(
  runTask: () => Promise<T>,
  options?: MyPageOptions,
): MyTaskPageState<T> {
  const latest = useRef(runTask);
  useEffect(() => {
    latest.current = runTask;
  });
  const page = useOwnedState(() => new MyTaskPageState(() => latest.current(), options));
  // The success view can be a whole page of content: drawn in slices, not in one task.
  useListenableInTransition(page.runner);
  useLayoutEffect(() => {
    page.runner.attach();
    return () => page.runner.detach();
  }, [page]);
  return page;
}

/** The waiting view: white unless told otherwise, with the spinner in the primary colour; no title bar. */
export function MyTaskIdleView({ bgColor = 'var(--card-bg)' }: { bgColor?: string }) {
  return (
    <div className="my-task-idle" style={{ background: bgColor }}>
      <div className="my-task-spinner" role="progressbar" aria-label="加载中" />
    </div>
  );
}

/** The error view: the title bar (without actions) on white, "温馨提示" over the message. */
export function MyTaskErrorView({ page, error }: { page: MyPageState; error: unknown }) {
  return (
    <MyScaffold title={page.titleController} showAppBar={page.showAppBar}>
      <div className="my-task-error">
        <div>温馨提示</div>
        <div className="my-task-error-message">{errorViewMessage(error)}</div>
      </div>
    </MyScaffold>
  );
}

export interface MyTaskPageProps<T> {
  page: MyTaskPageState<T>;
  /** The title bar's buttons, shown with the success view only. */
  actions?: readonly ReactNode[];
  /** The success view for the loaded data. */
  children: (data: T) => ReactNode;
}

export function MyTaskPage<T>({ page, actions, children }: MyTaskPageProps<T>) {
  const { status, data, error } = page.runner.view;
  switch (status) {
    case TaskPageStatue.idle:
      return <MyTaskIdleView />;
    case TaskPageStatue.success:
      return (
        <MyPageFrame page={page} actions={actions}>
          {children(data as T)}
        </MyPageFrame>
      );
    case TaskPageStatue.error:
      return <MyTaskErrorView page={page} error={error} />;
  }
}
