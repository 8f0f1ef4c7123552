import { QXJsonObject } from '../vexa/qx_json_object';
import { readChildModels } from './child_models';

/** One node of the opened-region tree; its name is "zorvanRname". */
export class RegionModel extends QXJsonObject {
  private _codes: string[] | undefined;

  /** A region the server did not send, such as "全国" or "全部区域"; no codes give the code "". */
  static create(name: string, codes: readonly string[] = ['']): RegionModel {
    const region = new RegionModel({ zorvanRname: name, zorvanRegionCode: codes.join(','), id: 0 });
    region._codes = [...codes];
    return region;
  }

  /** The code chain from the top level down. Kept after the first read. */
  get codes(): string[] {
    this._codes ??= this.getString('zorvanRegionCode', '').split(',');
    return this._codes;
  }
  get code(): string {
    return this.codes[this.codes.length - 1];
  }
  /** The child nodes attached by the location service; null when none were attached. */
  get children(): RegionModel[] | null {
    return readChildModels(this.getList('children', null), RegionModel);
  }
}
