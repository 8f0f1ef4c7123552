import { ChangeNotifier } from '../../../../vexa/change_notifier';

export type LocationScopeCommand = 'play' | 'show' | 'hide';

/** Commands to the centre pin; every call notifies, the same command again included. */
export class LocationScopeAnimationController extends ChangeNotifier {
  command: LocationScopeCommand | null = null;

  play(): void {
    this._give('play');
  }

  show(): void {
    this._give('show');
  }

  hide(): void {
    this._give('hide');
  }

  private _give(command: LocationScopeCommand): void {
    this.command = command;
    this.notifyListeners();
  }
}
