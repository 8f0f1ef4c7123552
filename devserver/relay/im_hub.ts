/**
 * The chat relay's live side: logged-in connections by user, the frames they send,
 * and the pushes to a user's connections. One hub per backend, kept in its state.
 */
import { createHash, timingSafeEqual } from 'node:crypto';
import { stateSlot, type ServerState } from '../context';
import { Settings } from '../../src/platform/settings';
import { ImSdkErrorCode } from '../../src/platform/im_sdk';
import type { RelayRequests, ServerFrame, WireBody } from '../../src/platform/web/im_relay_protocol';
import { seedConversations } from './im_fixtures';
import { ImStore } from './im_store';
import { parseClientFrame, type ParsedFrame } from './im_frames';

/** What the hub needs of a socket. */
export interface RelayPeer {
  send(text: string): void;
}

/** A refusal the relay answers with the SDK's code. */
export class RelayError extends Error {
  constructor(
    readonly code: number,
    description: string,
  ) {
    super(description);
  }
}

const digest = (text: string) => createHash('sha256').update(text, 'utf8').digest();

/** A chat setting as the deployment gives it to app and relay alike. */
const deployed = (name: string, built: string): string => process.env[name] || built;
/** The chat service's application key: a login from another app is refused. */
const chatAppKey = () => deployed('VITE_IM_APP_KEY', Settings.im.appKey);
/** The one password every member logs into chat with; with none, chat is off. */
const chatPassword = () => deployed('VITE_IM_LOGIN_PASSWORD', Settings.im.loginPassword);

/** The chat account name the backend gives a member. */
export function chatUserNameOf(member: string): string {
  return `corvel_${member.toLowerCase().replace(/[^a-z0-9]/g, '_')}`;
}

/** Frames a connection may send at once, and how many more each second gives it. */
export const RELAY_FRAME_BURST = 200;
export const RELAY_FRAMES_PER_SECOND = 50;

/** What a connection may still send: frames, counted down and refilled by time. */
interface FrameBudget {
  frames: number;
  at: number;
}

export class ImHub {
  readonly store: ImStore;
  private readonly _budgets = new Map<RelayPeer, FrameBudget>();
  /** The one chat user each connection may log in as: its session's member. */
  private readonly _admitted = new Map<RelayPeer, string>();
  private readonly _users = new Map<RelayPeer, string>();
  /** Chat users whose next send is refused. */
  private readonly _refuseSend = new Set<string>();

  constructor(private readonly _now: () => number = Date.now) {
    this.store = new ImStore(_now);
  }

  /** A new connection, opened by a session of the member whose chat user is `userName`. */
  admit(peer: RelayPeer, userName: string): void {
    this._admitted.set(peer, userName);
  }

  /** Handles one frame of a connection and answers it. */
  receive(peer: RelayPeer, text: string): void {
    const frame = parseClientFrame(text);
    if (!frame) return;
    if (!this._spend(peer)) {
      this._send(peer, {
        id: frame.id,
        ok: false,
        code: ImSdkErrorCode.general,
        description: '发送过于频繁，请稍后再试',
      });
      return;
    }
    if ('invalid' in frame) {
      this._send(peer, {
        id: frame.id,
        ok: false,
        code: ImSdkErrorCode.messageInvalid,
        description: frame.invalid,
      });
      return;
    }
    try {
      this._send(peer, { id: frame.id, ok: true, result: this._handle(peer, frame) });
    } catch (error) {
      // A fault of the relay must not take the whole backend down with it.
      if (!(error instanceof RelayError)) console.error('im relay: frame failed', error);
      const refusal =
        error instanceof RelayError ? error : new RelayError(ImSdkErrorCode.general, '聊天服务器内部错误');
      this._send(peer, { id: frame.id, ok: false, code: refusal.code, description: refusal.message });
    }
  }

  disconnected(peer: RelayPeer): void {
    this._admitted.delete(peer);
    this._users.delete(peer);
    this._budgets.delete(peer);
  }

  /** Stores a message and pushes it to the receiver's connections. */
  post(from: string, to: string, localId: string, localTime: number, body: WireBody) {
    if (!this.store.findUser(to)) throw new RelayError(ImSdkErrorCode.userNotFound, '用户不存在');
    if (from === to) throw new RelayError(ImSdkErrorCode.messageInvalid, '不能给自己发消息');
    const { message, isNew } = this.store.post(from, to, localId, localTime, body);
    if (isNew) this._push(to, { push: 'messages', messages: [this.store.viewOf(message, to)] });
    return this.store.viewOf(message, from);
  }

  /** The next "send" of `user` is refused, as a chat server that cannot take it would. */
  refuseNextSend(user: string): void {
    this._refuseSend.add(user);
  }

  /** The chat user `reader` reads what `from` sent it; `from` is told of the new acknowledgements. */
  readBy(reader: string, from: string): number {
    const acked = this.store.readAll(reader, from);
    if (acked.length > 0) this._push(from, { push: 'readAcks', messages: acked });
    return acked.length;
  }

  private _handle(peer: RelayPeer, frame: ParsedFrame): unknown {
    if (frame.op === 'login') return this._login(peer, frame);
    const user = this._users.get(peer);
    if (user === undefined) throw new RelayError(ImSdkErrorCode.notLoggedIn, 'User is not logged in');
    const { store } = this;
    switch (frame.op) {
      case 'logout':
        this._users.delete(peer);
        return null;
      case 'unreadCount':
        return store.unreadCount(user);
      case 'conversations':
        return store.conversations(user);
      case 'conversationUnread':
        return store.unreadCount(user, frame.conversationId);
      case 'latestMessage':
        return store.latest(user, frame.conversationId);
      case 'setExt':
        store.setExt(user, frame.conversationId, frame.ext);
        return null;
      case 'loadMessages':
        return store.page(user, frame.conversationId, frame.startMsgId, frame.pageSize);
      case 'markAllRead':
        store.markAllRead(user, frame.conversationId);
        return null;
      case 'send':
        if (this._refuseSend.delete(user)) throw new RelayError(ImSdkErrorCode.general, '消息发送失败');
        return this.post(user, frame.to, frame.localId, frame.localTime, frame.body);
      case 'readAck': {
        const acked = store.readAck(user, frame.msgId);
        if (acked) this._push(acked.from, { push: 'readAcks', messages: [acked] });
        return null;
      }
    }
  }

  private _login(peer: RelayPeer, { appKey, userName, password }: RelayRequests['login']): null {
    if (appKey !== chatAppKey()) throw new RelayError(ImSdkErrorCode.invalidAppKey, 'Invalid app key');
    if (this._users.has(peer))
      throw new RelayError(ImSdkErrorCode.userAlreadyLoggedIn, 'The user is already logged in');
    if (this._admitted.get(peer) !== userName)
      throw new RelayError(ImSdkErrorCode.authenticationFailed, '不能以其他会员的身份登录聊天');
    if (!this.store.findUser(userName)) throw new RelayError(ImSdkErrorCode.userNotFound, '用户不存在');
    const expected = chatPassword();
    if (expected === '' || !timingSafeEqual(digest(password), digest(expected)))
      throw new RelayError(ImSdkErrorCode.authenticationFailed, '用户名或密码错误');
    this._users.set(peer, userName);
    return null;
  }

  /** Takes one frame from the connection's budget; false when it has none left. */
  private _spend(peer: RelayPeer): boolean {
    const now = this._now();
    const budget = this._budgets.get(peer) ?? { frames: RELAY_FRAME_BURST, at: now };
    const refilled = Math.min(
      RELAY_FRAME_BURST,
      budget.frames + ((now - budget.at) / 1000) * RELAY_FRAMES_PER_SECOND,
    );
    const allowed = refilled >= 1;
    this._budgets.set(peer, { frames: allowed ? refilled - 1 : refilled, at: now });
    return allowed;
  }

  private _push(user: string, frame: ServerFrame): void {
    for (const [peer, name] of this._users) if (name === user) this._send(peer, frame);
  }

  private _send(peer: RelayPeer, frame: ServerFrame): void {
    peer.send(JSON.stringify(frame));
  }
}

/** The backend's hub, made on first use by the relay or a route, with the fixture conversations. */
export function imHub(state: ServerState): ImHub {
  return stateSlot(state, 'im', () => {
    const hub = new ImHub();
    seedConversations(hub.store, chatUserNameOf);
    return hub;
  });
}
