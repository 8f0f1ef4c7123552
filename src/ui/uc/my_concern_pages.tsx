/**
 * The saved goods and the followed merchants: the user's concerns of one kind, page by
 * page. A tap asks the server whether the entry is still available before it opens; the
 * delete icon removes it after a confirmation. The two pages differ only in `ConcernKind`.
 */
import { useState, type ReactNode } from 'react';
import type { ApiResult } from '../../api/api_result';
import { ConcernsCancelApi, ConcernsListApi } from '../../api/concerns_api';
import { GoodsQueryByIdApi } from '../../api/goods_api';
import { MerchantQueryInfoApi } from '../../api/merchant_api';
import { GoodsModel } from '../../model/goods_model';
import { MerchantModel } from '../../model/merchant_model';
import { LocationService } from '../../service/location_service';
import { ApiPagedDataSource, type JsonRecord } from '../../service/paged_data_source';
import { MyLog } from '../../vexa/my_log';
import { isJsonObject, QXJsonObject } from '../../vexa/qx_json_object';
import { NO_LOCATION_TEXT } from '../../widget/business/merchant_distance';
import { MyGoodsListCell } from '../../widget/business/my_goods_list_cell';
import { MyMerchantGridCell } from '../../widget/business/my_merchant_grid_cell';
import { MyDataRefresher } from '../../widget/list/my_data_refresher';
import type { Requestable } from '../../widget/page/exe_api';
import { MyTaskPage, useMyTaskPageState } from '../../widget/page/my_task_page_state';
import { openPageLink } from '../../widget/router/page_link';

interface ConcernCellProps {
  row: JsonRecord;
  onTap: () => void;
  onDelete: () => void;
  /** Whether the phone had a location fix when the page opened. */
  located: boolean;
}

interface ConcernListProps {
  dataSource: ApiPagedDataSource;
  cell: (row: JsonRecord) => ReactNode;
}

interface ConcernKind {
  readonly title: string;
  /** The concern type of the list and the removal. */
  readonly type: 'goods' | 'user';
  /** The request that tells whether the entry of the code is still available. */
  check(code: string): Requestable;
  /** Whether the check's result may be opened. */
  isAvailable(result: QXJsonObject): boolean;
  open(result: QXJsonObject): void;
  readonly unavailableToast: string;
  readonly removeQuestion: string;
  readonly removedToast: string;
  list(props: ConcernListProps): ReactNode;
  cell(props: ConcernCellProps): ReactNode;
}

const GOODS_KIND: ConcernKind = {
  title: '我的收藏',
  type: 'goods',
  check(code) {
    const api = new GoodsQueryByIdApi();
    api.id = code;
    return api;
  },
  isAvailable: (result) => result.getString('zorvanMgstate') === '01',
  open: (result) => void openPageLink('goodsDetail', new GoodsModel(result.map), false),
  unavailableToast: '商品已下架！',
  removeQuestion: '确定要取消该收藏？',
  removedToast: '已取消收藏！',
  list: ({ dataSource, cell }) => (
    <MyDataRefresher.list
      dataSource={dataSource}
      itemBuilder={(_index, row) => cell(row)}
      padding={{ horizontal: 12, vertical: 12 }}
      mainAxisSpacing={10}
    />
  ),
  cell: ({ row, onTap, onDelete }) => (
    <MyGoodsListCell goods={new GoodsModel(row)} onTap={onTap} onDelete={onDelete} />
  ),
};

const MERCHANT_KIND: ConcernKind = {
  title: '我的关注',
  type: 'user',
  check(code) {
    const api = new MerchantQueryInfoApi();
    api.code = code;
    return api;
  },
  isAvailable: (result) => result.getString('zorvanMstate') === '00',
  open: (result) => void openPageLink('merchantDetail', new MerchantModel(result.map).zorvanMcode),
  unavailableToast: '商家已停用!',
  removeQuestion: '确定要取消该关注？',
  removedToast: '已取消关注!',
  list: ({ dataSource, cell }) => (
    <MyDataRefresher.grid
      dataSource={dataSource}
      itemBuilder={(_index, row) => cell(row)}
      padding={{ horizontal: 16, vertical: 12 }}
      mainAxisSpacing={15}
      crossAxisSpacing={15}
    />
  ),
  cell: ({ row, onTap, onDelete, located }) => (
    <MyMerchantGridCell
      merchant={new MerchantModel(row)}
      onTap={onTap}
      onDelete={onDelete}
      distanceText={located ? undefined : NO_LOCATION_TEXT}
    />
  ),
};

/** The code of the saved goods or followed merchant a row stands for. */
const codeOf = (row: JsonRecord): string => new QXJsonObject(row).getString('zorvanCtcode', '');

function ConcernPage({ kind }: { kind: ConcernKind }) {
  const [dataSource] = useState(() => {
    const api = new ConcernsListApi();
    api.type = kind.type;
    api.lat = 0;
    api.lon = 0;
    return new ApiPagedDataSource(api);
  });
  const page = useMyTaskPageState(
    async () => {
      await dataSource.refresh();
      return true;
    },
    { title: kind.title },
  );
  // The fix of the moment the page opened; a later one shows when it is opened again.
  const [located] = useState(() => LocationService.instance.lastLocation !== null);

  /** The reply, or null when the request failed (already toasted). */
  const send = (api: Requestable): Promise<ApiResult | null> => page.exeApi(api).catch(() => null);

  const open = async (row: JsonRecord) => {
    const reply = await send(kind.check(codeOf(row)));
    if (!reply?.isSuccess) return;
    const result = new QXJsonObject(isJsonObject(reply.data) ? reply.data : {});
    if (kind.isAvailable(result)) kind.open(result);
    else page.toast(kind.unavailableToast);
  };

  const remove = async (row: JsonRecord) => {
    if (!(await page.confirm(kind.removeQuestion))) return;
    const api = new ConcernsCancelApi();
    api.tCode = codeOf(row);
    api.type = kind.type;
    const reply = await send(api);
    if (!reply?.isSuccess) return;
    page.toast(kind.removedToast);
    dataSource.refresh().catch((error: unknown) => MyLog.error(error, `${kind.title}: reload failed`));
  };

  return (
    <MyTaskPage page={page}>
      {() =>
        kind.list({
          dataSource,
          cell: (row) =>
            kind.cell({ row, located, onTap: () => void open(row), onDelete: () => void remove(row) }),
        })
      }
    </MyTaskPage>
  );
}

export function MyCollectionPage() {
  return <ConcernPage kind={GOODS_KIND} />;
}

export function MyFollowPage() {
  return <ConcernPage kind={MERCHANT_KIND} />;
}
