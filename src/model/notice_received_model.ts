import { QXJsonObject } from '../vexa/qx_json_object';

/** The extra data of a pushed notice. */
export class NoticeReceivedModel extends QXJsonObject {
  /** The kind of notice, read with `NoticeReceivedTypeEnum.parse`. */
  get noticeType(): string {
    return this.getString('noticeType', '');
  }
  /** The route path that opening the notice pushes; none means no route. */
  get url(): string | null {
    return this.getString('url');
  }
}
