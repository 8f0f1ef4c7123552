/**
 * One WebSocket to the chat relay: numbered requests answered by number, and the
 * relay's pushes handed on as they come.
 */
import { ImSdkError, ImSdkErrorCode } from '../im_sdk';
import type { ClientFrame, RelayOp, RelayReplies, RelayRequests, ServerFrame } from './im_relay_protocol';

export interface RelaySocket {
  send(text: string): void;
  close(): void;
}

export interface RelaySocketEvents {
  open(): void;
  message(text: string): void;
  close(): void;
}

/** Opens a socket and wires its events; the browser's WebSocket, or the `ws` package in Node. */
export type RelaySocketFactory = (url: string, events: RelaySocketEvents) => RelaySocket;

export type RelayPush = Extract<ServerFrame, { push: string }>;

interface Pending {
  resolve(result: unknown): void;
  reject(error: ImSdkError): void;
}

const dropped = () => new ImSdkError(ImSdkErrorCode.network, '与聊天服务器的连接已断开');

export class RelayConnection {
  private _socket: RelaySocket | null = null;
  private _open = false;
  private _closedByUs = false;
  private _nextId = 1;
  private readonly _pending = new Map<number, Pending>();

  constructor(
    private readonly _openSocket: RelaySocketFactory,
    private readonly _onPush: (push: RelayPush) => void,
    /** A drop that `close()` did not cause. */
    private readonly _onDropped: () => void,
  ) {}

  get isOpen(): boolean {
    return this._open;
  }

  /** Resolves once the socket is open; fails when it closes first. */
  connect(url: string): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      let settled = false;
      this._socket = this._openSocket(url, {
        open: () => {
          this._open = true;
          settled = true;
          resolve();
        },
        message: (text) => this._receive(text),
        close: () => {
          const wasOpen = this._open;
          this._open = false;
          this._socket = null;
          for (const pending of this._pending.values()) pending.reject(dropped());
          this._pending.clear();
          if (!settled) {
            settled = true;
            reject(new ImSdkError(ImSdkErrorCode.network, '无法连接聊天服务器'));
          } else if (wasOpen && !this._closedByUs) this._onDropped();
        },
      });
    });
  }

  request<O extends RelayOp>(op: O, args: RelayRequests[O]): Promise<RelayReplies[O]> {
    const socket = this._socket;
    if (!socket || !this._open) return Promise.reject(dropped());
    const id = this._nextId++;
    const frame = { id, op, ...args } as ClientFrame;
    return new Promise<RelayReplies[O]>((resolve, reject) => {
      this._pending.set(id, { resolve: (result) => resolve(result as RelayReplies[O]), reject });
      socket.send(JSON.stringify(frame));
    });
  }

  close(): void {
    this._closedByUs = true;
    this._socket?.close();
  }

  private _receive(text: string): void {
    let frame: ServerFrame;
    try {
      frame = JSON.parse(text) as ServerFrame;
    } catch {
      return; // Not a frame of ours; the relay never sends one.
    }
    if ('push' in frame) {
      this._onPush(frame);
      return;
    }
    const pending = this._pending.get(frame.id);
    if (!pending) return;
    this._pending.delete(frame.id);
    if (frame.ok) pending.resolve(frame.result);
    else pending.reject(new ImSdkError(frame.code, frame.description));
  }
}
