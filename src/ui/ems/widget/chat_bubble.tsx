/**
 * One chat message in the chat page: a text as a bubble with an arrow towards its
 * sender, a picture 120 units wide. Messages of any other kind draw nothing, not even
 * the avatar. An own message shows its delivery state and follows it while shown.
 */
import { useLayoutEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import type { ImMessage } from '../../../platform/im_sdk';
import { ImChatSession } from '../../../service/im/src/im_chat_session';
import { unitPixels } from '../../../vexa/design_units';
import { MyLog } from '../../../vexa/my_log';
import { MyImage } from '../../../widget/image/my_image';
import { InfoOutlineIcon } from '../../../widget/list/refresher_icons';
import { BubbleClipper, type ChatBubbleDirection } from './bubble_clipper';
import './chat_bubble.css';

/** The least bubble height, in design units. */
const MIN_HEIGHT_UNITS = 20;
const RADIUS_UNITS = 5;

export type MessageTap = (message: ImMessage) => void;

/** The bubble's outline for its drawn size, redrawn when the size changes. */
function useBubbleClip(direction: ChatBubbleDirection, content: string) {
  const box = useRef<HTMLDivElement>(null);
  const [clipPath, setClipPath] = useState<string>();
  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    const clip = () => {
      const unit = unitPixels(element);
      const clipper = new BubbleClipper(direction, RADIUS_UNITS * unit, MIN_HEIGHT_UNITS * unit);
      const size = { width: element.offsetWidth, height: element.offsetHeight };
      setClipPath(size.width > 0 ? `path("${clipper.getClip(size)}")` : undefined);
    };
    clip();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(clip);
    observer.observe(element);
    return () => observer.disconnect();
  }, [direction, content]);
  return { box, clipPath };
}

function ChatBubble({ direction, content }: { direction: ChatBubbleDirection; content: string }) {
  const { box, clipPath } = useBubbleClip(direction, content);
  return (
    <div ref={box} className={`chat-bubble chat-bubble-${direction}`} style={{ clipPath }}>
      {content}
    </div>
  );
}

/** White, arrow on the left: the peer's. */
ChatBubble.left = (content: string) => <ChatBubble direction="left" content={content} />;
/** Green, arrow on the right: the member's own. */
ChatBubble.right = (content: string) => <ChatBubble direction="right" content={content} />;

export { ChatBubble };

/** The message's body, or null for a kind that is not shown. */
function bodyOf(message: ImMessage, bubble: (content: string) => ReactNode, onImageTap?: MessageTap) {
  const { body } = message;
  if (body.type === 'txt') return bubble(body.content);
  if (body.type !== 'image') return null;
  // In the browser an own picture's file path is a backend path, not a file on the device.
  // A peer's address elsewhere is never fetched.
  return (
    <button type="button" className="chat-picture" onClick={() => onImageTap?.(message)}>
      <MyImage src={body.remotePath ?? ''} width={120} fit="fitWidth" useCache serverOnly />
    </button>
  );
}

export interface ChatBubbleHisProps {
  message: ImMessage;
  onImageTap?: MessageTap;
  /** The peer's avatar, made by the chat page. */
  figure: ReactNode;
}

export function ChatBubbleHis({ message, onImageTap, figure }: ChatBubbleHisProps) {
  const body = bodyOf(message, ChatBubble.left, onImageTap);
  if (!body) return null;
  return (
    <div className="chat-row chat-row-his">
      {figure}
      {body}
    </div>
  );
}

export interface ChatBubbleMineProps {
  message: ImMessage;
  onResend?: MessageTap;
  onImageTap?: MessageTap;
  /** The member's avatar, made by the chat page. */
  figure: ReactNode;
}

/** Follows the message's status while the bubble is shown; the subscription goes with the bubble. */
function useMessageStatus(message: ImMessage): () => void {
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  useLayoutEffect(() => {
    MyLog.info('print---------------callBack');
    ImChatSession.setMessageStatusCallback(message, {
      onProgress: (progress) => {
        MyLog.info(`onProgress:${progress}`);
        redraw();
      },
      onSuccess: () => {
        MyLog.info(`onSuccess: ${message.status}`);
        redraw();
      },
      onError: (error) => {
        MyLog.info(`onError:${error.description} ${message.status}`);
        redraw();
      },
      onReadAck: redraw,
      onDeliveryAck: redraw,
    });
    return () => ImChatSession.setMessageStatusCallback(message, null);
  }, [message]);
  return redraw;
}

function StatusTag({
  message,
  onResend,
  redraw,
}: {
  message: ImMessage;
  onResend?: MessageTap;
  redraw: () => void;
}) {
  switch (message.status) {
    case 'success':
      return <span className="chat-status-read">{message.hasReadAck ? '已读' : '未读'}</span>;
    case 'fail':
      return (
        <button
          type="button"
          className="chat-status-icon"
          aria-label="重新发送"
          onClick={() => {
            redraw();
            onResend?.(message);
          }}
        >
          <InfoOutlineIcon size={20} color="#F44336" />
        </button>
      );
    case 'progress':
      return <span className="chat-status-icon chat-status-spinner" role="progressbar" aria-label="发送中" />;
    case 'created':
      return null;
  }
}

export function ChatBubbleMine({ message, onResend, onImageTap, figure }: ChatBubbleMineProps) {
  const redraw = useMessageStatus(message);
  const body = bodyOf(message, ChatBubble.right, onImageTap);
  if (!body) return null;
  return (
    <div className="chat-row chat-row-mine">
      <StatusTag message={message} onResend={onResend} redraw={redraw} />
      {body}
      {figure}
    </div>
  );
}
