/** The chat relay's WebSocket on the backend's own HTTP server. */
import type { IncomingMessage, Server } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocketServer } from 'ws';
import type { ServerState } from '../context';
import { IM_RELAY_PATH } from '../../src/platform/web/im_relay_protocol';
import { imHub } from './im_hub';

/** Takes the upgrades to the relay's path; returns the detacher, which also drops every socket. */
export function attachImRelay(server: Server, state: ServerState): () => void {
  const hub = imHub(state);
  const sockets = new WebSocketServer({ noServer: true });
  sockets.on('connection', (socket) => {
    socket.on('message', (data, isBinary) => {
      if (!isBinary) hub.receive(socket, data.toString());
    });
    socket.on('close', () => hub.disconnected(socket));
    // A client that breaks the protocol (a bad frame, invalid UTF-8) gets its connection
    // closed by ws; without a listener the error would be thrown and end the whole backend.
    socket.on('error', () => undefined);
  });
  const onUpgrade = (request: IncomingMessage, socket: Duplex, head: Buffer) => {
    const { pathname } = new URL(request.url ?? '/', 'http://relay.invalid');
    if (pathname === IM_RELAY_PATH)
      sockets.handleUpgrade(request, socket, head, (ws) => sockets.emit('connection', ws, request));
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
