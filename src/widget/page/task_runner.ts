/**
 * The life of a loading page's one task: the spinner until the task has ended, then,
 * 100 ms later, the success view or the error view. Only the newest run is drawn: a
 * run overtaken by a reload never shows its result.
 */
import { ChangeNotifier } from '../../vexa/change_notifier';

/** The load state of a loading page. */
export enum TaskPageStatue {
  idle = 'TaskPageStatue.idle',
  success = 'TaskPageStatue.success',
  error = 'TaskPageStatue.error',
}

/** The delay between the end of a task and the redraw that shows its outcome. */
export const TASK_REDRAW_DELAY_MS = 100;

/** A task that completes without data fails with this text. */
const NO_TASK_DATA = '页面数据为空';

/** What the page draws. */
export interface TaskView<T> {
  readonly status: TaskPageStatue;
  /** The result of the last successful run. */
  readonly data: T | undefined;
  /** What the last failed run threw. */
  readonly error: unknown;
}

export class TaskRunner<T> extends ChangeNotifier {
  private _view: TaskView<T> = { status: TaskPageStatue.idle, data: undefined, error: undefined };
  private _latestRun = 0;
  private _started = false;
  private _mounted = false;

  constructor(private readonly _runTask: () => Promise<T>) {
    super();
  }

  get view(): TaskView<T> {
    return this._view;
  }

  /** The page is on screen: the first call starts the task, once per page. */
  attach(): void {
    this._mounted = true;
    if (this._started) return;
    this._started = true;
    void this._run();
  }

  /** The page left the screen: a running task goes on, but nothing is redrawn any more. */
  detach(): void {
    this._mounted = false;
  }

  /**
   * Runs the task again. With `resetStatus` the spinner shows at once; without it the
   * current view stays until the new outcome is drawn. Completes once the task has ended
   * and its redraw is scheduled.
   */
  async redoTask({ resetStatus = true }: { resetStatus?: boolean } = {}): Promise<void> {
    if (resetStatus) this._show({ ...this._view, status: TaskPageStatue.idle });
    await this._run();
  }

  private async _run(): Promise<void> {
    const run = ++this._latestRun;
    let outcome: TaskView<T>;
    try {
      const data = await this._runTask();
      // A page cannot draw its success view without data: that is a failed load.
      outcome =
        data === null || data === undefined
          ? { status: TaskPageStatue.error, data: this._view.data, error: NO_TASK_DATA }
          : { status: TaskPageStatue.success, data, error: undefined };
    } catch (error) {
      outcome = { status: TaskPageStatue.error, data: this._view.data, error };
    }
    if (run !== this._latestRun) return;
    setTimeout(() => {
      if (run === this._latestRun) this._show(outcome);
    }, TASK_REDRAW_DELAY_MS);
  }

  private _show(view: TaskView<T>): void {
    this._view = view;
    if (this._mounted) this.notifyListeners();
  }
}
