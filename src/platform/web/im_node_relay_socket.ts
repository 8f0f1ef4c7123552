/** The relay socket in Node (tests and tools), over the `ws` package; the browser uses its own WebSocket. */
import { WebSocket } from 'ws';
import type { RelaySocketFactory } from './im_relay_connection';

export const nodeRelaySocket: RelaySocketFactory = (url, events) => {
  const socket = new WebSocket(url);
  socket.on('open', () => events.open());
  socket.on('message', (data: Buffer) => events.message(data.toString()));
  socket.on('close', () => events.close());
  // A close event follows every error.
  socket.on('error', () => undefined);
  return socket;
};
