/**
 * For the goods detail tests: the app's navigator and pop-ups over the real request road
 * to the stand-in backend, logged in to a session of its own, with a record of the
 * requests that left the app, the toasts shown and the pages of other issues opened.
 */
import { act, render, screen } from '@testing-library/react';
import { afterAll, beforeAll, beforeEach, vi } from 'vitest';
import { findGoods } from '../../../devserver/routes/goods_routes';
import { picPathFor } from '../../../devserver/pictures';
import { seedMemberAccount } from '../../../devserver/member_accounts';
import { createSession } from '../../../devserver/sessions';
import { startTestRoad, type TestRoad } from '../../api/test_road.fixture';
import { MyDatabase } from '../../dao/my_database';
import { resetDatabaseOpenerForTest } from '../../dao/sql_database';
import { GoodsModel } from '../../model/goods_model';
import type { MerchantModel } from '../../model/merchant_model';
import { memoryKeyValueStore, registerKeyValueStore } from '../../platform/key_value_store';
import { MyCredential } from '../../service/my_credential';
import { MySharedPreferences } from '../../service/my_shared_preferences';
import { MyShoppingCar } from '../../service/my_shopping_car';
import { QXJsonObject, type JsonMap } from '../../vexa/qx_json_object';
import { QXPopState } from '../../vexa/qx_pop_state';
import { QXTikTokController } from '../../vexa/qx_tik_tok_controller';
import { MyRouter } from '../../widget/router/my_router';
import { installPageLinks, openPageLink } from '../../widget/router/page_link';
import { MyApp } from '../app';
import { PageLinks } from '../page_links';

const API_BASE = '/corvel/mapi';

export interface SentRequest {
  method: string;
  path: string;
  /** The query without the session's "token". */
  query: Record<string, string>;
}

/** A page of another issue, as the detail page opened it. */
export interface OpenedPage {
  link: 'orderPage' | 'merchantPay' | 'goodsPublish' | 'merchantDetail';
  arg: GoodsModel | MerchantModel | string | undefined;
}

export const kit = {
  road: null as unknown as TestRoad,
  /** The member of the test's session: a member of its own, so no test sees another's state. */
  member: '',
  sent: [] as SentRequest[],
  toasts: [] as string[],
  opened: [] as OpenedPage[],
  /** Replies the server is not asked for: the next request to the path gets this envelope. */
  stubbed: new Map<string, JsonMap>(),
};

/** The merchant-authentication state the session's account reports ("Y" approved). */
export function seedMerchantAuth(state: 'N' | 'S' | 'Y' | 'F'): void {
  seedMemberAccount(kit.road.server.state, kit.member, {
    merchantStatus: { zorvanAccreditation: state, zorvanUpdateState: 'N' },
  });
}

/** Installs the fixture's hooks in the calling test file. */
export function installGoodsDetailKit(): void {
  const realFetch = globalThis.fetch;
  beforeAll(async () => {
    kit.road = await startTestRoad();
  });
  afterAll(async () => {
    await kit.road.close();
  });
  beforeEach(async () => {
    const store = memoryKeyValueStore();
    registerKeyValueStore(() => store);
    MySharedPreferences.resetForTest();
    MyCredential.resetForTest();
    QXPopState.resetForTest();
    QXTikTokController.resetForTest();
    MyShoppingCar.resetForTest();
    resetDatabaseOpenerForTest();
    MyDatabase.resetForTest();
    await MyDatabase.instance.init();
    MyShoppingCar.instance.uid = '1001';
    delete kit.road.server.state.goods;

    const session = createSession(kit.road.server.state);
    kit.member = session.member;
    const host = new URL(kit.road.server.url).host;
    MyCredential.instance.loginData = new QXJsonObject({
      accessToken: session.token,
      picPath: picPathFor(host),
    });
    MyCredential.instance.isLogin = true;

    kit.sent = [];
    kit.toasts = [];
    kit.opened = [];
    kit.stubbed.clear();
    vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(QXPopState.prototype, 'showToast').mockImplementation(function (this: QXPopState, text) {
      kit.toasts.push(text);
    });
    vi.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
      const url = new URL(typeof input === 'string' ? input : input instanceof URL ? input.href : input.url);
      if (url.pathname.startsWith(`${API_BASE}/`) && !url.pathname.includes('/__test/')) {
        const query = Object.fromEntries(url.searchParams);
        delete query.token;
        const path = url.pathname.slice(API_BASE.length);
        kit.sent.push({ method: init?.method ?? 'GET', path, query });
        const stub = kit.stubbed.get(path);
        if (stub) {
          kit.stubbed.delete(path);
          return Promise.resolve(Response.json(stub));
        }
      }
      return realFetch(input, init);
    });
    const opens = (link: OpenedPage['link']) => (arg: OpenedPage['arg']) => {
      kit.opened.push({ link, arg });
      return <p>{link}</p>;
    };
    installPageLinks({
      ...PageLinks,
      orderPage: opens('orderPage'),
      merchantPay: opens('merchantPay'),
      goodsPublish: opens('goodsPublish'),
      merchantDetail: opens('merchantDetail'),
    });
    MyRouter.resetForTest({ '/': () => <p>start</p> });
    return () => {
      installPageLinks(null);
      MyShoppingCar.resetForTest();
      MyDatabase.resetForTest();
      vi.restoreAllMocks();
    };
  });
}

/** The stand-in's record of the goods `id`, as a list hands it to the detail page, with `changes`. */
export function fixtureGoods(id: string, changes: JsonMap = {}): GoodsModel {
  const record = findGoods(kit.road.server.state, id);
  if (!record) throw new Error(`no fixture goods ${id}`);
  return new GoodsModel({ ...structuredClone(record), ...changes });
}

/** The next request to `path` gets `envelope`, as a server might answer it. */
export function replyOnce(path: string, envelope: JsonMap): void {
  kit.stubbed.set(path, envelope);
}

/** Makes the member's account answer "success" false on these paths. */
export function failFor(...paths: string[]): void {
  seedMemberAccount(kit.road.server.state, kit.member, { failing: paths });
}

/** Opens the detail page as a goods cell does; resolves once its first view is drawn. */
export async function openDetail(goods: GoodsModel, isPreview = false): Promise<void> {
  render(<MyApp />);
  act(() => void openPageLink('goodsDetail', goods, isPreview));
  await screen.findByRole('heading', { name: goods.goodsName });
}

export { top } from '../../widget/router/test_app.fixture';

export const sentTo = (path: string) => kit.sent.filter((request) => request.path === path);
