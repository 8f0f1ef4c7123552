/**
 * The chat server's data: chat accounts, one-to-one messages with their unread and
 * read-receipt flags, and each user's conversation extensions.
 */
import type { WireBody, WireConversation, WireMessage } from '../../src/platform/web/im_relay_protocol';

/** A chat account as the backend's chat-profile endpoints answer it. */
export interface ChatProfile {
  username: string;
  nickname: string;
  uuid: string;
  photo: string;
}

interface StoredMessage {
  msgId: string;
  localId: string;
  from: string;
  to: string;
  serverTime: number;
  senderLocalTime: number;
  body: WireBody;
  read: boolean;
  readAck: boolean;
}

const between = (message: StoredMessage, owner: string, peer: string) =>
  (message.from === owner && message.to === peer) || (message.from === peer && message.to === owner);

export class ImStore {
  private readonly _users = new Map<string, ChatProfile>();
  private readonly _messages: StoredMessage[] = [];
  /** By owner, then peer. */
  private readonly _exts = new Map<string, Map<string, Record<string, string>>>();
  private _lastId = 100000;

  constructor(private readonly _now: () => number = Date.now) {}

  findUser(username: string): ChatProfile | undefined {
    return this._users.get(username);
  }

  addUser(profile: ChatProfile): ChatProfile {
    this._users.set(profile.username, profile);
    return profile;
  }

  /** Stores a new message (received now unless told); the same sender's `localId` again answers the stored one. */
  post(
    from: string,
    to: string,
    localId: string,
    localTime: number,
    body: WireBody,
    serverTime = this._now(),
  ): { message: StoredMessage; isNew: boolean } {
    const known = this._messages.find((message) => message.from === from && message.localId === localId);
    if (known) return { message: known, isNew: false };
    const message: StoredMessage = {
      msgId: String(++this._lastId),
      localId,
      from,
      to,
      serverTime,
      senderLocalTime: localTime,
      body,
      read: false,
      readAck: false,
    };
    this._messages.push(message);
    return { message, isNew: true };
  }

  viewOf(message: StoredMessage, viewer: string): WireMessage {
    const { msgId, localId, from, to, serverTime, body, read, readAck } = message;
    const localTime = viewer === from ? message.senderLocalTime : serverTime;
    return { msgId, localId, from, to, serverTime, localTime, body, read, readAck };
  }

  conversations(owner: string): WireConversation[] {
    const peers = new Set<string>();
    for (const message of this._messages) {
      if (message.from === owner) peers.add(message.to);
      else if (message.to === owner) peers.add(message.from);
    }
    return [...peers].map((id) => ({ id, ext: this._exts.get(owner)?.get(id) ?? null }));
  }

  setExt(owner: string, peer: string, ext: Record<string, string>): void {
    let byPeer = this._exts.get(owner);
    if (!byPeer) {
      byPeer = new Map();
      this._exts.set(owner, byPeer);
    }
    byPeer.set(peer, { ...ext });
  }

  /** Unread messages to `owner`, from `peer` only when given. */
  unreadCount(owner: string, peer?: string): number {
    return this._messages.filter(
      (message) => message.to === owner && !message.read && (peer === undefined || message.from === peer),
    ).length;
  }

  latest(owner: string, peer: string): WireMessage | null {
    const found = this._messages.findLast((message) => between(message, owner, peer));
    return found ? this.viewOf(found, owner) : null;
  }

  /** Up to `size` messages before `startMsgId` (the newest when null), oldest first. */
  page(owner: string, peer: string, startMsgId: string | null, size: number): WireMessage[] {
    const all = this.history(owner, peer);
    const start = startMsgId === null ? all.length : all.findIndex((message) => message.msgId === startMsgId);
    const end = start < 0 ? 0 : start;
    return all.slice(Math.max(0, end - size), end);
  }

  /** The whole conversation as `owner` sees it, oldest first. */
  history(owner: string, peer: string): WireMessage[] {
    return this._messages
      .filter((message) => between(message, owner, peer))
      .map((message) => this.viewOf(message, owner));
  }

  markAllRead(owner: string, peer: string): void {
    for (const message of this._messages)
      if (message.to === owner && message.from === peer) message.read = true;
  }

  /** `reader` reads and acknowledges every message `from` sent it; answers those newly acknowledged, for the sender's eyes. */
  readAll(reader: string, from: string): WireMessage[] {
    const acked: WireMessage[] = [];
    for (const message of this._messages) {
      if (message.from !== from || message.to !== reader) continue;
      message.read = true;
      if (message.readAck) continue;
      message.readAck = true;
      acked.push(this.viewOf(message, from));
    }
    return acked;
  }

  /** The receiver acknowledges reading; answers the message for its sender's eyes. */
  readAck(reader: string, msgId: string): WireMessage | null {
    const message = this._messages.find((candidate) => candidate.msgId === msgId && candidate.to === reader);
    if (!message) return null;
    message.readAck = true;
    return this.viewOf(message, message.from);
  }
}
