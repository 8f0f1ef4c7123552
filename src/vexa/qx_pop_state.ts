import { ChangeNotifier } from './change_notifier';

/** How long a toast stays up. */
export const TOAST_DURATION_MS = 2000;

export interface QXToastEntry {
  readonly id: number;
  readonly text: string;
}

/** One open pop-up, drawn by the host in the order it was opened. */
export type QXPopEntry =
  | {
      readonly id: number;
      readonly kind: 'alert';
      readonly title: string;
      readonly message: string;
      readonly button: string;
    }
  | {
      readonly id: number;
      readonly kind: 'confirm';
      readonly message: string;
      readonly cancel: string;
      readonly confirm: string;
    }
  | { readonly id: number; readonly kind: 'loading' }
  | { readonly id: number; readonly kind: 'popupsLoading'; readonly text: string };

type Kind = QXPopEntry['kind'];
type Content<K extends Kind> = Omit<Extract<QXPopEntry, { kind: K }>, 'id' | 'kind'>;

/**
 * What the pop-up host draws above the pages. Pop-ups are not routes: closing one
 * never touches the navigation stack, and the stack never closes one by accident.
 */
export class QXPopState extends ChangeNotifier {
  private static _instance: QXPopState | null = null;

  static get instance(): QXPopState {
    QXPopState._instance ??= new QXPopState();
    return QXPopState._instance;
  }

  static resetForTest(): void {
    QXPopState._instance?.clear();
    QXPopState._instance = null;
  }

  private _nextId = 1;
  private _entries: QXPopEntry[] = [];
  private readonly _completers = new Map<number, (result: boolean) => void>();
  private _toast: QXToastEntry | null = null;
  private _toastTimer: ReturnType<typeof setTimeout> | null = null;

  private constructor() {
    super();
  }

  get entries(): readonly QXPopEntry[] {
    return this._entries;
  }

  get toast(): QXToastEntry | null {
    return this._toast;
  }

  /** Every open pop-up refuses the system back action. */
  get blocksBack(): boolean {
    return this._entries.length > 0;
  }

  has(kind: Kind): boolean {
    return this._entries.some((entry) => entry.kind === kind);
  }

  /** Opens a pop-up; the promise completes with the result it is closed with. */
  open<K extends Kind>(kind: K, content: Content<K>): Promise<boolean> {
    const entry = { ...content, kind, id: this._nextId++ } as QXPopEntry;
    this._entries = [...this._entries, entry];
    const done = new Promise<boolean>((resolve) => this._completers.set(entry.id, resolve));
    this.notifyListeners();
    return done;
  }

  /** Closes one pop-up with its result; an id that is no longer open is ignored. */
  close(id: number, result: boolean): void {
    if (!this._entries.some((entry) => entry.id === id)) return;
    this._entries = this._entries.filter((entry) => entry.id !== id);
    this.complete(id, result);
    this.notifyListeners();
  }

  /** Closes the open pop-ups of one kind (the loading flags), each with false. */
  closeKind(kind: Kind): boolean {
    const closing = this._entries.filter((entry) => entry.kind === kind);
    if (closing.length === 0) return false;
    this._entries = this._entries.filter((entry) => entry.kind !== kind);
    for (const entry of closing) this.complete(entry.id, false);
    this.notifyListeners();
    return true;
  }

  /** Closes every open pop-up with false (the way back to login); a toast stays. */
  closeAll(): void {
    if (this._entries.length === 0) return;
    const closing = this._entries;
    this._entries = [];
    for (const entry of closing) this.complete(entry.id, false);
    this.notifyListeners();
  }

  /** Shows a toast in place of the one showing. */
  showToast(text: string): void {
    if (this._toastTimer !== null) clearTimeout(this._toastTimer);
    const toast = { id: this._nextId++, text };
    this._toast = toast;
    this._toastTimer = setTimeout(() => {
      this._toastTimer = null;
      if (this._toast === toast) {
        this._toast = null;
        this.notifyListeners();
      }
    }, TOAST_DURATION_MS);
    this.notifyListeners();
  }

  private complete(id: number, result: boolean): void {
    const resolve = this._completers.get(id);
    this._completers.delete(id);
    resolve?.(result);
  }

  private clear(): void {
    if (this._toastTimer !== null) clearTimeout(this._toastTimer);
    this._toastTimer = null;
    this._toast = null;
    this._entries = [];
    this._completers.clear();
    this.dispose();
  }
}
