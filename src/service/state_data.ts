/**
 * A form's draft over a JSON map, kept in the preference store: it tells its listeners
 * after every change, and once stored it is written whole on each one.
 */
import { ChangeNotifier } from '../vexa/change_notifier';
import { MyLog } from '../vexa/my_log';
import { QXJsonObject, type JsonMap } from '../vexa/qx_json_object';
import { MySharedPreferences } from './my_shared_preferences';

export class StateData extends ChangeNotifier {
  protected readonly _data: QXJsonObject;

  constructor(map: JsonMap = {}) {
    super();
    this._data = new QXJsonObject(map);
  }

  get map(): JsonMap {
    return this._data.map;
  }

  /**
   * From now on every change stores the whole map under `key`, not waited for: the last
   * write holds the latest state. Answers the stop.
   */
  storeOnChange(key: string): () => void {
    const store = () => {
      MySharedPreferences.instance
        .set(key, this.map)
        .catch((error: unknown) => MyLog.error(error, '保存草稿失败'));
    };
    this.addListener(store);
    return () => this.removeListener(store);
  }
}
