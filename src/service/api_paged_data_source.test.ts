/*
 * Runs the paged list against a real development server over HTTP, then against hand-made replies.
 * The setup points the base address, the asset reader and the HTTP channel at that server, and the
 * channel wrapper notes each requested URL before passing the call on. The first group follows
 * paging from refresh to the end of the list and through a failing page. The second replaces the
 * request itself, so that malformed results reach the data source without a server.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startDevServer, type DevServer } from '../../devserver/server';
import { DataPagerApi } from '../api/data_pager_api';
import { ApiMessageError } from '../api/api_message_error';
import { ApiResult } from '../api/api_result';
import { AppConfig } from '../model/app_config';
import { AssetBundle } from '../platform/assets';
import { registerChannelImplementation, resetChannelsForTest } from '../platform/method_channel';
import { createHttpChannel } from '../platform/web/http_channel';
import { LoadStatus } from '../vexa/refresh_controller';
import { MyCredential } from './my_credential';
import { MyRsaEncrypter } from '../utils/my_rsa_encrypter';
import { ApiPagedDataSource } from './paged_data_source';

let server: DevServer;
/**
 * Replaced before each test; the channel wrapper reads the variable at call time, so it records
 * into the current array.
 */
let urls: string[];
/**
 * Undo functions of the setup, run once after the last test.
 */
const restores: (() => void)[] = [];

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so `server.url` is known only after this await.
  server = await startDevServer({ port: 0, testAddresses: true });
  const channel = createHttpChannel();
  restores.push(
    AppConfig.setBaseUrlForTest(`${server.url}/corvel/mapi`),
    AssetBundle.setReaderForTest(async (path) => (await fetch(`${server.url}/${path}`)).text()),
    registerChannelImplementation('kelo_fa/vexa', (method, args) => {
      urls.push((args as { url: string }).url);
      return channel(method, args);
    }),
  );
  MyRsaEncrypter.resetForTest();
  MyCredential.resetForTest();
});
afterAll(async () => {
  for (const restore of restores) restore();
  resetChannelsForTest();
  await server.close();
});
beforeEach(() => {
  urls = [];
});

/** The fixture list: "total" records, "failPage" answers "success" false. */
function source(fields: Record<string, string>): ApiPagedDataSource {
  // The fields are in the query before the first load, which is why they precede `pageNo` and
  // `pageSize` in the URLs expected below.
  const api = new DataPagerApi('/fixture/pagedRecords');
  Object.assign(api.query, fields);
  return new ApiPagedDataSource(api);
}

const ids = (s: ApiPagedDataSource) => s.items.map((item) => item.id);

describe('ApiPagedDataSource over the stand-in backend', () => {
  // A page holds 20. A total of 20 is used up by the first page, so the footer says no more; 21
  // leaves one record and the footer stays idle.
  it.each([
    [0, 0, LoadStatus.noMore],
    [20, 20, LoadStatus.noMore],
    [21, 20, LoadStatus.idle],
  ])('total %i: the first page holds %i records, footer %s', async (total, length, footer) => {
    const list = source({ total: String(total) });
    await list.refresh();
    expect([list.length, list.page, list.total]).toEqual([length, 1, total]);
    expect(list.refreshController.footerStatus).toBe(footer);
  });

  it('sends the same endpoint again for page 2, its filter fields kept in order, then stops at the end', async () => {
    const list = source({ keyword: '茶 叶', total: '21' });
    await list.refresh();
    await list.loadMore();
    // The list is complete after page 2, so this call sends nothing: only two URLs are recorded.
    await list.loadMore();
    expect(ids(list)).toEqual(Array.from({ length: 21 }, (_, i) => i + 1));
    expect(list.refreshController.footerStatus).toBe(LoadStatus.noMore);
    expect(urls.map((url) => new URL(url).search)).toEqual([
      '?keyword=%E8%8C%B6%20%E5%8F%B6&total=21&pageNo=1&pageSize=20',
      '?keyword=%E8%8C%B6%20%E5%8F%B6&total=21&pageNo=2&pageSize=20',
    ]);
  });

  it('a failed page keeps the items and reports the server message', async () => {
    const list = source({ total: '45', failPage: '2' });
    await list.refresh();
    // Turns the rejection into a value, so the message and the list can both be checked
    // afterwards. Had the load succeeded, the `instanceof` check would fail.
    const error = await list.loadMore().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiMessageError);
    expect((error as Error).message).toBe('第2页加载失败');
    expect(list.length).toBe(20);
    expect(list.refreshController.footerStatus).toBe(LoadStatus.failed);
  });
});

describe('ApiPagedDataSource reply checks', () => {
  it.each([
    ['"result" is a list', []],
    ['"records" missing', { current: 1, size: 20, total: 0 }],
    ['"current" a text', { records: [], current: '1', size: 20, total: 0 }],
    ['"size" missing', { records: [], current: 1, total: 0 }],
    ['"total" a fraction', { records: [], current: 1, size: 20, total: 0.5 }],
  ])('%s fails the load with a type error and keeps the list', async (_name, result) => {
    const list = source({});
    // Overrides the method on this one instance. The reply claims success, so the failure must
    // come from the shape of `result`.
    list.api.requestAsync = async () => new ApiResult({ success: true, code: 200, message: '', result });
    await expect(list.refresh()).rejects.toBeInstanceOf(TypeError);
    // Some of these replies carry a total of 0 or 0.5; none is taken over.
    expect([list.length, list.total]).toEqual([0, 21]);
  });
});
