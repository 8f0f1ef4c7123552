/**
 * The merchant's own goods by state, one tab per state over one paged source: a tap
 * opens the goods in the page its tab calls for, a row slides open to delete, and the
 * floating button starts a new listing.
 */
import { useRef, useState } from 'react';
import { GoodsDeleteByIdApi, GoodsListByMerchantApi } from '../../../api/goods_api';
import { GoodsModel } from '../../../model/goods_model';
import { GoodsStatusEnum } from '../../../model/goods_status_enum';
import { MyLog } from '../../../vexa/my_log';
import { MyCredential } from '../../../service/my_credential';
import { ApiPagedDataSource, type JsonRecord } from '../../../service/paged_data_source';
import { MyCard } from '../../../widget/business/my_card';
import { MyMixedPriceShow } from '../../../widget/business/my_mixed_price_show';
import { MyTagTitle } from '../../../widget/business/my_tag_title';
import { MySlideButton, type MySlideButtonState } from '../../../widget/button/my_slide_button';
import { MyImage } from '../../../widget/image/my_image';
import { MyDataRefresher } from '../../../widget/list/my_data_refresher';
import {
  MyTaskPage,
  useMyTaskPageState,
  type MyTaskPageState,
} from '../../../widget/page/my_task_page_state';
import { openPageLink } from '../../../widget/router/page_link';
import { GoodsPublishStatePage } from './goods_publish_state_pages';
import { goodsPublishPage } from './goods_publish_route';
import './my_goods_page.css';

type GoodsSource = ApiPagedDataSource<JsonRecord, GoodsListByMerchantApi>;

const PRICE_STYLE = { color: 'var(--primary-color)', fontSize: 'calc(16 * var(--u))', fontWeight: 500 };
/**
 * Holds the status objects themselves, so a lookup works only with the shared GoodsStatusEnum
 * instances and not with their codes.
 */
const REVIEWED = new Set([GoodsStatusEnum.UNDER_REVIEW, GoodsStatusEnum.REJECTED]);

/**
 * The api starts with the first status's code, which has to agree with the tab that MyGoodsPage
 * marks as current at first; otherwise the list would show goods of another tab.
 */
function newSource(): GoodsSource {
  const api = new GoodsListByMerchantApi();
  api.type = GoodsStatusEnum.all[0].code;
  api.seckill = '';
  return new ApiPagedDataSource(api);
}

/**
 * The label gives the whole cell the goods name as its accessible name, so the stock and price
 * texts inside don't become part of it. The flash sale tag is drawn outside the card, as its
 * sibling.
 */
function MyGoodsListCell({ goods, onTap }: { goods: GoodsModel; onTap: () => void }) {
  return (
    <div className="my-goods-cell" role="button" aria-label={goods.goodsName} onClick={onTap}>
      <MyCard height={140} layout={{ display: 'flex' }}>
        <div className="my-goods-cell-image">
          <MyImage src={goods.image} width={140} height={140} fit="cover" />
        </div>
        <div className="my-goods-cell-body">
          <span className="my-goods-cell-name">{goods.goodsName}</span>
          <span className="my-goods-cell-stock">{`库存：${goods.zorvanMgstock}`}</span>
          <MyMixedPriceShow style={PRICE_STYLE} goods={goods} usePay={false} />
        </div>
      </MyCard>
      {goods.isSeckill && (
        <span className="my-goods-cell-tag">
          <MyTagTitle text="秒杀" width={36} height={22} />
        </span>
      )}
    </div>
  );
}

function StatusTab({
  status,
  current,
  onTap,
}: {
  status: GoodsStatusEnum;
  current: boolean;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      role="tab"
      aria-selected={current}
      className={`my-goods-tab${current ? ' my-goods-tab-current' : ''}`}
      onClick={onTap}
    >
      {status.label}
      {current && <span className="my-goods-tab-bar" />}
    </button>
  );
}

/**
 * One row with its delete action. It sends the delete request itself but leaves reloading to
 * onDeleted, because the list belongs to the page.
 */
function GoodsRow({
  page,
  goods,
  onOpen,
  onDeleted,
}: {
  page: MyTaskPageState<boolean>;
  goods: GoodsModel;
  onOpen: () => void;
  onDeleted: () => void;
}) {
  // Lets remove close the row from code after the user declines.
  const slide = useRef<MySlideButtonState>(null);
  const remove = async () => {
    // Declining slides the row shut and ends here, before a request is even built.
    if (!(await page.confirm('是否确定删除该商品?'))) {
      slide.current?.close();
      return;
    }
    const api = new GoodsDeleteByIdApi();
    api.id = goods.id;
    // A rejected call becomes null, so onDeleted runs only for a successful reply; after a failure
    // the list isn't reloaded and the row isn't closed.
    const reply = await page.exeApi(api).catch(() => null);
    if (reply?.isSuccess) onDeleted();
  };
  const deleteButton = (
    <button key="delete" type="button" className="my-goods-delete" onClick={() => void remove()}>
      <svg viewBox="0 0 24 24" aria-hidden="true">
        <path
          fill="currentColor"
          d="M6 19a2 2 0 0 0 2 2h8a2 2 0 0 0 2-2V7H6v12zM19 4h-3.5l-1-1h-5l-1 1H5v2h14V4z"
        />
      </svg>
      删除
    </button>
  );
  // The width is how far the row slides open to show the button; an opened row is shifted by -90.
  return (
    <MySlideButton ref={slide} actionButtons={[deleteButton]} actionWidth={90}>
      <MyGoodsListCell goods={goods} onTap={onOpen} />
    </MySlideButton>
  );
}

export function MyGoodsPage() {
  // React calls newSource only for the first render, so one source lives as long as the page.
  // Calling it in the body would make a new, empty source on every render.
  const [source] = useState(newSource);
  const [current, setCurrent] = useState(GoodsStatusEnum.all[0]);
  // The list is loaded before the merchant status is refreshed, one after the other. If the list
  // fails, the status isn't requested and the page's task fails as a whole. The true is only a
  // result for the task; the page body ignores it.
  const page = useMyTaskPageState(
    async () => {
      await source.refresh();
      await MyCredential.instance.refreshMerchantStatus();
      return true;
    },
    { title: '商品管理' },
  );

  const chooseTab = (status: GoodsStatusEnum) => {
    // Tapping the current tab does nothing, so it sends no extra request.
    if (status === current) return;
    setCurrent(status);
    // The source is shared by the tabs, so the new code has to be set before refresh, which sends
    // the request with it. Going from 已上架 to 已下架 changes type from "00" to "01". If tabs are
    // tapped quickly, a late reply for the earlier one is dropped and doesn't replace the newer
    // rows.
    source.api.type = status.code;
    // The list's footer shows a failure; nothing else is to be done.
    source.refresh().catch((error: unknown) => MyLog.error(error, '商品列表加载失败'));
  };
  // The tab decides the target, not a state read from the goods: under review and rejected lead to
  // the review state page, the others to the goods detail by its page link.
  const open = (goods: GoodsModel) => {
    if (REVIEWED.has(current)) void page.router.push(() => <GoodsPublishStatePage goods={goods} />);
    else void openPageLink('goodsDetail', goods, true);
  };
  // Called by a row once the server has confirmed the delete. It loads the list again from page 1
  // instead of removing the row locally.
  const deleted = () => {
    source
      .refresh({ requestRefresh: true })
      .catch((error: unknown) => MyLog.error(error, '商品列表加载失败'));
    // Shown without waiting for the reload, since the goods are already deleted even if the reload
    // then fails and is only logged.
    page.toast('已删除商品');
  };

  return (
    <MyTaskPage page={page}>
      {() => (
        <div className="my-goods-page">
          <div className="my-goods-tabs" role="tablist">
            {GoodsStatusEnum.all.map((status) => (
              <StatusTab
                key={status.code}
                status={status}
                current={status === current}
                onTap={() => chooseTab(status)}
              />
            ))}
          </div>
          <div className="my-goods-list">
            <MyDataRefresher.list
              dataSource={source}
              itemBuilder={(_index, record) => {
                // The source keeps plain records, so the model is made here as a row is built. Its
                // id serves as the row's key, which ties a row's slide position to the goods and
                // not to its place in the list.
                const goods = new GoodsModel(record);
                return (
                  <GoodsRow
                    key={goods.id}
                    page={page}
                    goods={goods}
                    onOpen={() => open(goods)}
                    onDeleted={deleted}
                  />
                );
              }}
              padding={{ horizontal: 16, vertical: 16 }}
              mainAxisSpacing={16}
            />
          </div>
          <button
            type="button"
            className="my-goods-publish"
            onClick={() => void page.router.push(() => goodsPublishPage())}
          >
            <svg viewBox="0 0 24 24" aria-hidden="true">
              <path fill="currentColor" d="M19 13h-6v6h-2v-6H5v-2h6V5h2v6h6v2z" />
            </svg>
            发布
          </button>
        </div>
      )}
    </MyTaskPage>
  );
}
