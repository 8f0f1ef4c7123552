import { ChangeNotifier } from '../../vexa/change_notifier';

export enum ProgressCommand {
  start,
  stop,
}

/** The web page's command to its loading bar: creep while loading, finish when loaded. */
export class MyProgressIndicatorController extends ChangeNotifier {
  private _command = ProgressCommand.stop;

  get command(): ProgressCommand {
    return this._command;
  }

  start(): void {
    this._command = ProgressCommand.start;
    this.notifyListeners();
  }

  success(): void {
    this._command = ProgressCommand.stop;
    this.notifyListeners();
  }
}
