/**
 * The requests of a pay bridge that wait for their answer. The SDK accepts a request at
 * once and answers it later through a callback; the list joins the two. A newer request
 * may displace a waiting one, whose waiter then fails with `RequestCancelled`.
 */

/** What a displaced request's waiter gets; its text is "cancel". */
export class RequestCancelled extends Error {
  constructor() {
    super('cancel');
    this.name = 'RequestCancelled';
  }
}

type AnswerType<Resp> = abstract new (...args: never[]) => Resp;

class RequestTask<Resp> {
  readonly result: Promise<Resp>;
  cancelled = false;
  private _resolve!: (resp: Resp) => void;
  private _reject!: (error: unknown) => void;

  constructor(
    /** What kind of request waits, for the displacement rule. */
    readonly requestType: unknown,
    readonly answerType: AnswerType<Resp>,
  ) {
    this.result = new Promise<Resp>((resolve, reject) => {
      this._resolve = resolve;
      this._reject = reject;
    });
    // A task displaced before anyone awaits it is no unhandled failure.
    this.result.catch(() => undefined);
  }

  handle(resp: Resp): void {
    this._resolve(resp);
  }

  cancel(): void {
    this.cancelled = true;
    this._reject(new RequestCancelled());
  }
}

export class RequestTasks {
  private readonly _tasks: RequestTask<unknown>[] = [];

  /** `displaces(waitingType, newType)`: whether a new request replaces a waiting one. */
  constructor(private readonly _displaces: (waitingType: unknown, newType: unknown) => boolean) {}

  /**
   * Waits in the list while `send` hands the request to the SDK. Accepted (`send` gives
   * true): completes with the answer that `deliver` brings. Declined: leaves the list and
   * gives null, unless a newer request displaced it meanwhile. An error of `send` is
   * thrown on and the task waits until a newer request displaces it.
   */
  async request<Resp>(
    requestType: unknown,
    answerType: AnswerType<Resp>,
    send: () => Promise<unknown>,
  ): Promise<Resp | null> {
    const waiting = this._tasks.findIndex((task) => this._displaces(task.requestType, requestType));
    if (waiting >= 0) this._tasks.splice(waiting, 1)[0].cancel();
    const task = new RequestTask<Resp>(requestType, answerType);
    this._tasks.push(task as RequestTask<unknown>);
    const accepted = await send();
    if (accepted === true || task.cancelled) return task.result;
    this._remove(task as RequestTask<unknown>);
    return null;
  }

  /** Gives the answer to the first task waiting for its type; an answer nobody waits for is dropped. */
  deliver(resp: object): void {
    const task = this._tasks.find((waiting) => resp instanceof waiting.answerType);
    if (!task) return;
    this._remove(task);
    task.handle(resp);
  }

  get pendingCount(): number {
    return this._tasks.length;
  }

  private _remove(task: RequestTask<unknown>): void {
    const index = this._tasks.indexOf(task);
    if (index >= 0) this._tasks.splice(index, 1);
  }
}
