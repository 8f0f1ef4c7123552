import { NumUtil } from '../../utils/num_util';
import { readAmount, shortestWithDecimal } from './ledger_amount';

/** What a merchant tile shows in place of its distance while the phone's position is not known. */
export const NO_LOCATION_TEXT = '无法获取当前位置';

/** The server's mark for a merchant whose position it does not know. */
const UNKNOWN_POSITION = '9999';

/**
 * A merchant's distance (kilometres, as text) for its tile: from 1 km in kilometres with
 * at most two decimals ("1.0km", "1.23km"), below that in whole metres ("500m"). A text
 * that is no number (the model's "--") is shown unchanged.
 */
export function merchantDistanceText(distance: string): string {
  if (distance === UNKNOWN_POSITION) return '无法获取商家位置';
  const km = readAmount(distance);
  if (km === null) return distance;
  if (km >= 1) return `${shortestWithDecimal(NumUtil.getNumByValueDouble(km))}km`;
  const metres = NumUtil.getNumByValueDouble(NumUtil.multiply(km, 1000));
  return `${Math.trunc(metres)}m`;
}
