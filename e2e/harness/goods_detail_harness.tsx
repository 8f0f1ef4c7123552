/**
 * The entries to the goods detail page until the home tab draws its sections: the app
 * with its route table, page links and cart database over a short start page that
 * restores the stored login, opens "/home" (which sets the cart's user) and, above it,
 * the home tab's goods as the kit's cells draw them: the hot goods ("本周热卖") as rows,
 * the flash sales as tiles and the newest goods as a grid, from the stand-in backend.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { GoodsAllListApi, GoodsSeckillListApi, GoodsTipListApi } from '../../src/api/goods_api';
import type { DataPagerApi } from '../../src/api/data_pager_api';
import { MyDatabase } from '../../src/dao/my_database';
import { GoodsModel } from '../../src/model/goods_model';
import { MyCredential } from '../../src/service/my_credential';
import { MyGoodsGridCell } from '../../src/widget/business/my_goods_grid_cell';
import { MyGoodsListCell } from '../../src/widget/business/my_goods_list_cell';
import { MySeckillGridCell } from '../../src/widget/business/my_seckill_grid_cell';
import { MyPage } from '../../src/widget/page/my_page';
import { MyRouter } from '../../src/widget/router/my_router';
import { du } from '../../src/vexa/design_units';
import { isJsonObject } from '../../src/vexa/qx_json_object';
import { routes } from '../../src/ui/my_router_pages';
import { startApp } from '../../src/ui/app_start';

async function records(api: DataPagerApi, pageSize: number): Promise<GoodsModel[]> {
  api.pageNo = 1;
  api.pageSize = pageSize;
  const reply = await api.requestAsync();
  const list = isJsonObject(reply.data) && Array.isArray(reply.data.records) ? reply.data.records : [];
  return list.filter(isJsonObject).map((record) => new GoodsModel(record));
}

interface Entries {
  hot: GoodsModel[];
  seckill: GoodsModel[];
  newest: GoodsModel[];
}

function Section({ title, children, grid }: { title: string; children: ReactNode; grid?: boolean }) {
  return (
    <section aria-label={title} style={{ padding: du(16) }}>
      <h2 style={{ fontSize: du(16), margin: `0 0 ${du(10)}` }}>{title}</h2>
      <div
        style={
          grid
            ? { display: 'flex', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: du(10) }
            : { display: 'grid', rowGap: du(10) }
        }
      >
        {children}
      </div>
    </section>
  );
}

function GoodsEntries() {
  const [entries, setEntries] = useState<Entries | null>(null);
  useEffect(() => {
    void (async () =>
      setEntries({
        hot: await records(new GoodsTipListApi(), 9),
        seckill: await records(new GoodsSeckillListApi(), 20),
        newest: await records(new GoodsAllListApi(), 50),
      }))();
  }, []);
  return (
    <MyPage title="商品入口">
      {entries && (
        <>
          <Section title="本周热卖">
            {entries.hot.map((goods) => (
              <MyGoodsListCell key={goods.id} goods={goods} />
            ))}
          </Section>
          <Section title="限时秒杀" grid>
            {entries.seckill.map((goods) => (
              <MySeckillGridCell key={goods.id} goods={goods} />
            ))}
          </Section>
          <Section title="最新商品" grid>
            {entries.newest.map((goods) => (
              <MyGoodsGridCell key={goods.id} goods={goods} />
            ))}
          </Section>
        </>
      )}
    </MyPage>
  );
}

async function start(): Promise<void> {
  await MyDatabase.instance.init();
  if (!(await MyCredential.instance.check())) return;
  await MyCredential.instance.refreshUserInfo();
  void MyRouter.instance.pushUrl('/home');
  void MyRouter.instance.push(() => <GoodsEntries />);
}

function StartStandIn() {
  useEffect(() => void start(), []);
  return null;
}

void startApp(window, document.getElementById('root')!, {
  baseUrl: `${location.origin}/corvel/mapi`,
  routes: { ...routes, '/': () => <StartStandIn /> },
});
