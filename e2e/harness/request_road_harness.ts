/**
 * The request road alone in the browser: endpoint objects sent over the browser
 * networking channel to the stand-in backend that serves this page.
 */
import { Api } from '../../src/api/api';
import { DataPagerApi } from '../../src/api/data_pager_api';
import { AppConfig } from '../../src/model/app_config';
import { registerWebPlatform } from '../../src/platform/web/register';
import { MyCredential } from '../../src/service/my_credential';
import { ApiPagedDataSource } from '../../src/service/paged_data_source';
import { QXHttpMethod } from '../../src/vexa/qx_http_method';
import { QXJsonObject } from '../../src/vexa/qx_json_object';

declare global {
  /** POSTs the query and a body to the echo endpoint; answers what the backend decoded. */
  var roadEcho: (query: Record<string, string>) => Promise<unknown>;
  /** Sends a guarded endpoint with the session token (or none); answers the envelope and the hook's calls. */
  var roadGuarded: (session: string | null) => Promise<{ success: boolean; code: number; hookCalls: number }>;
  /** Loads the fixture list of `total` records to its end; answers the ids. */
  var roadPaged: (total: number) => Promise<number[]>;
}

registerWebPlatform();
AppConfig.setBaseUrlForTest(`${location.origin}/corvel/mapi`);
let hookCalls = 0;
MyCredential.instance.onTokenInvalid = () => {
  hookCalls++;
};

window.roadEcho = async (query) => {
  const api = new Api('/test/echo', { method: QXHttpMethod.POST });
  api.query = query;
  api.data = { name: '栖澜', amount: 3 };
  const result = await api.requestAsync();
  return result.data;
};

window.roadGuarded = async (session) => {
  MyCredential.instance.loginData = session === null ? null : new QXJsonObject({ accessToken: session });
  hookCalls = 0;
  const result = await new Api('/fixture/pagedRecords').requestAsync();
  return { success: result.isSuccess, code: result.code, hookCalls };
};

window.roadPaged = async (total) => {
  MyCredential.instance.loginData = null;
  const api = new DataPagerApi('/fixture/pagedRecords');
  api.query.total = String(total);
  const source = new ApiPagedDataSource(api);
  await source.refresh();
  for (let page = 0; page < 5; page++) await source.loadMore();
  return source.items.map((item) => item.id as number);
};
