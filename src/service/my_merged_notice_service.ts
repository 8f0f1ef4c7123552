/**
 * The two unread counts behind the home badge: system notices and chat messages. Each
 * owner makes its own instance and disposes of it; it notifies only when a count changed.
 */
import { ChangeNotifier } from '../vexa/change_notifier';
import { MyImService } from './im/my_im_service';
import { MyNoticeService } from './my_notice_service';

export class MyMergedNoticeService extends ChangeNotifier {
  private _systemInfoCount: number;
  private _imInfoCount: number;

  private readonly _onNoticeChanged = () => {
    const count = MyNoticeService.instance.value;
    if (count === this._systemInfoCount) return;
    this._systemInfoCount = count;
    this.notifyListeners();
  };

  private readonly _onImChanged = () => {
    const count = MyImService.instance.unreadCount;
    if (count === this._imInfoCount) return;
    this._imInfoCount = count;
    this.notifyListeners();
  };

  constructor() {
    super();
    this._systemInfoCount = MyNoticeService.instance.value;
    this._imInfoCount = MyImService.instance.unreadCount;
    MyNoticeService.instance.addListener(this._onNoticeChanged);
    MyImService.instance.addListener(this._onImChanged);
  }

  get systemInfoCount(): number {
    return this._systemInfoCount;
  }

  get imInfoCount(): number {
    return this._imInfoCount;
  }

  override dispose(): void {
    MyNoticeService.instance.removeListener(this._onNoticeChanged);
    MyImService.instance.removeListener(this._onImChanged);
    super.dispose();
  }
}
