/**
 * The chat server's data: chat accounts, one-to-one messages with their unread and
 * read-receipt flags, and each user's conversation extensions. Messages are kept by
 * conversation (and by id, and by sender and local id), so what one conversation costs
 * does not grow with the messages of all the others.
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

/** One key for the two users of a conversation, whichever sent. */
const pairKey = (a: string, b: string) => (a < b ? `${a}\u0000${b}` : `${b}\u0000${a}`);
const sentKey = (from: string, localId: string) => `${from}\u0000${localId}`;

export class ImStore {
  private readonly _users = new Map<string, ChatProfile>();
  /** Each conversation's messages, oldest first. */
  private readonly _conversations = new Map<string, StoredMessage[]>();
  /** By user, the peers of that user's conversations, in the order they began. */
  private readonly _peers = new Map<string, Set<string>>();
  private readonly _byId = new Map<string, StoredMessage>();
  private readonly _bySent = new Map<string, StoredMessage>();
  /** By owner, then peer. */
  private readonly _exts = new Map<string, Map<string, Record<string, string>>>();
  private _lastId = 100000;
  /** Stored messages looked at so far: what the relay's work costs. */
  scanned = 0;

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
    const known = this._bySent.get(sentKey(from, localId));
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
    const key = pairKey(from, to);
    const conversation = this._conversations.get(key);
    if (conversation) conversation.push(message);
    else {
      this._conversations.set(key, [message]);
      this._peerSet(from).add(to);
      this._peerSet(to).add(from);
    }
    this._byId.set(message.msgId, message);
    this._bySent.set(sentKey(from, localId), message);
    return { message, isNew: true };
  }

  viewOf(message: StoredMessage, viewer: string): WireMessage {
    const { msgId, localId, from, to, serverTime, body, read, readAck } = message;
    const localTime = viewer === from ? message.senderLocalTime : serverTime;
    return { msgId, localId, from, to, serverTime, localTime, body, read, readAck };
  }

  conversations(owner: string): WireConversation[] {
    return [...(this._peers.get(owner) ?? [])].map((id) => ({
      id,
      ext: this._exts.get(owner)?.get(id) ?? null,
    }));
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
    const peers = peer === undefined ? (this._peers.get(owner) ?? []) : [peer];
    let count = 0;
    for (const from of peers)
      for (const message of this._scan(owner, from)) if (message.to === owner && !message.read) count++;
    return count;
  }

  latest(owner: string, peer: string): WireMessage | null {
    const found = this._conversations.get(pairKey(owner, peer))?.at(-1);
    return found ? this.viewOf(found, owner) : null;
  }

  /** Up to `size` messages before `startMsgId` (the newest when null), oldest first. */
  page(owner: string, peer: string, startMsgId: string | null, size: number): WireMessage[] {
    const all = this._conversations.get(pairKey(owner, peer)) ?? [];
    const start = startMsgId === null ? all.length : all.indexOf(this._byId.get(startMsgId)!);
    const end = start < 0 ? 0 : start;
    const shown = all.slice(Math.max(0, end - size), end);
    this.scanned += shown.length;
    return shown.map((message) => this.viewOf(message, owner));
  }

  /** The whole conversation as `owner` sees it, oldest first. */
  history(owner: string, peer: string): WireMessage[] {
    return [...this._scan(owner, peer)].map((message) => this.viewOf(message, owner));
  }

  markAllRead(owner: string, peer: string): void {
    for (const message of this._scan(owner, peer)) if (message.to === owner) message.read = true;
  }

  /** `reader` reads and acknowledges every message `from` sent it; answers those newly acknowledged, for the sender's eyes. */
  readAll(reader: string, from: string): WireMessage[] {
    const acked: WireMessage[] = [];
    for (const message of this._scan(reader, from)) {
      if (message.from !== from) continue;
      message.read = true;
      if (message.readAck) continue;
      message.readAck = true;
      acked.push(this.viewOf(message, from));
    }
    return acked;
  }

  /** The receiver acknowledges reading; answers the message for its sender's eyes. */
  readAck(reader: string, msgId: string): WireMessage | null {
    const message = this._byId.get(msgId);
    if (message?.to !== reader) return null;
    message.readAck = true;
    return this.viewOf(message, message.from);
  }

  private _peerSet(user: string): Set<string> {
    let peers = this._peers.get(user);
    if (!peers) {
      peers = new Set();
      this._peers.set(user, peers);
    }
    return peers;
  }

  /** The messages of one conversation, oldest first, each counted as looked at. */
  private *_scan(owner: string, peer: string): Generator<StoredMessage> {
    for (const message of this._conversations.get(pairKey(owner, peer)) ?? []) {
      this.scanned++;
      yield message;
    }
  }
}
