/** A listener list: the observable singletons and controllers extend it. */
import { MyLog } from './my_log';

export type Listener = () => void;

export class ChangeNotifier {
  private _listeners: Listener[] = [];
  private _version = 0;

  /** Grows on every notification; lets React tell that something changed. */
  get version(): number {
    return this._version;
  }

  get hasListeners(): boolean {
    return this._listeners.length > 0;
  }

  addListener(listener: Listener): void {
    this._listeners.push(listener);
  }

  removeListener(listener: Listener): void {
    const index = this._listeners.indexOf(listener);
    if (index >= 0) this._listeners.splice(index, 1);
  }

  /** Tells every listener; one that throws is logged and the next is told all the same. */
  notifyListeners(): void {
    this._version++;
    // A listener may remove itself (or others) while being told.
    for (const listener of [...this._listeners]) {
      try {
        listener();
      } catch (error) {
        MyLog.error(error, 'a listener failed:');
      }
    }
  }

  dispose(): void {
    this._listeners = [];
  }
}

/** A notifier holding one value; setting a different value notifies. */
export class ValueNotifier<T> extends ChangeNotifier {
  private _value: T;

  constructor(value: T) {
    super();
    this._value = value;
  }

  get value(): T {
    return this._value;
  }

  set value(next: T) {
    if (Object.is(next, this._value)) return;
    this._value = next;
    this.notifyListeners();
  }
}
