import type { NoticeModel } from '../../../model/notice_model';
import { R } from '../../../r';
import { MyCard } from '../../../widget/business/my_card';

export interface NoticeCellProps {
  notice: NoticeModel;
  /** The tap on "查看详情", the card's one tap target. */
  onDetail: () => void;
}

/** One notice: the unread dot, its type and time, its lines as they come, and "查看详情". */
export function NoticeCell({ notice, onDetail }: NoticeCellProps) {
  const lines = [notice.zorvanNotice1, notice.zorvanNotice2];
  return (
    <MyCard padding={{ horizontal: 15, vertical: 15 }}>
      <div className="notice-head">
        {!notice.isRead && <span className="notice-dot" aria-label="未读" />}
        <span className="notice-label">{notice.type.label}</span>
        <span className="notice-time">{notice.dateTime}</span>
      </div>
      {lines.map(
        (line, index) =>
          line !== null && (
            <div key={index} className="notice-line">
              {line}
            </div>
          ),
      )}
      <div className="notice-rule" role="separator" />
      <button type="button" className="notice-detail" onClick={onDetail}>
        查看详情
        <img src={R.image.ic_arrow_right().src} alt="" />
      </button>
    </MyCard>
  );
}
