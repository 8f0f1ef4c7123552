import { QXJsonObject, type JsonMap } from '../../../vexa/qx_json_object';

/** A chat profile; the conversation extension stores it as its map. */
export class ImUserInfo {
  constructor(
    readonly nickname: string,
    /** The chat login name, and the id of a conversation with this user. */
    readonly username: string,
    readonly uuid: string,
    /** Relative to the picture address prefix. */
    readonly photo: string,
  ) {}

  /** Every key read as text; "" where it is absent. */
  static fromMap(map: JsonMap): ImUserInfo {
    const json = new QXJsonObject(map);
    const text = (key: string) => json.getString(key, '');
    return new ImUserInfo(text('nickname'), text('username'), text('uuid'), text('photo'));
  }

  toMap(): Record<string, string> {
    return { nickname: this.nickname, username: this.username, uuid: this.uuid, photo: this.photo };
  }
}
