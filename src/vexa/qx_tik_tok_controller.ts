import { ChangeNotifier } from './change_notifier';

const TICK_MS = 1000;

/**
 * A one-second ticker for countdowns. Its moment is read from the clock at every
 * tick, so a countdown shows the time really left after ticks were delayed or
 * skipped (the app in the background, a busy page).
 */
export class QXTikTokController extends ChangeNotifier {
  private static _instance: QXTikTokController | null = null;

  /** The app-wide ticker, made on first use; every countdown on it ticks in the same second. */
  static get instance(): QXTikTokController {
    if (!QXTikTokController._instance) {
      QXTikTokController._instance = new QXTikTokController(true);
    }
    return QXTikTokController._instance;
  }

  /** A ticker of its own, for one countdown. */
  static unshared(): QXTikTokController {
    return new QXTikTokController(false);
  }

  static resetForTest(): void {
    QXTikTokController._instance?.dispose();
  }

  readonly shared: boolean;
  private _dateTime: Date;
  private _timer: ReturnType<typeof setInterval> | null;

  private constructor(shared: boolean) {
    super();
    this.shared = shared;
    this._dateTime = new Date();
    this._timer = setInterval(() => this.tick(), TICK_MS);
  }

  /** The moment of the last tick (of creation before the first). */
  get dateTime(): Date {
    return this._dateTime;
  }

  get disposed(): boolean {
    return this._timer === null;
  }

  override dispose(): void {
    if (this._timer !== null) clearInterval(this._timer);
    this._timer = null;
    if (QXTikTokController._instance === this) QXTikTokController._instance = null;
    super.dispose();
  }

  private tick(): void {
    this._dateTime = new Date();
    this.notifyListeners();
  }
}
