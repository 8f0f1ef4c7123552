/**
 * The system notices of the account: trade notices about sales, purchases, payments and
 * receipts. A notice leads to the order or the Voq ledger entry it is about and is then
 * marked read; every read mark reloads the page, so the dots, the title action and the
 * badges follow the server.
 */
import { useState } from 'react';
import type { ApiResult } from '../../../api/api_result';
import { NoticeListApi, NoticeReadFlagAllApi, NoticeReadFlagApi } from '../../../api/notice_api';
import { TradeFinancialInfoApi } from '../../../api/trade_api';
import { FinancialItemModel } from '../../../model/financial_item_model';
import { NoticeModel } from '../../../model/notice_model';
import { NoticeTypeEnum } from '../../../model/notice_type_enum';
import { MyNoticeService } from '../../../service/my_notice_service';
import { ApiPagedDataSource } from '../../../service/paged_data_source';
import { MyLog } from '../../../vexa/my_log';
import { isJsonObject, QXJsonObject } from '../../../vexa/qx_json_object';
import { useListenable } from '../../../vexa/use_listenable';
import { MyDataRefresher } from '../../../widget/list/my_data_refresher';
import type { Requestable } from '../../../widget/page/exe_api';
import { MyTaskPage, useMyTaskPageState } from '../../../widget/page/my_task_page_state';
import { openPageLink } from '../../../widget/router/page_link';
import { NoticeCell } from './notice_cell';
import './notice_page.css';

const ALL_READ_TOAST = '全部已标识为已读状态';

/** Sends a request behind the loading pop-up; the reply, or null when it failed (already toasted). */
type Send = (api: Requestable) => Promise<ApiResult | null>;

/** Opens what a notice is about; false when nothing could be opened and the notice stays unread. */
type Target = (action: QXJsonObject, send: Send) => Promise<boolean>;

const orderDetail =
  (link: 'buyOrderDetail' | 'saleOrderDetail'): Target =>
  async (action) => {
    void openPageLink(link, action.getString('orderId', ''));
    return true;
  };

const ledgerEntry: Target = async (action, send) => {
  const api = new TradeFinancialInfoApi();
  api.dataSrouce = 'Trade';
  api.id = action.getString('financialId', '');
  const reply = await send(api);
  if (!reply?.isSuccess) return false;
  if (!isJsonObject(reply.data)) {
    MyLog.info('消息详情: 账务明细为空');
    return false;
  }
  void openPageLink('voqFinancialDetail', new FinancialItemModel(reply.data));
  return true;
};

/** Other notices open nothing, and are still marked read. */
const TARGETS = new Map<NoticeTypeEnum, Target>([
  [NoticeTypeEnum.BUYER_VOQ, orderDetail('buyOrderDetail')],
  [NoticeTypeEnum.SALER_VOQ, orderDetail('saleOrderDetail')],
  [NoticeTypeEnum.BUYER_VOQ_TRANSFER, ledgerEntry],
  [NoticeTypeEnum.SALER_VOQ_TRANSFER, ledgerEntry],
]);

/** The action info as a JSON object, or null when it is none. */
function actionOf(notice: NoticeModel): QXJsonObject | null {
  try {
    return QXJsonObject.parse(notice.zorvanActionInfo);
  } catch {
    return null;
  }
}

export function NoticePage() {
  const [dataSource] = useState(() => new ApiPagedDataSource(new NoticeListApi()));
  const page = useMyTaskPageState(
    async () => {
      await MyNoticeService.instance.refresh();
      await dataSource.refresh();
      return true;
    },
    { title: '消息通知' },
  );
  const send: Send = (api) => page.exeApi(api).catch(() => null);
  const hasUnread = () => MyNoticeService.instance.value !== 0;

  const reload = () => void page.redoTask();

  const setAllRead = async () => {
    if (!hasUnread()) return;
    const reply = await send(new NoticeReadFlagAllApi());
    if (!reply?.isSuccess) return;
    page.toast(ALL_READ_TOAST);
    reload();
  };

  const setReadById = async (id: string) => {
    if (!hasUnread()) return;
    const api = new NoticeReadFlagApi();
    api.id = id;
    if ((await send(api))?.isSuccess) reload();
  };

  const openDetail = async (notice: NoticeModel) => {
    const action = actionOf(notice);
    if (!action) return;
    const target = TARGETS.get(notice.type);
    if (target && !(await target(action, send))) return;
    await setReadById(notice.id);
  };

  return (
    <MyTaskPage page={page} actions={[<AllReadAction key="allRead" onTap={() => void setAllRead()} />]}>
      {() => (
        <MyDataRefresher.list
          dataSource={dataSource}
          itemBuilder={(_index, record) => {
            const notice = new NoticeModel(record);
            return <NoticeCell notice={notice} onDetail={() => void openDetail(notice)} />;
          }}
          padding={{ horizontal: 16, vertical: 16 }}
          mainAxisSpacing={16}
        />
      )}
    </MyTaskPage>
  );
}

/** "全部已读": dark while there are unread notices, grey at 0; it takes taps either way. */
function AllReadAction({ onTap }: { onTap: () => void }) {
  const service = MyNoticeService.instance;
  useListenable(service);
  const tone = service.value >= 1 ? 'notice-all-read-some' : 'notice-all-read-none';
  return (
    <button type="button" className={`notice-all-read ${tone}`} onClick={onTap}>
      全部已读
    </button>
  );
}
