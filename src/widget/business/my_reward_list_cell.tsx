/*
 * Maps one reward record onto the shared ledger row, with the amount always in the income colour
 * and behind a fixed plus sign.
 */
import { QXJsonObject, type JsonMap } from '../../vexa/qx_json_object';
import { INCOME_COLOR } from './ledger_amount';
import { LedgerPicture, LedgerRow } from './ledger_row';
import { twoDecimals } from './rise_number_text';

/** One invitation reward, always income; a missing or unreadable amount reads as 0. */
export function MyRewardListCell({ data }: { data: JsonMap }) {
  // The getters take a fallback, so a record without a picture, name or time still renders, with
  // empty text there.
  const reward = new QXJsonObject(data);
  return (
    <LedgerRow
      picture={<LedgerPicture round source={{ url: reward.getString('zorvanMlogo', ''), fit: 'cover' }} />}
      title={reward.getString('zorvanRewardName', '')}
      titleIsName
      time={reward.getString('createTime', '')}
      amount={{ text: `+${twoDecimals(reward.getDouble('zorvanTfMoney'))}`, color: INCOME_COLOR }}
    />
  );
}
