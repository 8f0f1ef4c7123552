/**
 * The signed-in user's search keywords, newest first, kept in the phone's preferences
 * as a plain list of texts under the user's own key. Entries are compared exactly (case
 * and blanks count); the list has no bound. Without a profile nothing is read or kept.
 */
import { MyCredential } from '../../service/my_credential';
import { MySharedPreferences, PreferenceKeys } from '../../service/my_shared_preferences';
import { ChangeNotifier } from '../../vexa/change_notifier';
import { MyLog } from '../../vexa/my_log';

/** A write the page does not wait for: it has closed by the time a failure would show. */
function unawaited(write: Promise<boolean>): void {
  write.catch((error: unknown) => MyLog.error(error, '搜索历史保存失败'));
}

export class SearchHistory extends ChangeNotifier {
  readonly entries: string[] = [];
  /** Null when no user profile is held. */
  private readonly _key: string | null;

  constructor() {
    super();
    const user = MyCredential.instance.userInfo;
    this._key = user ? PreferenceKeys.searchHistory(user.code) : null;
  }

  private get _prefs(): MySharedPreferences {
    return MySharedPreferences.instance;
  }

  /** Appends the stored keywords in their stored order. */
  async load(): Promise<void> {
    if (this._key === null) return;
    const stored = await this._prefs.getStringList(this._key);
    if (!stored) return;
    this.entries.push(...stored);
    this.notifyListeners();
  }

  /** Puts the keyword first (moving it there when it is held) and stores the list, without waiting. */
  choose(keyword: string): void {
    const index = this.entries.indexOf(keyword);
    if (index >= 0) this.entries.splice(index, 1);
    this.entries.unshift(keyword);
    if (this._key !== null) unawaited(this._prefs.setStringList(this._key, [...this.entries]));
    this.notifyListeners();
  }

  /** Forgets every keyword and removes the stored list, without waiting. */
  clear(): void {
    this.entries.length = 0;
    if (this._key !== null) unawaited(this._prefs.remove(this._key));
    this.notifyListeners();
  }
}
