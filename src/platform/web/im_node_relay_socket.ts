/**
 * The relay socket in Node (tests and tools), over the `ws` package; the browser uses its
 * own WebSocket. It comes as the app served by that backend does, from the backend's origin.
 */
import { WebSocket } from 'ws';
import type { RelaySocketFactory } from './im_relay_connection';

export const nodeRelaySocket: RelaySocketFactory = (url, events) => {
  const { host } = new URL(url);
  const socket = new WebSocket(url, { origin: `http://${host}` });
  socket.on('open', () => events.open());
  socket.on('message', (data: Buffer) => events.message(data.toString()));
  socket.on('close', () => events.close());
  // A close event follows every error.
  socket.on('error', () => undefined);
  return socket;
};
