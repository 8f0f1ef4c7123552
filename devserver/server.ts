/**
 * The stand-in backend: serves the built app and answers "/corvel/mapi/..." with the
 * reply envelope from in-memory fixtures.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { loadServerKeys, type ServerKeys } from './keys';
import type { Handler, RequestContext, ServerState } from './context';
import { fail, RawReply, type Envelope } from './envelope';
import { fixturePictures, routeTables } from './routes';
import { seededFailure } from './routes/account_routes';
import { guardRequest } from './guard';
import { operatorPageReply } from './operator_pages';
import { pictureReply, seedPictures } from './pictures';
import { attachImRelay } from './relay/im_relay';
import { encodeReply } from './content_encoding';
import { madeFileReply, staticReply, type StaticReply } from './static_files';
import { isTestAddress } from './test_addresses';
import { closeAfterReply, readRequestBody } from './request_body';
import { badPathReply, requestUrl } from './request_path';
import { isOwnHost, misdirectedReply, ownHosts } from './own_hosts';
import { letAppFrame, setSecurityHeaders } from './security_headers';
import { payProviderHandler } from './pay_provider';
import { ROUTE_PATHS } from '../src/widget/router/route_paths';
import { placeServiceHandler } from './place_service';

export const API_BASE = '/corvel/mapi';
export const PUBLIC_KEY_PATH = '/assets/keys/public_key.pem';

export interface DevServerOptions {
  /**
   * 0 takes a free port; the port of the DevServer then tells which one.
   */
  port: number;
  host?: string;
  /** The built app; absent when only the API is needed (unit tests). */
  distDir?: string;
  /** Where the key pair is kept (keys.ts); tests give their own. */
  keyFile?: string;
  /** Answers the test-only addresses (test_addresses.ts); the test harnesses set it, `npm start` does not. */
  testAddresses?: boolean;
  /** Pages a test serves beside the app, asked before the built files; undefined passes the path on. */
  testPages?: (pathname: string) => Promise<RawReply> | undefined;
}

/**
 * A running server. Its keys and state are the very objects the handlers get, so a test can change
 * the state directly and see the effect in the next reply.
 */
export interface DevServer {
  url: string;
  port: number;
  keys: ServerKeys;
  state: ServerState;
  close(): Promise<void>;
}

/**
 * Ends the reply. writeHead keeps the headers set earlier with setHeader, so anything extra, such
 * as Allow or a policy, has to be set before this call.
 */
function send(res: ServerResponse, status: number, body: string | Buffer, contentType: string): void {
  res.writeHead(status, { 'Content-Type': contentType, 'Cache-Control': 'no-store' });
  res.end(body);
}

/**
 * A RawReply brings its own status, body and type. An Envelope goes out as HTTP 200 even when it
 * refuses: fail with the code 400 is status 200 with 400 inside the JSON.
 */
async function sendEnvelope(
  req: IncomingMessage,
  res: ServerResponse,
  reply: Envelope | RawReply,
): Promise<void> {
  const [status, body, contentType] =
    reply instanceof RawReply
      ? [reply.status, reply.body, reply.contentType]
      : [200, JSON.stringify(reply), 'application/json; charset=utf-8'];
  const encoded = await encodeReply(req.headers['accept-encoding'], Buffer.from(body));
  for (const [name, value] of Object.entries(encoded.headers)) res.setHeader(name, value);
  send(res, status, encoded.body, contentType);
}

async function sendStatic(
  distDir: string,
  pathname: string,
  req: IncomingMessage,
  res: ServerResponse,
): Promise<void> {
  const reply = await staticReply(distDir, {
    pathname,
    appPaths: APP_PATHS,
    acceptEncoding: req.headers['accept-encoding'],
    ifNoneMatch: req.headers['if-none-match'],
  });
  sendFile(res, reply);
}

/**
 * Unlike send, this adds no no-store: the caching headers are those made with the file.
 */
function sendFile(res: ServerResponse, reply: StaticReply): void {
  res.writeHead(reply.status, reply.headers);
  res.end(reply.body);
}

/**
 * Declared below sendStatic, which works because that function first runs after the module has
 * loaded.
 */
const APP_PATHS: ReadonlySet<string> = new Set(ROUTE_PATHS);

/** The methods of the app's files, the public key, the operator pages and the pictures. */
const FILE_METHODS = ['GET', 'HEAD'];

/**
 * What else shares the HTTP server (WebSocket upgrades), given whether a Host is the
 * server's own; each gives back its detacher.
 */
const attachments: ((
  server: Server,
  state: ServerState,
  keys: ServerKeys,
  ownHost: (host: string | undefined) => boolean,
) => () => void)[] = [attachImRelay];

/**
 * Takes the path without API_BASE. Unless testAddresses is set, a test address is treated as
 * unknown and so gets the ordinary 404. The first table that has the path wins, so a repeat in a
 * later table is not reached.
 */
export function findHandler(path: string, testAddresses = false): Handler | undefined {
  if (!testAddresses && isTestAddress(path)) return undefined;
  for (const table of routeTables) {
    // hasOwn keeps members that objects inherit from being taken for handlers.
    if (Object.hasOwn(table, path)) return table[path];
  }
  return undefined;
}

/**
 * Resolves once the server listens. Each request passes the Host check, gets the security headers
 * and has its URL checked, and then goes to the first branch that claims the path: pay provider,
 * place service, API, public key, operator page, picture, test page, built files. That order is
 * the precedence, so a branch added early can hide a later one.
 */
export async function startDevServer(options: DevServerOptions): Promise<DevServer> {
  const keys = loadServerKeys(options.keyFile);
  const state: ServerState = {};
  seedPictures(state, fixturePictures);
  const host = options.host ?? '127.0.0.1';

  /** Set once the server listens: its port is known then. */
  let hosts: ReadonlySet<string> = new Set();
  const server: Server = createServer((req, res) => {
    void (async () => {
      // This comes before setSecurityHeaders because the policy repeats the Host, and a foreign
      // one must not appear in the reply.
      if (!isOwnHost(hosts, req.headers.host)) {
        closeAfterReply(req, res);
        await sendEnvelope(req, res, misdirectedReply());
        return;
      }
      setSecurityHeaders(req, res);
      const url = requestUrl(req, host);
      if (!url) {
        closeAfterReply(req, res);
        await sendEnvelope(req, res, badPathReply(req));
        return;
      }
      const payProvider = payProviderHandler(url.pathname);
      if (payProvider) {
        const bytes = await readRequestBody(req, url.pathname);
        // readRequestBody gives either the bytes or a ready refusal, so the two have to be told
        // apart before the bytes are used.
        if (bytes instanceof RawReply) {
          closeAfterReply(req, res);
          await sendEnvelope(req, res, bytes);
          return;
        }
        await sendEnvelope(req, res, payProvider(req.method ?? 'GET', bytes, state));
        return;
      }
      const placeService = placeServiceHandler(url.pathname);
      if (placeService) {
        const bytes = await readRequestBody(req, url.pathname);
        if (bytes instanceof RawReply) {
          closeAfterReply(req, res);
          await sendEnvelope(req, res, bytes);
          return;
        }
        let body: Record<string, unknown> = {};
        try {
          const parsed: unknown = JSON.parse(bytes.toString('utf8') || '{}');
          // An array, a number or null also leaves the body as {}, where the API branch below
          // refuses it.
          if (typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed))
            body = parsed as Record<string, unknown>;
        } catch {
          // An unreadable body is a search without options: the service answers its parameter error.
        }
        await sendEnvelope(req, res, new RawReply(200, JSON.stringify(await placeService(body, state))));
        return;
      }
      // The slash keeps a path such as "/corvel/mapix" out. The slice leaves it in place, so
      // "/corvel/mapi/user/login" is looked up as "/user/login", the form of the table keys.
      if (url.pathname.startsWith(API_BASE + '/')) {
        const path = url.pathname.slice(API_BASE.length);
        const handler = findHandler(path, options.testAddresses);
        if (!handler) {
          // The handler is looked up before the body is read, so an unknown path is refused with
          // its body still unread.
          closeAfterReply(req, res);
          send(res, 404, JSON.stringify(fail('接口不存在', 404)), 'application/json; charset=utf-8');
          return;
        }
        const rawBytes = await readRequestBody(req, path);
        if (rawBytes instanceof RawReply) {
          closeAfterReply(req, res);
          await sendEnvelope(req, res, rawBytes);
          return;
        }
        const rawBody = rawBytes.toString('utf8');
        // A multipart form is left to its handler; every other body is JSON.
        const isForm = (req.headers['content-type'] ?? '').toLowerCase().startsWith('multipart/form-data');
        let body: Record<string, unknown> = {};
        // An empty body, usual for a GET, leaves {} for the handler. So does a form, whose content
        // is in rawBytes.
        if (rawBody && !isForm) {
          try {
            const parsed: unknown = JSON.parse(rawBody);
            // Valid JSON that is not an object throws too, and so shares the reply for a syntax
            // error.
            if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed))
              throw new Error('not an object');
            body = parsed as Record<string, unknown>;
          } catch {
            await sendEnvelope(req, res, fail('请求体不是JSON', 400));
            return;
          }
        }
        const ctx: RequestContext = {
          method: req.method ?? 'GET',
          path,
          query: url.searchParams,
          headers: req.headers,
          body,
          rawBody,
          rawBytes,
          keys,
          state,
        };
        // The first reply wins: the handler runs only when neither the guard nor seededFailure has
        // answered, so a refused request never reaches the handler's changes to the state.
        await sendEnvelope(req, res, guardRequest(ctx) ?? seededFailure(ctx) ?? (await handler(ctx)));
        return;
      }
      // Everything else is a file to read.
      if (!FILE_METHODS.includes(req.method ?? '')) {
        closeAfterReply(req, res);
        res.setHeader('Allow', FILE_METHODS.join(', '));
        send(res, 405, 'Method Not Allowed', 'text/plain; charset=utf-8');
        return;
      }
      // Answered from the loaded keys ahead of the built files, so a file at this path in distDir
      // is not served.
      if (url.pathname === PUBLIC_KEY_PATH) {
        sendFile(
          res,
          madeFileReply(keys.publicKeyPem, 'application/x-pem-file', req.headers['if-none-match']),
        );
        return;
      }
      const operatorPage = operatorPageReply(url.pathname);
      if (operatorPage) {
        // Replaces the policy set above, which forbids all framing, and must do so before send
        // writes the head.
        letAppFrame(req, res);
        send(res, operatorPage.status, operatorPage.body, operatorPage.contentType);
        return;
      }
      const picture = pictureReply(state, url.pathname);
      if (picture) {
        send(res, picture.status, picture.body, picture.contentType);
        return;
      }
      const testPage = options.testPages?.(url.pathname);
      // A returned promise claims the path even before it settles; only undefined passes it on.
      if (testPage) {
        letAppFrame(req, res);
        await sendEnvelope(req, res, await testPage);
        return;
      }
      if (options.distDir) await sendStatic(options.distDir, url.pathname, req, res);
      else send(res, 404, 'Not Found', 'text/plain; charset=utf-8');
    })().catch((error: unknown) => {
      console.error('devserver: request failed', error);
      // After the head is sent the status can no longer change, so the log line is then the only
      // sign of the failure.
      if (!res.headersSent) send(res, 500, JSON.stringify(fail('服务器内部错误', 500)), 'application/json');
    });
  });

  // Attached before the server listens, so no upgrade can arrive ahead of them. The callback reads
  // hosts at each call and so sees the set assigned further down.
  const detachers = attachments.map((attach) =>
    attach(server, state, keys, (requested) => isOwnHost(hosts, requested)),
  );

  await new Promise<void>((resolveListen, reject) => {
    // A port already in use is reported as an error event, which makes startDevServer reject.
    server.once('error', reject);
    server.listen(options.port, host, () => resolveListen());
  });
  const address = server.address();
  // With port 0 the options still say 0, so the real port has to come from the listening socket.
  const port = typeof address === 'object' && address ? address.port : options.port;
  hosts = ownHosts(host, port);
  return {
    url: `http://${host}:${port}`,
    port,
    keys,
    state,
    close: () =>
      new Promise<void>((resolveClose) => {
        for (const detach of detachers) detach();
        // close calls back only when the open connections have ended, and a keep-alive one could
        // hold it up. This cuts them, including any with a request still in progress.
        server.closeAllConnections();
        server.close(() => resolveClose());
      }),
  };
}
