/**
 * A chat SDK for tests: conversations per user held in memory, a log of the calls in
 * order, and hooks to fail a call or hold it until the test lets it go.
 */
import {
  ImSdkError,
  ImSdkErrorCode,
  type ImChatListener,
  type ImConversation,
  type ImMessage,
  type ImMessageBody,
  type ImOptions,
  type ImSdk,
} from '../../platform/im_sdk';

export interface FakeConversation {
  id: string;
  ext: Record<string, string> | null;
  unread: number;
  latest: ImMessage | null;
}

type Method = keyof ImSdk;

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
  readonly conversations = new Map<string, FakeConversation[]>();
  options: ImOptions | null = null;
  password: string | null = null;
  user: string | null = null;
  private readonly _listeners = new Set<ImChatListener>();
  private readonly _failures = new Map<Method, ImSdkError[]>();
  private readonly _holds = new Map<Method, Promise<void>[]>();

  /** The next call of `method` fails with `error`. */
  failNext(method: Method, error = new ImSdkError(ImSdkErrorCode.general, `${method} failed`)): void {
    this._failures.set(method, [...(this._failures.get(method) ?? []), error]);
  }

  /** The next call of `method` takes what it answers now and waits for the returned release. */
  holdNext(method: Method): () => void {
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    this._holds.set(method, [...(this._holds.get(method) ?? []), held]);
    return release;
  }

  /** Delivers a batch of received messages to the registered listeners. */
  receive(messages: ImMessage[]): void {
    for (const listener of [...this._listeners]) listener.onMessagesReceived?.(messages);
  }

  get listenerCount(): number {
    return this._listeners.size;
  }

  async init(options: ImOptions): Promise<void> {
    await this._call('init');
    this.options = options;
  }

  async login(userName: string, password: string): Promise<void> {
    await this._call('login', userName);
    if (this.user !== null) throw new ImSdkError(ImSdkErrorCode.userAlreadyLoggedIn, 'already logged in');
    this.user = userName;
    this.password = password;
  }

  async logout(unbindDeviceToken: boolean): Promise<void> {
    await this._call('logout', String(unbindDeviceToken));
    this.user = null;
  }

  async getUnreadMessageCount(): Promise<number> {
    const total = this._mine().reduce((sum, conversation) => sum + conversation.unread, 0);
    await this._call('getUnreadMessageCount');
    return total;
  }

  async loadAllConversations(): Promise<ImConversation[]> {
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

  // The chat service does not use the message operations.
  loadMessages = unused;
  markAllMessagesAsRead = unused;
  createTxtSendMessage = unused;
  createImageSendMessage = unused;
  sendMessage = unused;
  resendMessage = unused;
  sendMessageReadAck = unused;
  setMessageStatusCallback = unused;

  private _mine(): FakeConversation[] {
    if (this.user === null) throw new ImSdkError(ImSdkErrorCode.notLoggedIn, 'not logged in');
    return this.conversations.get(this.user) ?? [];
  }

  private _find(conversation: ImConversation): FakeConversation {
    const found = this._mine().find((candidate) => candidate.id === conversation.id);
    if (!found) throw new ImSdkError(ImSdkErrorCode.general, `no conversation ${conversation.id}`);
    return found;
  }

  private async _call(method: Method, argument?: string): Promise<void> {
    this.log.push(argument === undefined ? method : `${method}:${argument}`);
    const hold = this._holds.get(method)?.shift();
    if (hold) await hold;
    const failure = this._failures.get(method)?.shift();
    if (failure) throw failure;
  }
}

function unused(): never {
  throw new Error('not used by the chat service');
}
