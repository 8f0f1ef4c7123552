/**
 * For tests of services: the real request road against the stand-in backend, with a
 * record of the endpoints called, and ways to make one call fail in transport or wait.
 */
import { readFile } from 'node:fs/promises';
import { resolve } from 'node:path';
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { startDevServer, type DevServer } from '../../devserver/server';
import { createSession } from '../../devserver/sessions';
import { AppConfig } from '../model/app_config';
import { AssetBundle } from '../platform/assets';
import { PlatformException, registerChannelImplementation } from '../platform/method_channel';
import { createHttpChannel, NO_NETWORK_CODE } from '../platform/web/http_channel';
import { MyRsaEncrypter } from '../utils/my_rsa_encrypter';
import { bindApiSession } from './api_session';

const API_BASE = '/corvel/mapi';
const PUBLIC_KEY_ASSET = 'assets/keys/public_key.pem';

/** A request to the backend's API as the app handed it to the channel. */
export interface SentRequest {
  path: string;
  query: Record<string, string>;
  /** The body map (or text), undefined without one. */
  body: unknown;
}

export interface TestRoad {
  server: DevServer;
  /** The endpoint path of every request sent, in order. */
  paths: string[];
  /** Every request to the API (not the pictures), in order. */
  requests: SentRequest[];
  /** The next request to this endpoint path fails as if there were no network. */
  failOnce(path: string): void;
  /** The next request to this endpoint path goes out only when the returned function is called. */
  holdOnce(path: string): () => void;
  /** Posts to a test address ("/__test/" + `path`) of the backend; answers its envelope. */
  postTest(path: string, body: Record<string, unknown>): Promise<Record<string, unknown>>;
  close(): Promise<void>;
}

export async function startTestRoad(): Promise<TestRoad> {
  const server = await startDevServer({ port: 0, testAddresses: true });
  const http = createHttpChannel();
  const failing = new Set<string>();
  const held = new Map<string, Promise<void>>();
  const paths: string[] = [];
  const requests: SentRequest[] = [];
  const restores = [
    AppConfig.setBaseUrlForTest(`${server.url}${API_BASE}`),
    // The server makes its key pair at start; every other asset is the shipped file.
    AssetBundle.setReaderForTest(async (path) =>
      path === PUBLIC_KEY_ASSET
        ? (await fetch(`${server.url}/${path}`)).text()
        : readFile(resolve('public', path), 'utf8'),
    ),
    registerChannelImplementation('kelo_fa/vexa', async (method, args) => {
      const { url, body } = args as { url: string; body?: unknown };
      const { pathname, searchParams } = new URL(url);
      const path = pathname.slice(API_BASE.length);
      paths.push(path);
      if (pathname.startsWith(`${API_BASE}/`))
        requests.push({ path, query: Object.fromEntries(searchParams), body });
      const gate = held.get(path);
      held.delete(path);
      await gate;
      if (failing.delete(path)) throw new PlatformException(NO_NETWORK_CODE, 'The network is down.');
      return http(method, args);
    }),
  ];
  MyRsaEncrypter.resetForTest();
  return {
    server,
    paths,
    requests,
    failOnce: (path) => failing.add(path),
    holdOnce: (path) => {
      let release = () => {};
      held.set(path, new Promise<void>((resolve) => (release = resolve)));
      return () => release();
    },
    postTest: async (path, body) => {
      const reply = await fetch(`${server.url}${API_BASE}/__test/${path}`, {
        method: 'POST',
        body: JSON.stringify(body),
      });
      return (await reply.json()) as Record<string, unknown>;
    },
    close: async () => {
      for (const restore of restores) restore();
      await server.close();
    },
  };
}

export interface SessionRoad {
  readonly road: TestRoad;
  /** The session of the running test; `logIn` replaces it. */
  readonly accessToken: string;
  logIn(data: Record<string, unknown>): void;
}

/**
 * Installs a test road in the calling test file whose requests carry a fresh session of
 * the member `data` in every test.
 */
export function installSessionRoad(data: Record<string, unknown>): SessionRoad {
  let road: TestRoad | null = null;
  let accessToken = '';
  const session: SessionRoad = {
    get road() {
      if (!road) throw new Error('the test road is not started yet');
      return road;
    },
    get accessToken() {
      return accessToken;
    },
    logIn(member) {
      accessToken = createSession(session.road.server.state, member).token;
    },
  };
  beforeAll(async () => {
    road = await startTestRoad();
    bindApiSession(() => ({ accessToken, triggerTokenInvalid: async () => {} }));
  });
  afterAll(() => road?.close());
  beforeEach(() => session.logIn(data));
  return session;
}
