/**
 * A chat SDK for tests: conversations per user held in memory, a log of the calls in
 * order, and hooks to fail a call or hold it until the test lets it go. Messages handed
 * over stay in progress until the test settles them (`deliver`), and the peer's read
 * acknowledgement comes when the test says so (`readByPeer`).
 */
import {
  IM_DEFAULT_PAGE_SIZE,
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
} from '../../platform/im_sdk';

/**
 * Filled in by the test. `latest` and `unread` are not derived from `messages`, and sending or
 * receiving does not update them, so a test that needs them to agree sets each one.
 */
export interface FakeConversation {
  id: string;
  ext: Record<string, string> | null;
  unread: number;
  latest: ImMessage | null;
  /** The history that `loadMessages` pages, oldest first; none when absent. */
  messages?: ImMessage[];
}

type Method = keyof ImSdk;

/**
 * A received, unread message by default. The id is made of sender and time, so two messages from
 * one sender need different times, or paging by id finds just the first.
 */
export function fakeMessage(from: string, to: string, localTime: number, body: ImMessageBody): ImMessage {
  const id = `m-${from}-${localTime}`;
  return {
    msgId: id,
    localId: id,
    conversationId: from,
    from,
    to,
    localTime,
    serverTime: localTime,
    direction: 'receive',
    status: 'success',
    hasRead: false,
    hasReadAck: false,
    hasDeliverAck: true,
    body,
  };
}

export class FakeImSdk implements ImSdk {
  /** Each call as "method" or "method:argument". */
  readonly log: string[] = [];
  /**
   * Keyed by user name; calls see the list of the logged-in user, which is empty when there is no
   * entry.
   */
  readonly conversations = new Map<string, FakeConversation[]>();
  /** Every message handed over by `sendMessage` or `resendMessage`, in order. */
  readonly sent: ImMessage[] = [];
  options: ImOptions | null = null;
  password: string | null = null;
  user: string | null = null;
  /** The clock of new messages. */
  now: () => number = Date.now;
  private readonly _listeners = new Set<ImChatListener>();
  /**
   * Keyed by the message object and not by its id, because `deliver` replaces `msgId` while the
   * subscription must go on.
   */
  private readonly _subscriptions = new Map<ImMessage, ImMessageStatusCallback>();
  /**
   * Shared by local and server ids: a first message created as local-1 becomes server-2 when
   * delivered.
   */
  private _lastId = 0;
  /**
   * Failures and holds queue up per method, and each call takes the oldest one.
   */
  private readonly _failures = new Map<Method, ImSdkError[]>();
  private readonly _holds = new Map<Method, Promise<void>[]>();

  /** The next call of `method` fails with `error`. */
  failNext(method: Method, error = new ImSdkError(ImSdkErrorCode.general, `${method} failed`)): void {
    this._failures.set(method, [...(this._failures.get(method) ?? []), error]);
  }

  /** The next call of `method` takes what it answers now and waits for the returned release. */
  holdNext(method: Method): () => void {
    let release = () => {};
    // The promise runs its callback at once, so `release` is already the real resolver when it is
    // returned.
    const held = new Promise<void>((resolve) => (release = resolve));
    this._holds.set(method, [...(this._holds.get(method) ?? []), held]);
    return release;
  }

  /** Delivers a batch of received messages to the registered listeners. */
  receive(messages: ImMessage[]): void {
    // Goes over a copy, so a listener that adds or removes listeners while being called does not
    // change this round.
    for (const listener of [...this._listeners]) listener.onMessagesReceived?.(messages);
  }

  get listenerCount(): number {
    return this._listeners.size;
  }

  /** The message's status subscription, or undefined while it has none. */
  subscriptionOf(message: ImMessage): ImMessageStatusCallback | undefined {
    return this._subscriptions.get(message);
  }

  /** Ends a message under way: delivered, or failed with `error`; a subscribed message hears it. */
  deliver(message: ImMessage, error?: ImSdkError): void {
    const callback = this._subscriptions.get(message);
    if (error) {
      // A failed message keeps its local id; only success gives it a server one.
      message.status = 'fail';
      callback?.onError?.(error);
      return;
    }
    // Id and status change before the callback, which therefore sees the final state; `localId`
    // stays as it was.
    message.msgId = `server-${++this._lastId}`;
    message.status = 'success';
    callback?.onSuccess?.();
  }

  /** The peer acknowledges reading own messages: a subscribed one hears it, then every listener. */
  readByPeer(messages: ImMessage[]): void {
    for (const message of messages) {
      message.hasReadAck = true;
      this._subscriptions.get(message)?.onReadAck?.();
    }
    for (const listener of [...this._listeners]) listener.onMessagesRead?.(messages);
  }

  async init(options: ImOptions): Promise<void> {
    await this._call('init');
    // Stored only after the call went through, so a failed `init` leaves the earlier options.
    this.options = options;
  }

  async login(userName: string, password: string): Promise<void> {
    await this._call('login', userName);
    // Checked after the wait, against the user of that moment: a second login without a logout
    // between them is refused, though it is in the log.
    if (this.user !== null) throw new ImSdkError(ImSdkErrorCode.userAlreadyLoggedIn, 'already logged in');
    this.user = userName;
    this.password = password;
  }

  async logout(unbindDeviceToken: boolean): Promise<void> {
    await this._call('logout', String(unbindDeviceToken));
    this.user = null;
  }

  async getUnreadMessageCount(): Promise<number> {
    // Counted before the wait, so a held call answers with the count from when it was made.
    // Without a user it throws here, before anything is logged.
    const total = this._mine().reduce((sum, conversation) => sum + conversation.unread, 0);
    await this._call('getUnreadMessageCount');
    return total;
  }

  async loadAllConversations(): Promise<ImConversation[]> {
    // The copied `ext` keeps a caller's edits out of the stored conversation; `setConversationExt`
    // is the way to change it.
    const list = this._mine().map(({ id, ext }) => ({ id, ext: ext ? { ...ext } : null }));
    await this._call('loadAllConversations');
    return list;
  }

  async conversationUnreadCount(conversation: ImConversation): Promise<number> {
    const unread = this._find(conversation).unread;
    await this._call('conversationUnreadCount', conversation.id);
    return unread;
  }

  async latestMessage(conversation: ImConversation): Promise<ImMessage | null> {
    const latest = this._find(conversation).latest;
    await this._call('latestMessage', conversation.id);
    return latest;
  }

  async setConversationExt(conversation: ImConversation, ext: Record<string, string>): Promise<void> {
    await this._call('setConversationExt', conversation.id);
    // The store and the caller's object each get their own copy, so a later edit of one does not
    // show in the other.
    this._find(conversation).ext = { ...ext };
    conversation.ext = { ...ext };
  }

  addChatListener(listener: ImChatListener): void {
    this.log.push('addChatListener');
    this._listeners.add(listener);
  }

  removeChatListener(listener: ImChatListener): void {
    this.log.push('removeChatListener');
    this._listeners.delete(listener);
  }

  async loadMessages(
    conversation: ImConversation,
    { startMsgId, pageSize = IM_DEFAULT_PAGE_SIZE }: ImLoadMessagesOptions = {},
  ): Promise<ImMessage[]> {
    const all = this._find(conversation).messages ?? [];
    await this._call('loadMessages', `${conversation.id}:${startMsgId ?? ''}:${pageSize}`);
    // Pages backwards, leaving out the start message: for a, b, c, d with start d and a page of 2,
    // the end is 3 and the page is b, c. Without a start it is the newest page; an unknown id
    // gives -1, hence an empty one.
    const start = startMsgId === undefined ? all.length : all.findIndex(({ msgId }) => msgId === startMsgId);
    const end = Math.max(start, 0);
    return all.slice(Math.max(0, end - pageSize), end);
  }

  async markAllMessagesAsRead(conversation: ImConversation): Promise<void> {
    await this._call('markAllMessagesAsRead', conversation.id);
    const found = this._find(conversation);
    found.unread = 0;
    for (const message of found.messages ?? []) message.hasRead = true;
  }

  createTxtSendMessage(to: string, content: string): ImMessage {
    return this._newMessage(to, { type: 'txt', content });
  }

  createImageSendMessage(to: string, filePath: string): ImMessage {
    return this._newMessage(to, { type: 'image', localPath: filePath, remotePath: null });
  }

  sendMessage(message: ImMessage): Promise<ImMessage> {
    return this._handOver('sendMessage', message);
  }

  resendMessage(message: ImMessage): Promise<ImMessage> {
    return this._handOver('resendMessage', message);
  }

  async sendMessageReadAck(message: ImMessage): Promise<void> {
    await this._call('sendMessageReadAck', message.msgId);
  }

  setMessageStatusCallback(message: ImMessage, callback: ImMessageStatusCallback | null): void {
    this.log.push(`setMessageStatusCallback:${message.msgId}:${callback ? 'set' : 'clear'}`);
    if (callback) this._subscriptions.set(message, callback);
    else this._subscriptions.delete(message);
  }

  private _newMessage(to: string, body: ImMessageBody): ImMessage {
    const id = `local-${++this._lastId}`;
    // The fields after the spread turn the received message into an outgoing one: filed under the
    // recipient, already read and not yet sent.
    return {
      ...fakeMessage(this.user ?? '', to, this.now(), body),
      msgId: id,
      localId: id,
      conversationId: to,
      direction: 'send',
      status: 'created',
      hasRead: true,
      hasDeliverAck: false,
    };
  }

  /**
   * Resolves once the message is in progress, not when it is delivered; that waits for `deliver`.
   * If the call fails, the status stays unchanged and the message does not enter `sent`.
   */
  private async _handOver(method: 'sendMessage' | 'resendMessage', message: ImMessage): Promise<ImMessage> {
    await this._call(method, message.msgId);
    message.status = 'progress';
    this.sent.push(message);
    this._subscriptions.get(message)?.onProgress?.(0);
    return message;
  }

  private _mine(): FakeConversation[] {
    if (this.user === null) throw new ImSdkError(ImSdkErrorCode.notLoggedIn, 'not logged in');
    return this.conversations.get(this.user) ?? [];
  }

  private _find(conversation: ImConversation): FakeConversation {
    const found = this._mine().find((candidate) => candidate.id === conversation.id);
    if (!found) throw new ImSdkError(ImSdkErrorCode.general, `no conversation ${conversation.id}`);
    return found;
  }

  /**
   * The shared path of the asynchronous calls. The call is logged first, so failed and held ones
   * show too. The hold is taken at once, but the failure only after the release, so a `failNext`
   * made during the hold can still hit the held call.
   */
  private async _call(method: Method, argument?: string): Promise<void> {
    this.log.push(argument === undefined ? method : `${method}:${argument}`);
    const hold = this._holds.get(method)?.shift();
    if (hold) await hold;
    const failure = this._failures.get(method)?.shift();
    if (failure) throw failure;
  }
}
