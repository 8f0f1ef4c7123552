/**
 * The chat relay's WebSocket on the backend's own HTTP server. A connection is taken only
 * for one of the server's own hosts, from the app's own origin and with a live session, checked as the HTTP API checks it;
 * it may log in to chat only as that session's member.
 */
import type { IncomingMessage, Server } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocketServer } from 'ws';
import type { ServerState } from '../context';
import type { ServerKeys } from '../keys';
import { refuseCaller } from '../guard';
import { findSession, type Session } from '../sessions';
import {
  IM_RELAY_PATH,
  RELAY_ACCESS_TOKEN_PARAM,
  RELAY_MAX_FRAME_BYTES,
  RELAY_SESSION_PARAM,
} from '../../src/platform/web/im_relay_protocol';
import { chatUserNameOf, imHub } from './im_hub';

/** The session an upgrade request proves, or the HTTP status that refuses it. */
function callerOf(
  request: IncomingMessage,
  url: URL,
  keys: ServerKeys,
  state: ServerState,
  ownHost: (host: string | undefined) => boolean,
): Session | number {
  if (!ownHost(request.headers.host)) return 421;
  if (request.headers.origin !== `http://${request.headers.host ?? ''}`) return 403;
  const token = url.searchParams.get(RELAY_SESSION_PARAM) ?? '';
  const accessToken = url.searchParams.get(RELAY_ACCESS_TOKEN_PARAM);
  if (refuseCaller(keys, state, accessToken, token)) return 401;
  return findSession(state, token) ?? 401;
}

const REASONS: Record<number, string> = { 401: 'Unauthorized', 403: 'Forbidden', 421: 'Misdirected Request' };

function refuse(socket: Duplex, status: number): void {
  const reason = REASONS[status];
  socket.end(`HTTP/1.1 ${status} ${reason}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
}

/** Takes the upgrades to the relay's path; returns the detacher, which also drops every socket. */
export function attachImRelay(
  server: Server,
  state: ServerState,
  keys: ServerKeys,
  ownHost: (host: string | undefined) => boolean,
): () => void {
  const hub = imHub(state);
  const sockets = new WebSocketServer({ noServer: true, maxPayload: RELAY_MAX_FRAME_BYTES });
  sockets.on('connection', (socket, session: Session) => {
    hub.admit(socket, chatUserNameOf(session.member));
    socket.on('message', (data, isBinary) => {
      if (!isBinary) hub.receive(socket, data.toString());
    });
    socket.on('close', () => hub.disconnected(socket));
    // A client that breaks the protocol (a bad frame, invalid UTF-8, a frame over the size)
    // gets its connection closed by ws; without a listener the error would end the backend.
    socket.on('error', () => undefined);
  });
  const onUpgrade = (request: IncomingMessage, socket: Duplex, head: Buffer) => {
    const url = new URL(request.url ?? '/', 'http://relay.invalid');
    if (url.pathname === IM_RELAY_PATH) {
      const caller = callerOf(request, url, keys, state, ownHost);
      if (typeof caller === 'number') refuse(socket, caller);
      else sockets.handleUpgrade(request, socket, head, (ws) => sockets.emit('connection', ws, caller));
    }
    // Nobody else takes upgrades here: an unknown path is closed rather than left hanging.
    else if (server.listenerCount('upgrade') === 1) socket.destroy();
  };
  server.on('upgrade', onUpgrade);
  return () => {
    server.off('upgrade', onUpgrade);
    for (const socket of sockets.clients) socket.terminate();
    sockets.close();
  };
}
