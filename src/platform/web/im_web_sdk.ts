/**
 * Browser stand-in for the chat SDK: the device side of the chat, with the stand-in
 * backend's relay as the chat server. The relay keeps messages, unread and read
 * receipts and conversation extensions; this side keeps the login, the message
 * objects it handed out and their status subscriptions.
 */
import {
  IM_DEFAULT_PAGE_SIZE,
  imSessionProof,
  ImSdkError,
  ImSdkErrorCode,
  type ImChatListener,
  type ImConversation,
  type ImLoadMessagesOptions,
  type ImMessage,
  type ImMessageBody,
  type ImMessageStatusCallback,
  type ImOptions,
  type ImSdk,
  type ImSessionProof,
} from '../im_sdk';
import { RelayConnection, type RelayPush, type RelaySocketFactory } from './im_relay_connection';
import {
  IM_RELAY_PATH,
  RELAY_ACCESS_TOKEN_PARAM,
  RELAY_SESSION_PARAM,
  type WireBody,
  type WireMessage,
} from './im_relay_protocol';

/**
 * What the SDK needs from its surroundings. The optional members get their defaults in the
 * constructor.
 */
export interface WebImSdkEnv {
  /** The relay's address with the member's session, made anew for each connect. */
  relayUrl: () => Promise<string>;
  openSocket: RelaySocketFactory;
  /**
   * Clock for the `localTime` of new messages; `Date.now` by default.
   */
  now?: () => number;
  /** Wait before connecting again after the relay dropped a logged-in socket. */
  reconnectDelayMs?: number;
}

/**
 * Compared by reference when a reconnect finishes, so logging out and in again as the same user
 * still counts as another login.
 */
interface Login {
  userName: string;
  password: string;
}

/**
 * A picture from the relay has no local file, hence the null `localPath`. A body type beyond the
 * two known ones becomes `other`, so one odd message does not break a whole page.
 */
function bodyOf(wire: WireBody): ImMessageBody {
  if (wire.type === 'txt') return { type: 'txt', content: wire.content };
  if (wire.type === 'image') return { type: 'image', localPath: null, remotePath: wire.path };
  return { type: 'other' };
}

/**
 * Null means that the body cannot be sent, and `_deliver` turns that into `messageInvalid`. Text
 * always passes, even when empty; a picture needs a path.
 */
function wireBodyOf(message: ImMessage): WireBody | null {
  const { body } = message;
  if (body.type === 'txt') return { type: 'txt', content: body.content };
  // The picture is on the backend already: its path is the remote path too.
  const path = body.type === 'image' ? (body.localPath ?? body.remotePath) : null;
  return path ? { type: 'image', path } : null;
}

/**
 * `_login` and `_connection` together give the state. With no login, calls fail as not logged in.
 * With a login but no open connection, they fail with a network error while a reconnect is due.
 * With both, they go to the relay. Relay calls therefore fetch their connection through `_relay()`
 * and do not keep it.
 */
export class WebImSdk implements ImSdk {
  private readonly _env: Required<WebImSdkEnv>;
  private _options: ImOptions | null = null;
  /**
   * Set only once the relay has accepted the login; null again after a drop or a logout.
   */
  private _connection: RelayConnection | null = null;
  /** Kept only to log in again after a drop; never logged. */
  private _login: Login | null = null;
  /**
   * The login under way, which later `login` calls wait for.
   */
  private _loggingIn: Promise<void> | null = null;
  private _reconnectTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly _listeners = new Set<ImChatListener>();
  /**
   * Keyed by the message object itself, not its id. An entry stays after the send succeeds,
   * because the read receipt comes later; it goes when the callback is set to null or at logout.
   */
  private readonly _subscriptions = new Map<ImMessage, ImMessageStatusCallback>();

  constructor(env: WebImSdkEnv) {
    // `env` is spread last so that given values win over the defaults.
    this._env = { now: Date.now, reconnectDelayMs: 2000, ...env };
  }

  async init(options: ImOptions): Promise<void> {
    this._options = options;
  }

  async login(userName: string, password: string): Promise<void> {
    // A loop, since several callers may wake together and the first of them starts a new login.
    // The error is swallowed because it belongs to the earlier caller. If two logins start at
    // once, the second is refused as already logged in when the first succeeds, and makes its own
    // attempt when it fails.
    while (this._loggingIn) await this._loggingIn.catch(() => undefined);
    if (!this._options) throw new ImSdkError(ImSdkErrorCode.notInitialized, 'SDK未初始化');
    // Also holds during a drop, when the login is kept for the reconnect.
    if (this._login)
      throw new ImSdkError(ImSdkErrorCode.userAlreadyLoggedIn, 'The user is already logged in');
    const login = { userName, password };
    this._loggingIn = this._connect(login)
      .then((connection) => {
        // Both fields are set together after acceptance, so a refused login leaves the SDK logged
        // out.
        this._connection = connection;
        this._login = login;
      })
      .finally(() => {
        // Runs after a failure too; otherwise the waiting loop above would never end.
        this._loggingIn = null;
      });
    await this._loggingIn;
  }

  async logout(_unbindDeviceToken: boolean): Promise<void> {
    // Held in a local because the field is cleared before the socket is closed. If the logout
    // request rejects, nothing below runs and the device stays logged in.
    const connection = this._connection;
    // Without a connection the device side logs out alone.
    if (connection?.isOpen) await connection.request('logout', {});
    // The fields go before `close()`: the close event then finds no current connection in
    // `_onDropped`, and no reconnect is scheduled.
    this._login = null;
    this._connection = null;
    if (this._reconnectTimer) clearTimeout(this._reconnectTimer);
    this._reconnectTimer = null;
    // Status callbacks end with the login; chat listeners stay registered for the next one.
    this._subscriptions.clear();
    connection?.close();
  }

  async getUnreadMessageCount(): Promise<number> {
    return this._relay().request('unreadCount', {});
  }

  async loadAllConversations(): Promise<ImConversation[]> {
    const list = await this._relay().request('conversations', {});
    // Each `ext` is copied, so the caller owns the object it gets.
    return list.map(({ id, ext }) => ({ id, ext: ext ? { ...ext } : null }));
  }

  async conversationUnreadCount(conversation: ImConversation): Promise<number> {
    return this._relay().request('conversationUnread', { conversationId: conversation.id });
  }

  async latestMessage(conversation: ImConversation): Promise<ImMessage | null> {
    const wire = await this._relay().request('latestMessage', { conversationId: conversation.id });
    return wire ? this._fromWire(wire) : null;
  }

  async setConversationExt(conversation: ImConversation, ext: Record<string, string>): Promise<void> {
    await this._relay().request('setExt', { conversationId: conversation.id, ext });
    // Changed only after the relay has answered, so a failed request leaves the caller's object as
    // it was.
    conversation.ext = { ...ext };
  }

  async loadMessages(
    conversation: ImConversation,
    options: ImLoadMessagesOptions = {},
  ): Promise<ImMessage[]> {
    const page = await this._relay().request('loadMessages', {
      conversationId: conversation.id,
      startMsgId: options.startMsgId ?? null,
      pageSize: options.pageSize ?? IM_DEFAULT_PAGE_SIZE,
    });
    // Builds new objects on every load. A status callback set on the original message does not
    // fire for these copies.
    return page.map((wire) => this._fromWire(wire));
  }

  async markAllMessagesAsRead(conversation: ImConversation): Promise<void> {
    // Only the relay's state changes; message objects handed out earlier keep their `hasRead`.
    await this._relay().request('markAllRead', { conversationId: conversation.id });
  }

  createTxtSendMessage(to: string, content: string): ImMessage {
    return this._newMessage(to, { type: 'txt', content });
  }

  createImageSendMessage(to: string, filePath: string): ImMessage {
    // The path goes into `localPath`; `remotePath` stays null until the relay answers the send.
    return this._newMessage(to, { type: 'image', localPath: filePath, remotePath: null });
  }

  sendMessage(message: ImMessage): Promise<ImMessage> {
    return this._deliver(message);
  }

  /**
   * Same path as a first send. The unchanged `localId` is what lets the relay recognise the
   * message, so a resend needs the original object, not a new one.
   */
  resendMessage(message: ImMessage): Promise<ImMessage> {
    return this._deliver(message);
  }

  async sendMessageReadAck(message: ImMessage): Promise<void> {
    await this._relay().request('readAck', { msgId: message.msgId });
  }

  /**
   * Set it before sending, as `onProgress` fires within the send call. A message has one callback:
   * a second replaces the first, null removes it.
   */
  setMessageStatusCallback(message: ImMessage, callback: ImMessageStatusCallback | null): void {
    if (callback) this._subscriptions.set(message, callback);
    else this._subscriptions.delete(message);
  }

  addChatListener(listener: ImChatListener): void {
    this._listeners.add(listener);
  }

  removeChatListener(listener: ImChatListener): void {
    this._listeners.delete(listener);
  }

  /**
   * The order of the checks matters: after a logout both would fail, and the caller must hear that
   * it is not logged in, not that the network is down.
   */
  private _relay(): RelayConnection {
    if (!this._login) throw new ImSdkError(ImSdkErrorCode.notLoggedIn, 'User is not logged in');
    if (!this._connection?.isOpen) throw new ImSdkError(ImSdkErrorCode.network, '与聊天服务器的连接已断开');
    return this._connection;
  }

  /** A connection logged in as `login`. */
  private async _connect(login: Login): Promise<RelayConnection> {
    // The drop handler passes its own connection along, so `_onDropped` can tell it from the
    // current one.
    const connection = new RelayConnection(
      this._env.openSocket,
      (push) => this._onPush(push),
      () => this._onDropped(connection),
    );
    // The address is asked for on each attempt, because it carries an access token that may have
    // changed since the last.
    await connection.connect(await this._env.relayUrl());
    try {
      await connection.request('login', { appKey: this._options?.appKey ?? '', ...login });
    } catch (error) {
      // A refused login must not leave its socket open. This connection never became the current
      // one, so closing it starts no reconnect.
      connection.close();
      throw error;
    }
    return connection;
  }

  private _onDropped(connection: RelayConnection): void {
    // Ignores sockets that are not the current one: those still logging in, and those logout has
    // already let go.
    if (connection !== this._connection || !this._login) return;
    this._connection = null;
    this._scheduleReconnect();
  }

  private _scheduleReconnect(): void {
    this._reconnectTimer = setTimeout(() => {
      this._reconnectTimer = null;
      // Remembered for comparison after the connect, which may take long enough for a logout or a
      // new login to happen.
      const login = this._login;
      if (!login) return;
      this._connect(login).then(
        (connection) => {
          // A logout while connecting again wins.
          if (this._login === login) this._connection = connection;
          else connection.close();
        },
        (error: unknown) => {
          // An answered refusal will not change by asking again.
          const dropped = error instanceof ImSdkError && error.code === ImSdkErrorCode.network;
          // Only a network failure is tried again, after the same delay. After a refusal `_login`
          // stays set, so `logout()` has to come before another `login()`.
          if (this._login === login && dropped) this._scheduleReconnect();
        },
      );
    }, this._env.reconnectDelayMs);
  }

  /**
   * Makes a message without sending it. The local id stands in as `msgId` and `serverTime` is 0
   * until the relay answers; one's own message counts as read from the start.
   */
  private _newMessage(to: string, body: ImMessageBody): ImMessage {
    const localId = `local-${crypto.randomUUID()}`;
    return {
      msgId: localId,
      localId,
      conversationId: to,
      from: this._login?.userName ?? '',
      to,
      localTime: this._env.now(),
      serverTime: 0,
      direction: 'send',
      status: 'created',
      hasRead: true,
      hasReadAck: false,
      hasDeliverAck: false,
      body,
    };
  }

  private async _deliver(message: ImMessage): Promise<ImMessage> {
    const body = wireBodyOf(message);
    // Received messages are refused here, before their status is touched.
    if (message.direction !== 'send' || !body)
      throw new ImSdkError(ImSdkErrorCode.messageInvalid, 'Message cannot be sent');
    // Fetched before the status changes, so a send while offline rejects and leaves the message as
    // it was.
    const relay = this._relay();
    message.status = 'progress';
    this._subscriptions.get(message)?.onProgress?.(0);
    // Not awaited: the caller gets the message back in `progress` and learns the outcome through
    // its status and callback. Both outcomes are handled in one `then`, so an error thrown by
    // `onSuccess` does not turn a sent message into a failed one.
    relay
      .request('send', { localId: message.localId, to: message.to, localTime: message.localTime, body })
      .then(
        (wire) => {
          // The relay's id must be in place for a read receipt to find this message in `_onPush`.
          message.msgId = wire.msgId;
          message.serverTime = wire.serverTime;
          message.hasDeliverAck = true;
          if (message.body.type === 'image' && wire.body.type === 'image')
            message.body.remotePath = wire.body.path;
          message.status = 'success';
          this._subscriptions.get(message)?.onSuccess?.();
        },
        (error: ImSdkError) => {
          message.status = 'fail';
          this._subscriptions.get(message)?.onError?.(error);
        },
      );
    return message;
  }

  private _fromWire(wire: WireMessage): ImMessage {
    // Decides the point of view. For a message from alice to bob, alice's device gets conversation
    // `bob` and direction `send`; bob's gets `alice` and `receive`.
    const mine = wire.from === this._login?.userName;
    return {
      msgId: wire.msgId,
      localId: wire.localId,
      conversationId: mine ? wire.to : wire.from,
      from: wire.from,
      to: wire.to,
      localTime: wire.localTime,
      serverTime: wire.serverTime,
      direction: mine ? 'send' : 'receive',
      status: 'success',
      hasRead: mine || wire.read,
      hasReadAck: wire.readAck,
      hasDeliverAck: true,
      body: bodyOf(wire.body),
    };
  }

  private _onPush(push: RelayPush): void {
    // A copy, so a listener that adds or removes listeners does not change the current round.
    const listeners = [...this._listeners];
    if (push.push === 'messages') {
      const messages = push.messages.map((wire) => this._fromWire(wire));
      for (const listener of listeners) listener.onMessagesReceived?.(messages);
      return;
    }
    const read = push.messages.map((wire) => {
      // A subscribed message is updated in place, so the app sees the change on the object it
      // already holds; one without a subscription is built anew from the wire.
      const known = [...this._subscriptions].find(([message]) => message.msgId === wire.msgId);
      if (!known) return this._fromWire(wire);
      const [message, callback] = known;
      message.hasReadAck = true;
      callback.onReadAck?.();
      return message;
    });
    // Comes after the loop, so `onReadAck` callbacks have run and the flags are set before
    // listeners are told.
    for (const listener of listeners) listener.onMessagesRead?.(read);
  }
}

/** The relay on the page's own origin, with the member's session when there is one. */
export function relayUrlOf(
  location: Pick<Location, 'protocol' | 'host'>,
  proof: ImSessionProof | null,
): string {
  // A page on https needs `wss`, since browsers block plain `ws` from it.
  const url = new URL(`${location.protocol === 'https:' ? 'wss' : 'ws'}://${location.host}${IM_RELAY_PATH}`);
  if (proof) {
    // `searchParams` escapes the value, so a token may contain characters such as `+` or `&`.
    url.searchParams.set(RELAY_SESSION_PARAM, proof.session);
    url.searchParams.set(RELAY_ACCESS_TOKEN_PARAM, proof.accessToken);
  }
  return url.toString();
}

/** Wires the browser's WebSocket to the relay connection. */
export const browserRelaySocket: RelaySocketFactory = (url, events) => {
  const socket = new WebSocket(url);
  socket.onopen = () => events.open();
  socket.onmessage = (event) => events.message(String(event.data));
  // No error handler is needed: a socket that fails also fires `close`.
  socket.onclose = () => events.close();
  return socket;
};

export function createBrowserImSdk(): WebImSdk {
  return new WebImSdk({
    // Reads the session at each connect, not when the SDK is created, so the SDK can exist before
    // sign-in.
    relayUrl: async () => relayUrlOf(globalThis.location, await imSessionProof()),
    openSocket: browserRelaySocket,
  });
}
