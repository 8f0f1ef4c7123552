/**
 * The simulated progress of a loading web page. While it loads the bar creeps up in a
 * few random steps, never past 90 %; once it has loaded the bar runs to the end, holds
 * and vanishes. One operation runs at a time: a new command raises the interrupt flag
 * and waits for the running one to give up at its next check.
 */
import { MyProgressIndicatorController, ProgressCommand } from './my_progress_indicator_controller';

/** The whole range of the bar takes this long; a shorter move proportionally less. */
export const FULL_MOVE_MS = 300;
export const FINISHED_HOLD_MS = 800;
const STEP_COUNT_SPREAD = 3;
const DELAY_SPREAD_MS = 500;
const STEP_SPREAD = 20;

export interface ProgressFrame {
  /** The animation value, 0..1. */
  value: number;
  /** How long the move to `value` takes. */
  moveMs: number;
}

interface Operation {
  done: Promise<void>;
  complete: () => void;
}

function newOperation(): Operation {
  let complete = () => {};
  const done = new Promise<void>((resolve) => (complete = resolve));
  return { done, complete };
}

export class ProgressRunner {
  private _value = 0;
  private _interrupt = false;
  private _running: Operation | null = null;
  private _disposed = false;
  private readonly _timers = new Map<ReturnType<typeof setTimeout>, () => void>();
  private readonly _onCommand = () => void this._watchCommand();

  constructor(
    private readonly _controller: MyProgressIndicatorController,
    private readonly _onFrame: (frame: ProgressFrame) => void,
    private readonly _random: () => number = Math.random,
  ) {
    _controller.addListener(this._onCommand);
  }

  get value(): number {
    return this._value;
  }

  /** Stops listening; a running operation ends at its next step and touches nothing. */
  dispose(): void {
    this._controller.removeListener(this._onCommand);
    this._tryInterrupt();
    this._disposed = true;
    for (const [timer, resolve] of this._timers) {
      clearTimeout(timer);
      resolve();
    }
    this._timers.clear();
    this._running?.complete();
    this._running = null;
  }

  private _nextInt(below: number): number {
    return Math.floor(this._random() * below);
  }

  private _wait(ms: number): Promise<void> {
    if (this._disposed) return Promise.resolve();
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        this._timers.delete(timer);
        resolve();
      }, ms);
      this._timers.set(timer, resolve);
    });
  }

  private _show(value: number, moveMs: number): void {
    if (this._disposed) return;
    this._value = value;
    this._onFrame({ value, moveMs });
  }

  private _animateTo(target: number): Promise<void> {
    const moveMs = Math.abs(target - this._value) * FULL_MOVE_MS;
    this._show(target, moveMs);
    return this._wait(moveMs);
  }

  private _reset(): void {
    this._show(0, 0);
  }

  private _needStop(): boolean {
    if (!this._interrupt) return false;
    this._interrupt = false;
    return true;
  }

  /** Ends the running operation when an interrupt is pending (or the bar is gone). */
  private _tryInterrupt(): boolean {
    if (!this._needStop() && !this._disposed) return false;
    this._running?.complete();
    this._running = null;
    return true;
  }

  private _begin(): Operation {
    const operation = newOperation();
    this._running = operation;
    return operation;
  }

  private _end(operation: Operation): void {
    if (this._running !== operation) return;
    this._running = null;
    operation.complete();
  }

  private async _watchCommand(): Promise<void> {
    if (this._running) {
      this._interrupt = true;
      await this._running.done;
    }
    if (this._disposed) return;
    if (this._controller.command === ProgressCommand.start) this._start();
    else await this._stop();
  }

  private _start(): void {
    if (this._needStop() || this._running) return;
    void this._creep(this._begin());
  }

  private async _creep(operation: Operation): Promise<void> {
    const steps = this._nextInt(STEP_COUNT_SPREAD) + 3;
    let percent = 0;
    for (let step = 0; step < steps; step++) {
      if (this._tryInterrupt()) return;
      percent += this._nextInt(STEP_SPREAD) + 10;
      if (percent > 90) break;
      const pause = this._nextInt(DELAY_SPREAD_MS) + 100;
      await this._animateTo(percent / 100);
      if (this._tryInterrupt()) return;
      await this._wait(pause);
      if (this._tryInterrupt()) return;
    }
    this._end(operation);
  }

  private async _stop(): Promise<void> {
    if (this._needStop()) return;
    if (this._running) await this._running.done;
    const operation = this._begin();
    if (this._tryInterrupt()) return this._reset();
    await this._animateTo(1);
    if (this._tryInterrupt()) return this._reset();
    await this._wait(FINISHED_HOLD_MS);
    this._reset();
    // A command that came during the hold waits for this end; its flag is spent here,
    // or the command would find it raised and be skipped.
    if (!this._tryInterrupt()) this._end(operation);
  }
}

/** The bar's green share of 100: the eased value in whole percent, at most 99. */
export function progressShare(easedValue: number): number {
  return Math.min(99, Math.floor(100 * easedValue));
}
