/** One delayed action: it runs 400 ms after `exe` unless cancelled first. */
export const THROTTLE_DELAY_MS = 400;

export class ThrottleTask {
  private _cancelled = false;
  private _done = false;

  get done(): boolean {
    return this._done;
  }

  /** Waits, runs `action` unless cancelled meanwhile, and is done either way. */
  async exe(action: () => void): Promise<void> {
    await new Promise<void>((resolve) => setTimeout(resolve, THROTTLE_DELAY_MS));
    try {
      if (!this._cancelled) action();
    } finally {
      this._done = true;
    }
  }

  /** Has no effect once the action has run (or the task was cancelled). */
  cancel(): void {
    if (!this._cancelled && !this._done) this._cancelled = true;
  }
}
