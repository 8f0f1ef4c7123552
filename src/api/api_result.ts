import { QXJsonObject } from '../vexa/qx_json_object';

export const TOKEN_INVALID_CODE = 408;

/** The reply envelope: "success", "code", "message", "result". */
export class ApiResult extends QXJsonObject {
  private _code: number | undefined;
  private _data: unknown;
  private _dataRead = false;

  get isSuccess(): boolean {
    return this.getBool('success');
  }

  /** -1 when absent; a decimal text counts as its number. */
  get code(): number {
    return (this._code ??= this.getInt('code', -1));
  }

  get message(): string {
    return this.getString('message', '');
  }

  /** The raw "result": an object, a list, a text, a number or null. */
  get data(): unknown {
    if (!this._dataRead) {
      this._data = this.get('result');
      this._dataRead = true;
    }
    return this._data;
  }

  get isTokenInvalid(): boolean {
    return this.code === TOKEN_INVALID_CODE;
  }
}
