/*
 * Turns a raw member record into a `LedgerRow` with a round logo.
 */
import { QXJsonObject, type JsonMap } from '../../vexa/qx_json_object';
import { LedgerPicture, LedgerRow } from './ledger_row';

/** One invited member: logo, name and when they joined. */
export function MyMemberListCell({ data }: { data: JsonMap }) {
  // The wrapper reads fields by key, and each read passes its own fallback.
  const member = new QXJsonObject(data);
  return (
    <LedgerRow
      picture={<LedgerPicture round source={{ url: member.getString('merchantLogo', ''), fit: 'cover' }} />}
      title={member.getString('merchantName', '')}
      titleIsName
      time={member.getString('createTime', '')}
    />
  );
}
