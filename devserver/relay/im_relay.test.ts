/*
 * Drives the chat relay through a running dev server and real WebSocket clients, so the upgrade
 * checks, the hub's answers and the close codes are seen from the client's end. The tests share
 * one server, and their members are written straight into its state instead of signing in over
 * HTTP. A refused upgrade comes back as its HTTP status rather than as a failure, while an
 * accepted one gives the open socket. On that socket each request frame is matched to its answer
 * by id.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { Settings } from '../../src/platform/settings';
import {
  IM_RELAY_PATH,
  RELAY_ACCESS_TOKEN_PARAM,
  RELAY_MAX_FRAME_BYTES,
  RELAY_SESSION_PARAM,
} from '../../src/platform/web/im_relay_protocol';
import { callerOf, type Caller } from '../caller.fixture';
import { startDevServer, type DevServer } from '../server';
import { createSession } from '../sessions';
import { chatUserNameOf, imHub } from './im_hub';

let server: DevServer;
let caller: Caller;

beforeAll(async () => {
  server = await startDevServer({ port: 0 });
  caller = callerOf(server);
});
afterAll(() => server.close());

interface Member {
  session: string;
  chatName: string;
}

/**
 * Counts across the whole run, so codes go WJ5001, WJ5002 and on, and no two members ask for the
 * same one on the shared server.
 */
let members = 0;
function member(): Member {
  const session = createSession(server.state, { code: `WJ${5000 + ++members}` });
  const chatName = chatUserNameOf(session.member);
  // The relay takes its hub from this same state. Without the account, a login under the right
  // name would still end in userNotFound, and so would a message sent to this member.
  imHub(server.state).store.addUser({ username: chatName, nickname: '会员', uuid: '', photo: '' });
  return { session: session.token, chatName };
}

interface Opening {
  /** The Host header, when not the server's address. */
  host?: string;
  /**
   * For the origin and the access token, undefined means the valid default and null leaves the
   * value out of the request. A session is left out in both cases.
   */
  origin?: string | null;
  session?: string | null;
  accessToken?: string | null;
}

/** The open socket, or the HTTP status that refused the upgrade. */
function open({ host, origin, session = null, accessToken }: Opening): Promise<WebSocket | number> {
  const url = new URL(`${server.url.replace(/^http/, 'ws')}${IM_RELAY_PATH}`);
  if (session !== null) url.searchParams.set(RELAY_SESSION_PARAM, session);
  const token = accessToken === undefined ? caller.accessToken() : accessToken;
  if (token !== null) url.searchParams.set(RELAY_ACCESS_TOKEN_PARAM, token);
  const from = origin === undefined ? server.url : origin;
  const socket = new WebSocket(url, {
    ...(from === null ? {} : { origin: from }),
    ...(host === undefined ? {} : { headers: { host } }),
  });
  socket.on('error', () => undefined);
  return new Promise((resolve) => {
    socket.once('open', () => resolve(socket));
    // Once this event has a listener, ws leaves the refused request to it, so the request is ended
    // here.
    socket.once('unexpected-response', (request, response) => {
      request.destroy();
      resolve(response.statusCode ?? 0);
    });
  });
}

async function connected(opening: Opening): Promise<WebSocket> {
  const socket = await open(opening);
  if (typeof socket === 'number') throw new Error(`the relay refused with ${socket}`);
  return socket;
}

let frameId = 0;
function ask(socket: WebSocket, frame: Record<string, unknown>): Promise<Record<string, unknown>> {
  const id = ++frameId;
  return new Promise((resolve) => {
    const onMessage = (data: Buffer) => {
      const answer = JSON.parse(data.toString()) as Record<string, unknown>;
      // Pushes carry no id and answers to other frames carry another one; both are passed over and
      // the listener stays on.
      if (answer.id !== id) return;
      socket.off('message', onMessage);
      resolve(answer);
    };
    socket.on('message', onMessage);
    socket.send(JSON.stringify({ id, ...frame }));
  });
}

/**
 * Matches what the hub expects only while VITE_IM_APP_KEY and VITE_IM_LOGIN_PASSWORD do not
 * override these settings in the environment.
 */
const loginAs = (socket: WebSocket, userName: string) =>
  ask(socket, { op: 'login', appKey: Settings.im.appKey, userName, password: Settings.im.loginPassword });

/**
 * Call it before the frame that provokes the close: the event fires once, and a listener added
 * later would wait forever.
 */
const closeCode = (socket: WebSocket) => new Promise<number>((resolve) => socket.once('close', resolve));

describe('the chat relay socket', () => {
  // The relay checks host, then origin, then token and session, and the first failure gives the
  // status. In the second row the origin agrees with the false host, so only the host check can
  // refuse it, with 421 and not 403.
  it.each([
    ['a foreign page', { origin: 'http://evil.example' }, 403],
    ['a page of a host that is not the server', { host: 'evil.example', origin: 'http://evil.example' }, 421],
    ['no origin', { origin: null }, 403],
    ['no session', { session: null }, 401],
    ['a session the backend does not know', { session: 'f'.repeat(32) }, 401],
    ['no access token', { accessToken: null }, 401],
    ['an access token that does not decrypt', { accessToken: 'bm90IHJzYQ==' }, 401],
  ])('refuses a connection from %s', async (_name, opening: Opening, status) => {
    // Tests for the key, not the value: with ?? the null of the "no session" row would be replaced
    // by a valid session.
    const session = 'session' in opening ? opening.session : member().session;
    expect(await open({ ...opening, session })).toBe(status);
  });

  it("logs a connection in as its session's member only, and that member chats", async () => {
    const [alice, bob] = [member(), member()];
    const socket = await connected({ session: alice.session });
    expect(await loginAs(socket, bob.chatName)).toMatchObject({ ok: false, code: 202 });
    // The refused login leaves the socket open but records no user for it, so other operations are
    // still refused. The same socket can then log in under its own name.
    expect(await ask(socket, { op: 'conversations' })).toMatchObject({ ok: false, code: 201 });
    expect(await loginAs(socket, alice.chatName)).toMatchObject({ ok: true });
    const sent = await ask(socket, {
      op: 'send',
      localId: 'l1',
      to: bob.chatName,
      localTime: 1,
      body: { type: 'txt', content: '您好，货已发出' },
    });
    expect(sent).toMatchObject({ ok: true, result: { from: alice.chatName, to: bob.chatName } });
    socket.close();
  });

  it('closes only the connection that sends a frame over the size, or one that breaks the protocol', async () => {
    // Outside a test runner an error thrown here ends the backend's process.
    const thrown: unknown[] = [];
    const record = (error: unknown) => thrown.push(error);
    process.on('uncaughtException', record);
    const alice = member();
    // One session may hold several connections. Two of them each commit a fault, and the third
    // shows that its neighbours' faults do not reach it.
    const [big, broken, good] = await Promise.all([1, 2, 3].map(() => connected({ session: alice.session })));
    await loginAs(good, alice.chatName);

    const bigClosed = closeCode(big);
    // The ext value alone is as long as the limit, so the JSON around it takes the frame over.
    // Neither faulty socket logs in, as ws rejects their frames before the hub sees them.
    big.send(
      JSON.stringify({
        id: 1,
        op: 'setExt',
        conversationId: 'x',
        ext: { a: 'a'.repeat(RELAY_MAX_FRAME_BYTES) },
      }),
    );
    expect(await bigClosed).toBe(1009);
    const brokenClosed = closeCode(broken);
    // A masked text frame whose payload is not UTF-8, written past the client's own checks.
    const raw = (broken as unknown as { _socket: { write(bytes: Buffer): void } })._socket;
    raw.write(Buffer.from([0x81, 0x82, 0, 0, 0, 0, 0xff, 0xfe]));
    expect(await brokenClosed).toBe(1007);
    process.off('uncaughtException', record);
    expect(thrown).toEqual([]);

    // A new member has no messages, hence 0; the point is that this login outlived the other two
    // connections.
    expect(await ask(good, { op: 'unreadCount' })).toMatchObject({ ok: true, result: 0 });
    good.close();
  });
});
