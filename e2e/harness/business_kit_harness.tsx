/**
 * The business kit on one page inside the app's frame and navigator: the filter bars
 * over the stand-in backend's regions and categories, the goods and merchant cells, the
 * prices and balance tiles, and the money rows, so a browser journey can measure them
 * and look at them.
 */
import type { ReactNode } from 'react';
import { BillModel } from '../../src/model/bill_model';
import { CashoutModel } from '../../src/model/cashout_model';
import { FinancialItemModel } from '../../src/model/financial_item_model';
import { GoodsModel } from '../../src/model/goods_model';
import { MerchantModel } from '../../src/model/merchant_model';
import { SortEnum } from '../../src/model/sort_enum';
import { R } from '../../src/r';
import { CategoryService } from '../../src/service/category_service';
import { LocationService } from '../../src/service/location_service';
import type { JsonMap } from '../../src/vexa/qx_json_object';
import { MyBillHistoryListCell } from '../../src/widget/business/my_bill_history_list_cell';
import { MyBillListCell } from '../../src/widget/business/my_bill_list_cell';
import { MyGoodsCard } from '../../src/widget/business/my_goods_card';
import { MyGoodsGridCell } from '../../src/widget/business/my_goods_grid_cell';
import { MyGoodsListCell } from '../../src/widget/business/my_goods_list_cell';
import { MyMemberListCell } from '../../src/widget/business/my_member_list_cell';
import { MyMerchantGridCell } from '../../src/widget/business/my_merchant_grid_cell';
import { MyMixedPriceShow } from '../../src/widget/business/my_mixed_price_show';
import { MyQuotaTag } from '../../src/widget/business/my_quota_tag';
import { MyRewardListCell } from '../../src/widget/business/my_reward_list_cell';
import { MySearchCategorySelector } from '../../src/widget/business/my_search_category_selector';
import { MySearchConditionSelector } from '../../src/widget/business/my_search_condition_selector';
import {
  MySearchCategoryController,
  MySearchConditionController,
} from '../../src/widget/business/my_search_controllers';
import { MySeckillGridCell } from '../../src/widget/business/my_seckill_grid_cell';
import { MySeckillListCell } from '../../src/widget/business/my_seckill_list_cell';
import { MyVoqListCell } from '../../src/widget/business/my_voq_list_cell';
import { MyWalletListCell } from '../../src/widget/business/my_wallet_list_cell';
import { MyWithdrawListCell } from '../../src/widget/business/my_withdraw_list_cell';
import { du } from '../../src/vexa/design_units';
import { startApp } from '../../src/ui/app_start';

/**
 * Declared with `var` because that is what makes the names typed properties of `window`; `let` or
 * `const` would not. Both are assigned in `prepare`.
 */
declare global {
  /** The filter state the bars write, for the journey to read. */
  var filters: { condition: MySearchConditionController; category: MySearchCategoryController };
  /** Makes the opened region of that name (or "全国") current, as the region pick page does. */
  var pickRegion: (name: string) => void;
}

/**
 * Pads to two digits, so 7 becomes "07" while 12 stays as it is.
 */
const pad = (n: number) => String(n).padStart(2, '0');
/** A server time text `seconds` from now. */
function inSeconds(seconds: number): string {
  // `Date.now()` counts milliseconds, hence the factor 1000. A negative argument gives a time in
  // the past: -3600 is one hour ago.
  const d = new Date(Date.now() + seconds * 1000);
  // Built from the browser's local time parts, not UTC. `getMonth()` counts from 0, so March is 2
  // and needs the + 1 to be written as "03".
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

/**
 * The caller's map is spread last, so its keys win over the defaults. `LAMP`, for example,
 * replaces price type 'G' with 'Q' and keeps the default merchant name and picture.
 */
const goods = (map: JsonMap) =>
  new GoodsModel({
    zorvanPriceType: 'G',
    zorvanMname: '青岛海湾贸易有限公司',
    zorvanMgpic: 'goods/tea.png',
    ...map,
  });

/**
 * A plain fixed-price item with none of the flash-sale keys, set beside the special cases in the
 * grid, list, card and price sections.
 */
const TEA = goods({
  id: 'g1',
  zorvanMgname: '崂山绿茶 特级 250g 礼盒装',
  zorvanMgprice: 100,
  zorvanGoodsCashRatio: 0.2,
});
/**
 * A sale already running: it began an hour before the page loaded and ends 90 minutes (5400 s)
 * after. The times are fixed once at load, so a page left open longer than that shows a sale past
 * its end. The sale price is 800 against the normal 1000.
 */
const WINE = goods({
  id: 'g2',
  zorvanMgname: '干红葡萄酒 750ml',
  zorvanMgprice: 1000,
  zorvanGoodsCashRatio: 0.1,
  zorvanGoodsSeckill: '1',
  zorvanGoodsSeckillPrice: 800,
  zorvanGoodsSeckillStime: inSeconds(-3600),
  zorvanGoodsSeckillEtime: inSeconds(5400),
});
/**
 * Carries a start and an end price, 10 to 20, in place of the single `zorvanMgprice` of the other
 * goods here.
 */
const LAMP = goods({
  id: 'g3',
  zorvanMgname: '吸顶灯',
  zorvanPriceType: 'Q',
  zorvanMgpriceStart: 10,
  zorvanMgpriceEnd: 20,
});
/**
 * The largest amount on the page, which makes it the item to look at when judging whether a price
 * still fits its list row or card.
 */
const BIG = goods({
  id: 'g4',
  zorvanMgname: '中央空调整机',
  zorvanMgprice: 500000,
  zorvanGoodsCashRatio: 0.1,
});
/**
 * Starts from all of `WINE`'s values, so it keeps the price of 1000, the sale price of 800 and the
 * cash ratio of 0.1. The keys after the spread give it its own id and name and a sale that has yet
 * to begin: 125 seconds after load, so its countdown starts from about two minutes and five
 * seconds. Putting the spread last would turn it back into `WINE`.
 */
const SOON = goods({
  ...WINE.map,
  id: 'g5',
  zorvanMgname: '海鲜礼包',
  zorvanGoodsSeckillStime: inSeconds(125),
  zorvanGoodsSeckillEtime: inSeconds(7200),
});

/**
 * Defaults first, as with `goods`: the second merchant cell passes its own `zorvanMname`, while
 * the first keeps the one given here.
 */
const merchant = (map: JsonMap) =>
  new MerchantModel({ zorvanMname: '青岛海湾贸易', zorvanMenvironmentpic: 'shop/1.jpg', ...map });

/**
 * Supplies the time and logo that the wallet and voq rows have in common, leaving each row to give
 * its trade type and signed amount. The amounts are texts such as '+100.00', with the sign already
 * in them.
 */
const ledger = (map: JsonMap) =>
  new FinancialItemModel({ createTime: '2024-03-01 10:00:00', zorvanTfLogo2: 'logo/acme.png', ...map });

/**
 * The name becomes the `data-testid` by which a journey can find and measure one group of widgets,
 * so it has to stay unique on the page and can't be changed without changing its readers.
 */
function Section({ name, children }: { name: string; children: ReactNode }) {
  return (
    <section
      data-testid={name}
      style={{ display: 'flex', flexDirection: 'column', gap: du(10), padding: `${du(10)} 0` }}
    >
      {children}
    </section>
  );
}

const row = { display: 'flex', justifyContent: 'space-between', padding: `0 ${du(16)}` } as const;
/**
 * `as const` keeps 'column' a literal type; widened to `string` it would not be accepted as a
 * `flexDirection`.
 */
const column = { display: 'flex', flexDirection: 'column', gap: du(10), padding: `0 ${du(16)}` } as const;

/**
 * Draws the same few goods in several widgets, so their looks can be compared for equal data. The
 * price rows cover a cash ratio of 0.2, one of 0.1, a price range and a ratio of 1; the last of
 * these has no id, which is why they are keyed by index. Amounts such as 12345.678 and 0.126 have
 * more than two decimals and so put the tiles' rounding to use.
 */
function KitPage() {
  // Read from `window` at render, so `prepare` must have finished by then; before that `filters`
  // is undefined and this line throws. Each bar gets its own controller.
  const { condition, category } = window.filters;
  return (
    <div style={{ position: 'absolute', inset: 0, overflowY: 'auto', background: '#F5F5F8' }}>
      <Section name="filters">
        <MySearchConditionSelector controller={condition} sortOptions={SortEnum.goods} />
        <MySearchCategorySelector controller={category} sortOptions={SortEnum.merchant} />
      </Section>
      <Section name="goods-grid">
        <div style={row}>
          <MyGoodsGridCell goods={TEA} />
          <MyGoodsGridCell goods={WINE} />
        </div>
        <div style={row}>
          <MySeckillGridCell goods={WINE} />
          <MySeckillGridCell goods={SOON} />
        </div>
      </Section>
      <Section name="goods-list">
        <div style={column}>
          <MyGoodsListCell goods={TEA} onDelete={() => undefined} />
          <MyGoodsListCell goods={BIG} />
          <MySeckillListCell goods={SOON} />
        </div>
      </Section>
      <Section name="merchants">
        <div style={row}>
          <MyMerchantGridCell
            merchant={merchant({ distance: '1.234', zorvanRecVoq: 0.5 })}
            onDelete={() => undefined}
          />
          <MyMerchantGridCell merchant={merchant({ zorvanMname: '济南商行', distance: '9999' })} />
        </div>
      </Section>
      <Section name="cards">
        <div style={row}>
          <MyGoodsCard goodsList={[TEA.map, WINE.map, LAMP.map]} cardType={0} pageInterval={3000} />
          <MyGoodsCard goodsList={[TEA.map, WINE.map, LAMP.map, BIG.map]} cardType={1} pageInterval={2000} />
        </div>
      </Section>
      <Section name="prices">
        <div style={column}>
          {[TEA, WINE, LAMP, goods({ zorvanMgprice: 100, zorvanGoodsCashRatio: 1 })].map((item, index) => (
            <MyMixedPriceShow
              key={index}
              goods={item}
              usePay={false}
              style={{ color: 'var(--primary-color)', fontSize: du(16), fontWeight: 500 }}
            />
          ))}
        </div>
        <div style={row}>
          <MyQuotaTag title="VOQ" amount={12345.678} color="#F5A623" image={R.image.img_mine_voq_tag()} />
          <MyQuotaTag
            title="现金"
            amount={0.126}
            color="var(--primary-color)"
            image={R.image.img_mine_cash_tag()}
          />
          <MyQuotaTag title="邀请奖励" amount={3} color="#4A90E2" image={R.image.img_mine_invite_tag()} />
        </div>
      </Section>
      <Section name="ledger">
        <div style={{ ...column, alignItems: 'center' }}>
          <MyWalletListCell
            item={ledger({ zorvanTfTradeType: 'moneybagInvest', zorvanTfMoney: '+100.00' })}
          />
          <MyWalletListCell
            item={ledger({
              zorvanTfTradeType: 'inviteReward',
              zorvanTfCounterparty2: 'Acme',
              zorvanTfMoney: '+8.00',
            })}
          />
          <MyVoqListCell item={ledger({ zorvanTfTradeType: 'quotahs', zorvanTfMoney: '-35.50' })} />
          <MyWithdrawListCell
            record={
              new CashoutModel({
                id: 'co1',
                zorvanCoTradeState: '01',
                zorvanCoMoney: 150,
                createTime: '2024-03-02 09:30:00',
              })
            }
          />
        </div>
      </Section>
      <Section name="bills">
        <div style={{ ...column, alignItems: 'center' }}>
          <MyBillListCell
            bill={
              new BillModel({
                zorvanBillMoney: 1200,
                zorvanBillPeriod: '2024-01-01至2024-01-31',
                zorvanBillPayBackStart: '2024-02-10',
              })
            }
          />
          <MyBillHistoryListCell
            bill={
              new BillModel({
                zorvanBillPeriod: '2023-12',
                zorvanBillState: '00',
                zorvanBillPayBackMoney: 300,
                zorvanBillPayBackEnd: '2024-01-05',
              })
            }
          />
          <MyBillHistoryListCell
            bill={new BillModel({ zorvanBillPeriod: '2023-11', zorvanBillState: '02' })}
          />
        </div>
        <div style={column}>
          <MyMemberListCell
            data={{
              merchantLogo: 'logo/m.png',
              merchantName: '青岛海湾贸易',
              createTime: '2024-03-03 12:00:00',
            }}
          />
          <MyRewardListCell
            data={{
              zorvanMlogo: 'logo/m.png',
              zorvanRewardName: '邀请奖励',
              createTime: '2024-03-03 12:00:00',
              zorvanTfMoney: 12.3,
            }}
          />
        </div>
      </Section>
    </div>
  );
}

/**
 * Puts in place what the page needs before its first render: regions and categories first, then
 * the current region, then the two globals.
 */
async function prepare(): Promise<void> {
  const location_ = LocationService.instance;
  // The two loads don't depend on each other and run side by side. If either fails, `Promise.all`
  // rejects and nothing below is set.
  await Promise.all([location_.init(), CategoryService.instance.initWithRequestRootCategory()]);
  // When 青岛 is not among the loaded regions, the region that was current after `init` stays.
  location_.currentRegion = location_.findByCity('青岛') ?? location_.currentRegion;
  window.pickRegion = (name) => {
    // The name must equal a region's `zorvanRname` exactly and be in the select list, because the
    // `!` checks nothing at run time.
    location_.currentRegion = location_
      .getSelectList()
      .find((region) => region.getString('zorvanRname', '') === name)!;
    // Called after the assignment, so that listeners reading `currentRegion` find the new region
    // and not the previous one.
    location_.notifyListeners();
  };
  // Created once per page load and kept outside React, so a journey reads the very objects the
  // bars write to, and a reload starts with new ones.
  window.filters = {
    condition: new MySearchConditionController(),
    category: new MySearchCategoryController(),
  };
}

// The API address is built from the page's own origin, so requests go to whichever host and port
// served the harness. The kit page is the sole route.
void startApp(window, document.getElementById('root')!, {
  baseUrl: `${location.origin}/corvel/mapi`,
  routes: { '/': () => <KitPage /> },
  prepare,
});
