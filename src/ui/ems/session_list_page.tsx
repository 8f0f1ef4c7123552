/**
 * "消息通知": the member's chat conversations, newest first, under the entry that leads to
 * the trade notices. The page shows what the chat service holds and redraws whenever it
 * notifies (a rebuild, a logout); it never asks for a rebuild itself.
 */
import type { CSSProperties, ReactNode } from 'react';
import { R } from '../../r';
import { MyImService } from '../../service/im/my_im_service';
import type { ImSession } from '../../service/im/src/im_session';
import { MyNoticeService } from '../../service/my_notice_service';
import { DateUtil } from '../../utils/date_util';
import { useListenable } from '../../vexa/use_listenable';
import { MyDecorationImage } from '../../widget/image/my_decoration_image';
import { MyTaskPage, useMyTaskPageState } from '../../widget/page/my_task_page_state';
import { MyRouter } from '../../widget/router/my_router';
import './session_list_page.css';

export function SessionListPage() {
  const page = useMyTaskPageState(
    async () => {
      await MyImService.instance.tryInit();
      return true;
    },
    { title: '消息通知' },
  );
  return <MyTaskPage page={page}>{() => <SessionList />}</MyTaskPage>;
}

/** Drawn once the chat service is started: from then on it follows the service's notifications. */
function SessionList() {
  const service = MyImService.instance;
  useListenable(service);
  return (
    <div className="session-list">
      <SystemInfoEntry />
      <ul className="session-list-rows">
        {service.sessionList.map((session) => (
          <SessionCell key={session.conversation.id} session={session} />
        ))}
      </ul>
    </div>
  );
}

/** The trade-notice entry, with the unread notice count. */
function SystemInfoEntry() {
  const service = MyNoticeService.instance;
  useListenable(service);
  return (
    <button
      type="button"
      className="session-row session-entry"
      onClick={() => void MyRouter.instance.pushUrl('/uc/notice')}
    >
      <Avatar count={service.value}>
        <img className="session-avatar" src={R.image.icon_im_tradenotice().src} alt="" />
      </Avatar>
      <RowText title="交易通知" line="交易订单通知" />
    </button>
  );
}

/** The chat page comes with its own code, fetched on the first tap. */
async function openChat(session: ImSession): Promise<void> {
  const { SessionPage } = await import('./session_page');
  await MyRouter.instance.push(() => SessionPage.launchBySession(session));
}

/** One conversation; a tap opens its chat page. */
function SessionCell({ session }: { session: ImSession }) {
  const avatar: CSSProperties = MyDecorationImage.network(session.userInfo.photo, { fit: 'cover' });
  return (
    <li className="session-list-item">
      <button type="button" className="session-row" onClick={() => void openChat(session)}>
        <Avatar count={session.unreadCount}>
          <span className="session-avatar" style={avatar} role="img" aria-label={session.userInfo.nickname} />
        </Avatar>
        <RowText
          title={session.userInfo.nickname}
          time={DateUtil.formatFriendly(session.latestMessage?.localTime ?? 0)}
          line={session.latestMessageContent}
        />
      </button>
    </li>
  );
}

/** The 48-unit round picture, with the unread count in full at its top-right corner from 1 on. */
function Avatar({ count, children }: { count: number; children: ReactNode }) {
  return (
    <span className="session-avatar-box">
      {children}
      {count >= 1 && (
        <span className="session-badge" aria-label="未读">
          {count}
        </span>
      )}
    </span>
  );
}

function RowText({ title, time, line }: { title: string; time?: string; line: string }) {
  return (
    <span className="session-row-text">
      <span className="session-row-head">
        <span className="session-row-title">{title}</span>
        {time !== undefined && <span className="session-row-time">{time}</span>}
      </span>
      <span className="session-row-line">{line}</span>
    </span>
  );
}
