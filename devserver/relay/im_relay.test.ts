import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { IM_RELAY_PATH } from '../../src/platform/web/im_relay_protocol';
import { startDevServer, type DevServer } from '../server';

let server: DevServer;
const relayUrl = () => `${server.url.replace(/^http/, 'ws')}${IM_RELAY_PATH}`;

beforeAll(async () => {
  server = await startDevServer({ port: 0 });
});
afterAll(() => server.close());

async function connect(): Promise<WebSocket> {
  const socket = new WebSocket(relayUrl());
  socket.on('error', () => undefined);
  await new Promise((resolve) => socket.once('open', resolve));
  return socket;
}

describe('the chat relay socket', () => {
  it('closes a connection that breaks the protocol and goes on serving the others', async () => {
    // Outside a test runner an error thrown here ends the backend's process.
    const thrown: unknown[] = [];
    const record = (error: unknown) => thrown.push(error);
    process.on('uncaughtException', record);
    const bad = await connect();
    const closed = new Promise<number>((resolve) => bad.once('close', resolve));
    // A masked text frame whose payload is not UTF-8, written past the client's own checks.
    const raw = (bad as unknown as { _socket: { write(bytes: Buffer): void } })._socket;
    raw.write(Buffer.from([0x81, 0x82, 0, 0, 0, 0, 0xff, 0xfe]));
    expect(await closed).toBe(1007);
    process.off('uncaughtException', record);
    expect(thrown).toEqual([]);

    const good = await connect();
    const answer = new Promise<unknown>((resolve) =>
      good.once('message', (data: Buffer) => resolve(JSON.parse(data.toString()))),
    );
    good.send(JSON.stringify({ id: 1, op: 'conversations' }));
    expect(await answer).toMatchObject({ id: 1, ok: false, code: 201 });
    good.close();
  });
});
