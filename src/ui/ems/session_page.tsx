/**
 * One conversation: its messages from the oldest loaded to the newest, with time
 * headers, older ones by pulling down, pictures opened in the preview, failed messages
 * resent from their bubbles, and the input bar. Opened from a row of the conversation
 * list; leaving it marks the conversation read.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import type { ImMessage } from '../../platform/im_sdk';
import { MyImService } from '../../service/im/my_im_service';
import { ImChatSession } from '../../service/im/src/im_chat_session';
import type { ImSession } from '../../service/im/src/im_session';
import { DateUtil } from '../../utils/date_util';
import { MyLog } from '../../vexa/my_log';
import { QXPop } from '../../vexa/qx_pop';
import { RefreshController } from '../../vexa/refresh_controller';
import { useListenable } from '../../vexa/use_listenable';
import { easeOut } from '../../widget/anim/curves';
import { MyDecorationImage } from '../../widget/image/my_decoration_image';
import { MyImagePreview } from '../../widget/image/my_image_preview';
import { isServerPicture, picturePrefix } from '../../widget/image/picture_address';
import { MyRefresher } from '../../widget/list/my_refresher';
import { ScrollController } from '../../widget/list/scroll_controller';
import { errorText } from '../../widget/page/failure_text';
import { MyTaskPage, useMyTaskPageState } from '../../widget/page/my_task_page_state';
import { ChatBar } from './widget/chat_bar';
import { ChatBubbleHis, ChatBubbleMine } from './widget/chat_bubble';
import './session_page.css';

/** A message this long after the one before it gets a time header. */
export const TIME_HEADER_THRESHOLD_MS = 600_000;
/** After the first frame, the list goes to the newest message this much later. */
export const FIRST_SCROLL_DELAY_MS = 800;
/** After a message came or went out. */
export const SCROLL_DELAY_MS = 100;
const SCROLL_ANIMATION = { durationMs: 300, curve: easeOut };

/** Whether the message at `index` stands under a time header. */
export function hasTimeHeader(messages: readonly ImMessage[], index: number): boolean {
  return index === 0 || messages[index].localTime - messages[index - 1].localTime >= TIME_HEADER_THRESHOLD_MS;
}

export function SessionPage({ session }: { session: ImSession }) {
  const opened = useRef<ImChatSession | null>(null);
  const left = useRef(false);
  const page = useMyTaskPageState(
    async () => {
      await MyImService.instance.tryInit();
      const chat = new ImChatSession(session.conversation);
      await chat.init();
      // A page left while it loaded still lets go of what it opened.
      if (left.current) chat.dispose();
      else opened.current = chat;
      page.title = chat.receiverInfo.nickname;
      return chat;
    },
    { title: '客服', bgColor: '#F5F5F5' },
  );
  useEffect(() => {
    left.current = false;
    return () => {
      left.current = true;
      opened.current?.dispose();
      opened.current = null;
    };
  }, []);
  return <MyTaskPage page={page}>{(chat) => <SessionView chat={chat} />}</MyTaskPage>;
}

SessionPage.launchBySession = (session: ImSession) => <SessionPage session={session} />;

/** A 32-unit square avatar on grey, with its 10 units of space towards the bubble. */
function Figure({ photo, side }: { photo: string; side: 'his' | 'mine' }) {
  return (
    <span
      className={`session-figure session-figure-${side}`}
      style={MyDecorationImage.network(photo, { fit: 'cover' })}
    />
  );
}

/** Redraws on every change of the chat; asks for a scroll to the newest unless older ones came in. */
function useScrollRequests(chat: ImChatSession): number {
  const [requests, setRequests] = useState(0);
  useListenable(chat);
  useEffect(() => {
    const watch = () => {
      if (!chat.isLoadMore) setRequests((count) => count + 1);
    };
    chat.addListener(watch);
    return () => chat.removeListener(watch);
  }, [chat]);
  return requests;
}

function SessionView({ chat }: { chat: ImChatSession }) {
  const [scroll] = useState(() => new ScrollController());
  const [refresh] = useState(() => new RefreshController());
  const scrollRequests = useScrollRequests(chat);
  const figures = useMemo(
    () => ({
      his: <Figure photo={chat.receiverInfo.photo} side="his" />,
      mine: <Figure photo={chat.mineInfo.photo} side="mine" />,
    }),
    [chat],
  );

  useEffect(() => {
    const timer = setTimeout(
      () => void scroll.animateTo(scroll.maxScrollExtent, SCROLL_ANIMATION),
      scrollRequests === 0 ? FIRST_SCROLL_DELAY_MS : SCROLL_DELAY_MS,
    );
    return () => clearTimeout(timer);
  }, [scroll, scrollRequests]);

  const onLoadMore = async (): Promise<void> => {
    try {
      await chat.loadMore();
      refresh.refreshCompleted();
    } catch (error) {
      refresh.refreshFailed();
      void QXPop.toast(errorText(error));
    }
  };
  const onImageTap = (message: ImMessage) => {
    const { images, index } = chat.getImageSet(message);
    // A peer's address elsewhere is not fetched by the preview either; its place stays, empty.
    const prefix = picturePrefix();
    void MyImagePreview.view(
      images.map((path) => (isServerPicture(path, prefix) ? path : '')),
      index,
    );
  };
  const onResend = (message: ImMessage) => {
    // The bubble follows the status; one the SDK would not take keeps its red icon.
    chat
      .resend(message)
      .catch((error: unknown) => MyLog.error(error, 'SessionPage: the resend was not taken:'));
  };

  const { messages } = chat;
  return (
    <div className="session-page">
      <div className="session-messages">
        <MyRefresher controller={refresh} onRefresh={onLoadMore} scrollController={scroll}>
          <ol className="session-message-list">
            {messages.map((message, index) => (
              <li key={`${message.direction}:${message.localId}`} className="session-message">
                {hasTimeHeader(messages, index) && (
                  <span className="session-time">{DateUtil.formatFriendly(message.localTime)}</span>
                )}
                {message.direction === 'send' ? (
                  <ChatBubbleMine
                    message={message}
                    onResend={onResend}
                    onImageTap={onImageTap}
                    figure={figures.mine}
                  />
                ) : (
                  <ChatBubbleHis message={message} onImageTap={onImageTap} figure={figures.his} />
                )}
              </li>
            ))}
          </ol>
        </MyRefresher>
      </div>
      <ChatBar session={chat} />
    </div>
  );
}
