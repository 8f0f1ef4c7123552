/**
 * One bill: what it asks to repay, what was repaid and what is left, its payment and
 * income totals, and its ledger entries, further pages of which come on pull-up.
 */
import { useState } from 'react';
import { BillDetailRptApi, BillGetDetailListApi } from '../../api/bill_api';
import type { ApiResult } from '../../api/api_result';
import { BillModel } from '../../model/bill_model';
import { FinancialEnum } from '../../model/financial_enum';
import { R } from '../../r';
import { ApiPagedDataSource, type JsonRecord } from '../../service/paged_data_source';
import { isJsonObject, QXJsonObject } from '../../vexa/qx_json_object';
import { useListenable } from '../../vexa/use_listenable';
import { ledgerAmountColor } from '../../widget/business/ledger_amount';
import { LedgerPicture, LedgerRow } from '../../widget/business/ledger_row';
import { MyCard } from '../../widget/business/my_card';
import { twoDecimals } from '../../widget/business/rise_number_text';
import { MyPrimaryButton } from '../../widget/button/my_primary_button';
import { MyRefresher } from '../../widget/list/my_refresher';
import { StaggeredGrid } from '../../widget/list/staggered_grid';
import type { MyPageState } from '../../widget/page/my_page_state';
import { MyTaskPage, useMyTaskPageState } from '../../widget/page/my_task_page_state';
import { MyRouter } from '../../widget/router/my_router';
import { billRemainder } from './voq_amounts';
import './voq_bill_detail_page.css';

/** "00": the bill is still to be repaid. */
const TO_REPAY = '00';

/** Opens the bill of a list row. */
export function openBillDetail(record: JsonRecord): void {
  // The list row already holds the bill's own figures, so the page gets them from the record and
  // requests just the entries and the totals.
  void MyRouter.instance.push(() => <VoqBillDetailPage data={new BillModel(record)} />);
}

/**
 * Shows the amount, the period and the split into repaid and left. A bill of 1000 with 250.50
 * repaid reads 1000.00 above "已还250.50VOQ,待还749.50VOQ"; the second figure comes from
 * billRemainder, which takes the full amount first and the repaid part second.
 */
function BillCard({ bill }: { bill: BillModel }) {
  return (
    <MyCard margin={16} padding={{ horizontal: 16 }}>
      <div className="voq-bill-row">
        <span className="voq-bill-heading">还款额度（VOQ）</span>
        <span className="voq-bill-period">{bill.zorvanBillPeriod}</span>
      </div>
      <div className="voq-bill-row voq-bill-money">
        <span className="voq-bill-amount">{twoDecimals(bill.zorvanBillMoney)}</span>
        <span>VOQ</span>
      </div>
      <div className="voq-bill-row">
        <span className="voq-bill-repaid">
          {`已还${twoDecimals(bill.zorvanBillPayBackMoney)}VOQ,待还${billRemainder(bill.zorvanBillMoney, bill.zorvanBillPayBackMoney)}VOQ`}
        </span>
        <img className="bill-card-arrow" src={R.image.ic_arrow_right().src} alt="" />
      </div>
    </MyCard>
  );
}

/** The report's totals; a report without a result reads 0.00 for both. */
function totalsText(report: ApiResult): string {
  // An empty object takes the place of data that is not a JSON object, so the two reads below need
  // no case of their own.
  const totals = new QXJsonObject(isJsonObject(report.data) ? report.data : {});
  // An outgo of 1000 and an income of 250.5 read "支出1000.00VOQ,收入250.50VOQ".
  return `支出${twoDecimals(totals.getDouble('outgo'))}VOQ,收入${twoDecimals(totals.getDouble('income'))}VOQ`;
}

function BillEntry({ entry }: { entry: QXJsonObject }) {
  // Kept as the text that came, because its sign is shown and also picks the colour: "+200.00"
  // gets the primary colour, an amount with a minus another one. A missing amount becomes an empty
  // text.
  const money = entry.getString('zorvanTfMoney', '');
  return (
    <LedgerRow
      width={343}
      picture={<LedgerPicture round source={{ asset: R.image.placeholder_square() }} />}
      title={FinancialEnum.getText(entry.getString('zorvanTfTradeType'))}
      time={entry.getString('createTime', '')}
      amount={{ text: money, color: ledgerAmountColor(money) }}
    />
  );
}

interface BillDetailProps {
  page: MyPageState;
  bill: BillModel;
  entries: ApiPagedDataSource;
  report: ApiResult;
}

/**
 * Draws the loaded page: card, totals, entries and, for a bill in state "00", the repay button. It
 * is a component of its own so that it can follow the entries while the page around it handles
 * loading.
 */
function BillDetail({ page, bill, entries, report }: BillDetailProps) {
  // The data source stays the same object while its items grow, so its props alone would not cause
  // a new render. This subscription is what brings entries fetched by loadMore onto the screen.
  useListenable(entries);
  return (
    <MyRefresher controller={entries.refreshController} onLoadMore={() => entries.loadMore()}>
      <BillCard bill={bill} />
      <div className="voq-bill-caption">
        <span className="voq-bill-caption-title">交易明细</span>
        <span className="voq-bill-caption-totals">{totalsText(report)}</span>
      </div>
      <div className="voq-bill-entries">
        <StaggeredGrid
          count={entries.length}
          crossAxisCount={1}
          mainAxisSpacing={16}
          crossAxisSpacing={0}
          itemBuilder={(index) => <BillEntry entry={new QXJsonObject(entries.items[index])} />}
        />
      </div>
      {bill.zorvanBillState === TO_REPAY && (
        <div className="voq-bill-repay">
          <MyPrimaryButton text="立即还款" onPressed={() => page.toast('敬请期待！')} />
        </div>
      )}
    </MyRefresher>
  );
}

export function VoqBillDetailPage({ data }: { data: BillModel }) {
  // The initialiser runs once per mounted page, so later renders keep the same source with the
  // entries and the paging position it has reached. A source built directly in the body would be
  // replaced on each render.
  const [entries] = useState(() => {
    const api = new BillGetDetailListApi();
    // Taken once, from the bill the page was opened with; the pages fetched later use this same
    // request object.
    api.billCode = data.id;
    return new ApiPagedDataSource(api);
  });
  const page = useMyTaskPageState(
    async () => {
      // The first page of entries comes before the report. When it is refused the load ends here
      // with the error view, and the report is not requested.
      await entries.refresh();
      const report = new BillDetailRptApi();
      // The same id as for the entries, so the totals and the list describe one bill.
      report.billCode = data.id;
      // Kept whatever it says: without a result the totals read 0.00.
      return report.requestAsync();
    },
    { title: '账单明细' },
  );
  // The body is drawn from the report the load returned; the entries reach it through the shared
  // data source instead.
  return (
    <MyTaskPage page={page}>
      {(report) => <BillDetail page={page} bill={data} entries={entries} report={report} />}
    </MyTaskPage>
  );
}
