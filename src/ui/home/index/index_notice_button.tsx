/**
 * The message button at the end of the home tab's search bar: its badge counts unread
 * system notices and chat messages together, and a tap opens the conversation list.
 */
import { useEffect, useState } from 'react';
import { R } from '../../../r';
import { MyMergedNoticeService } from '../../../service/my_merged_notice_service';
import { MyNoticeService } from '../../../service/my_notice_service';
import { useListenable } from '../../../vexa/use_listenable';
import { openPageLink } from '../../../widget/router/page_link';

/** One digit framed by spaces, two digits as they are, three or more as "+99"; 0 shows none. */
export function noticeBadgeText(count: number): string | null {
  if (count <= 0) return null;
  if (count < 10) return ` ${count} `;
  return count < 100 ? String(count) : '+99';
}

/** The button's own merged count, made when it is shown and disposed when it goes. */
function useMergedNoticeCount(): number {
  const [merged, setMerged] = useState<MyMergedNoticeService | null>(null);
  useEffect(() => {
    const service = new MyMergedNoticeService();
    setMerged(service);
    // The new count comes back through the service.
    void MyNoticeService.instance.refresh();
    return () => service.dispose();
  }, []);
  useListenable(merged);
  return merged ? merged.systemInfoCount + merged.imInfoCount : 0;
}

export function NoticeButton() {
  const badge = noticeBadgeText(useMergedNoticeCount());
  return (
    <button
      type="button"
      className="index-notice-button"
      aria-label="消息通知"
      onClick={() => void openPageLink('sessionList')}
    >
      <img src={R.image.com_message().src} alt="" />
      {badge !== null && (
        <span
          className={badge === '+99' ? 'index-notice-badge index-notice-badge-wide' : 'index-notice-badge'}
        >
          {badge}
        </span>
      )}
    </button>
  );
}
