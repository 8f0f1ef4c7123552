/** The number of unread system notices, as the server counts them; starts at 0 on every app start. */
import { GetNoticeCountApi } from '../api/notice_api';
import { ValueNotifier } from '../vexa/change_notifier';
import { MyLog } from '../vexa/my_log';
import { QXJsonObject, type JsonMap } from '../vexa/qx_json_object';

export class MyNoticeService extends ValueNotifier<number> {
  private static _instance: MyNoticeService | null = null;

  static get instance(): MyNoticeService {
    return (MyNoticeService._instance ??= new MyNoticeService());
  }

  static resetForTest(): void {
    MyNoticeService._instance?.dispose();
    MyNoticeService._instance = null;
  }

  private constructor() {
    super(0);
  }

  /** Asks the server; a failure or a count that is not a whole number keeps the count. Never fails. */
  async refresh(): Promise<number> {
    try {
      const reply = await new GetNoticeCountApi().requestAsync();
      if (!reply.isSuccess) {
        MyLog.info(`刷新消息数量失败：${reply.message}`);
        return this.value;
      }
      const { data } = reply;
      const result =
        typeof data === 'object' && data !== null && !Array.isArray(data) ? (data as JsonMap) : {};
      // A JSON number or a text of digits; a fraction, an empty text or no value keeps the count.
      const count = new QXJsonObject(result).getInt('noticeCount');
      if (count !== null) this.value = count;
    } catch (error) {
      MyLog.error(error, '刷新消息数量失败');
    }
    return this.value;
  }
}
