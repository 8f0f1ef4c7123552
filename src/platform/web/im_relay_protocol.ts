/**
 * The frames between the browser chat SDK and the stand-in backend's chat relay: JSON
 * over one WebSocket. The client numbers its requests; the relay answers each by its
 * number and pushes events without one.
 */

/** Where the relay listens on the backend's origin. */
export const IM_RELAY_PATH = '/corvel/im';

/**
 * A connection is opened from the app's own origin, with the member's session in the
 * query: the session token and a fresh access token, checked as the HTTP API checks them.
 */
export const RELAY_SESSION_PARAM = 'token';
export const RELAY_ACCESS_TOKEN_PARAM = 'accessToken';

/** The largest frame either side sends; a bigger one closes that connection. */
export const RELAY_MAX_FRAME_BYTES = 64 * 1024;

export type WireBody = { type: 'txt'; content: string } | { type: 'image'; path: string };

/** A message as the relay shows it to one of its two users. */
export interface WireMessage {
  msgId: string;
  /** The sender's own id of it. */
  localId: string;
  from: string;
  to: string;
  serverTime: number;
  /** The sender's creation time for the sender; the time it was stored for the receiver. */
  localTime: number;
  body: WireBody;
  /** The receiver has read it. */
  read: boolean;
  /** The receiver acknowledged reading it to the sender. */
  readAck: boolean;
}

export interface WireConversation {
  id: string;
  ext: Record<string, string> | null;
}

export interface RelayRequests {
  login: { appKey: string; userName: string; password: string };
  logout: Record<string, never>;
  unreadCount: Record<string, never>;
  conversations: Record<string, never>;
  conversationUnread: { conversationId: string };
  latestMessage: { conversationId: string };
  setExt: { conversationId: string; ext: Record<string, string> };
  loadMessages: { conversationId: string; startMsgId: string | null; pageSize: number };
  markAllRead: { conversationId: string };
  /** Sending the same `localId` again (a resend) answers the message already stored. */
  send: { localId: string; to: string; localTime: number; body: WireBody };
  readAck: { msgId: string };
}

export interface RelayReplies {
  login: null;
  logout: null;
  unreadCount: number;
  conversations: WireConversation[];
  conversationUnread: number;
  latestMessage: WireMessage | null;
  setExt: null;
  loadMessages: WireMessage[];
  markAllRead: null;
  send: WireMessage;
  readAck: null;
}

export type RelayOp = keyof RelayRequests;

export type ClientFrame = { [O in RelayOp]: { id: number; op: O } & RelayRequests[O] }[RelayOp];

export type ServerFrame =
  | { id: number; ok: true; result: unknown }
  | { id: number; ok: false; code: number; description: string }
  /** New messages for the receiving user. */
  | { push: 'messages'; messages: WireMessage[] }
  /** Own messages that the peer acknowledged reading. */
  | { push: 'readAcks'; messages: WireMessage[] };
