/**
 * The request road: the client's own cost per request (token, URL and body encoding,
 * reply decoding; the channel answers at once), beside one RSA encryption by Node's
 * native crypto as the floor; then requests per second through the whole road against
 * the stand-in backend on loopback.
 */
import { constants, generateKeyPairSync, publicEncrypt } from 'node:crypto';
import { performance } from 'node:perf_hooks';
import { startDevServer } from '../devserver/server';
import { Api } from '../src/api/api';
import { AppConfig } from '../src/model/app_config';
import { AssetBundle } from '../src/platform/assets';
import { registerChannelImplementation, resetChannelsForTest } from '../src/platform/method_channel';
import { createHttpChannel } from '../src/platform/web/http_channel';
import { MyRsaEncrypter } from '../src/utils/my_rsa_encrypter';
import { QXHttpMethod } from '../src/vexa/qx_http_method';

const ROUNDS = 1000;
const TARGET_MEDIAN_MS = 2;
const LOOPBACK_REQUESTS = 400;
/**
 * The number of workers that share the LOOPBACK_REQUESTS, not a number of requests each.
 */
const LOOPBACK_CONCURRENCY = 8;

/**
 * Nearest rank on an ascending, non-empty array: with 1000 samples p50 reads index 499 and p95
 * index 949. The outer `min` keeps the index inside the array.
 */
function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)]!;
}

/**
 * Sorts a copy, and with a numeric comparator because the default sort compares numbers as text.
 */
function stats(samples: number[]): { median: number; p95: number } {
  const sorted = [...samples].sort((a, b) => a - b);
  return { median: percentile(sorted, 50), p95: percentile(sorted, 95) };
}

/**
 * Runs one call after another, so no sample includes waiting for a neighbour. The `await` is
 * inside the measured span even for a synchronous `run`, so the road and its RSA floor carry the
 * same overhead.
 */
async function timed(rounds: number, run: () => unknown): Promise<number[]> {
  const samples: number[] = [];
  for (let i = 0; i < rounds; i++) {
    const start = performance.now();
    await run();
    samples.push(performance.now() - start);
  }
  return samples;
}

/** A typical endpoint: a few query fields (one Chinese) and a small body. */
function sampleApi(path: string): Api {
  // A new object for every call, so each sample pays for building and encoding the request afresh.
  const api = new Api(path, { method: QXHttpMethod.POST });
  api.query = { pageNo: '1', pageSize: '20', keyword: '栖澜 茶叶', total: '45' };
  api.data = { goodsId: 'G10086', amount: 3, remark: '尽快发货' };
  return api;
}

/**
 * Encoded once at load: the samples include decoding this reply of 20 records, but not making it.
 */
const envelopeBytes = new TextEncoder().encode(
  JSON.stringify({
    success: true,
    code: 200,
    message: '操作成功',
    result: { records: Array.from({ length: 20 }, (_, i) => ({ id: i, title: `记录${i}` })), total: 45 },
  }),
);

async function clientCost(): Promise<string[]> {
  const { publicKey } = generateKeyPairSync('rsa', {
    modulusLength: 2048,
    publicKeyEncoding: { type: 'spki', format: 'pem' },
    privateKeyEncoding: { type: 'pkcs1', format: 'pem' },
  });
  // Answers the generated public key whatever asset path is asked for.
  const restoreAssets = AssetBundle.setReaderForTest(async () => publicKey);
  registerChannelImplementation('kelo_fa/vexa', async () => ({
    code: 200,
    bytes: envelopeBytes,
    'content-type': 'application/json; charset=utf-8',
    headers: {},
  }));
  // Reset after the reader is swapped, so that the warm-up request below picks up the generated
  // key.
  MyRsaEncrypter.resetForTest();
  try {
    await sampleApi('/bench').requestAsync(); // loads the library and the key once
    const road = stats(await timed(ROUNDS, () => sampleApi('/bench').requestAsync()));
    // Serialised outside the timed function; the floor covers only the copy into a Buffer and the
    // encryption.
    const text = JSON.stringify({ TIMESTAMP: Date.now() });
    const floor = stats(
      await timed(ROUNDS, () =>
        publicEncrypt({ key: publicKey, padding: constants.RSA_PKCS1_PADDING }, Buffer.from(text)),
      ),
    );
    const verdict = road.median <= TARGET_MEDIAN_MS ? 'met' : 'NOT met';
    return [
      `client cost per request (${ROUNDS} requests, no network): median ${road.median.toFixed(3)} ms, p95 ${road.p95.toFixed(3)} ms`,
      `  floor, one RSA encryption by Node's crypto.publicEncrypt: median ${floor.median.toFixed(3)} ms, p95 ${floor.p95.toFixed(3)} ms`,
      `  target: median <= ${TARGET_MEDIAN_MS} ms: ${verdict}`,
    ];
  } finally {
    // Runs on failure too. The reader and the channel are shared by the whole process, and
    // `wholeRoad` installs its own after this.
    restoreAssets();
    resetChannelsForTest();
    MyRsaEncrypter.resetForTest();
  }
}

async function loopbackRate(path: string): Promise<number> {
  let next = 0;
  const worker = async () => {
    // The counter is tested and raised before the `await`, so no two workers take the same turn.
    // Turns 0 to 399 send a request and each of the 8 workers then fails the test once, which
    // makes exactly 400 requests.
    while (next++ < LOOPBACK_REQUESTS) await sampleApi(path).requestAsync();
  };
  // One request before the clock starts, to keep first-use costs out of the rate.
  await sampleApi(path).requestAsync();
  const start = performance.now();
  await Promise.all(Array.from({ length: LOOPBACK_CONCURRENCY }, worker));
  // Milliseconds to seconds: 400 requests in 500 ms give 800 requests/s.
  return LOOPBACK_REQUESTS / ((performance.now() - start) / 1000);
}

async function wholeRoad(): Promise<string[]> {
  const server = await startDevServer({ port: 0, testAddresses: true });
  const restoreBase = AppConfig.setBaseUrlForTest(`${server.url}/corvel/mapi`);
  // Assets are fetched from the backend just started, so the client works with the files that this
  // server hands out.
  const restoreAssets = AssetBundle.setReaderForTest(async (path) =>
    (await fetch(`${server.url}/${path}`)).text(),
  );
  registerChannelImplementation('kelo_fa/vexa', createHttpChannel());
  MyRsaEncrypter.resetForTest();
  try {
    // The two rates are measured one after the other, so they do not compete for the same process.
    const echo = await loopbackRate('/test/echo');
    const guarded = await loopbackRate('/fixture/pagedRecords');
    return [
      `whole road on loopback (${LOOPBACK_REQUESTS} requests, ${LOOPBACK_CONCURRENCY} in flight):`,
      `  to an echo endpoint:                          ${echo.toFixed(0)} requests/s`,
      `  to a guarded endpoint (backend decrypts token): ${guarded.toFixed(0)} requests/s`,
    ];
  } finally {
    restoreBase();
    restoreAssets();
    resetChannelsForTest();
    MyRsaEncrypter.resetForTest();
    await server.close();
  }
}

/**
 * The awaits in the array run in order; `clientCost` has put the shared reader and channel back
 * before `wholeRoad` replaces them.
 */
export async function requestRoad(): Promise<string> {
  return ['request road', ...(await clientCost()), ...(await wholeRoad())].join('\n');
}
