import { QXJsonObject } from '../vexa/qx_json_object';
import { NoticeTypeEnum } from './notice_type_enum';

/** One system notice of the notice list. */
export class NoticeModel extends QXJsonObject {
  private _type: NoticeTypeEnum | undefined;

  /** Marking one notice read sends it. */
  get id(): string {
    return this.getString('id', '');
  }
  get dateTime(): string {
    return this.getString('zorvanNoticeDatetime', '--');
  }
  /** JSON text naming the notice's target: "orderId" or "financialId". */
  get zorvanActionInfo(): string {
    return this.getString('zorvanActionInfo', '');
  }
  /** The notice's first line, when it has one. */
  get zorvanNotice1(): string | null {
    return this.getString('zorvanNotice1');
  }
  /** The notice's second line, when it has one. */
  get zorvanNotice2(): string | null {
    return this.getString('zorvanNotice2');
  }
  /** Decided at the first read and kept for the row's life. */
  get type(): NoticeTypeEnum {
    this._type ??= NoticeTypeEnum.parse(this.getString('zorvanNoticeType', ''));
    return this._type;
  }
  get isRead(): boolean {
    return this.getInt('zorvanNoticeRflag', 1) === 1;
  }
}
