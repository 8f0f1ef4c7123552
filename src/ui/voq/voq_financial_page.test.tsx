/*
 * Checks the ledger list and its detail page for three kinds of record: a quota application, a
 * trade and a record that cannot be loaded. The records come from the dev server's ledger
 * fixtures, where each has a list row and a detail reply, and the card is read back as pairs of
 * label and value. The quota test also captures the log to see what a tap writes to it.
 */
import { screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LEDGERS } from '../../../devserver/routes/financial_routes';
import { FinancialItemModel } from '../../model/financial_item_model';
import { detailRows } from '../../widget/business/record_detail.fixture';
import { MyLog } from '../../vexa/my_log';
import { installListLayout } from '../../widget/list/refresher.fixture';
import { installSignedInKit, kit, openApp, signIn } from '../uc/signed_in.fixture';
import { VoqFinancialDetailPage } from './voq_financial_detail_page';
import { VoqFinancialPage } from './voq_financial_page';

installSignedInKit();

let restoreLayout: () => void;
beforeEach(() => {
  signIn();
  restoreLayout = installListLayout();
});
afterEach(() => restoreLayout());

/**
 * The first record of a trade type and, when a state is given, of that review state; without one
 * the type alone decides. The fixtures must hold a match, as the result is used unchecked.
 */
const record = (code: string, state?: string) =>
  LEDGERS.zorvan.find(
    ({ row, detail }) => row.zorvanTfTradeType === code && (!state || detail.zorvanCheckstate === state),
  )!;

describe('VoqFinancialPage', () => {
  it('opens a quota record under review with its seven rows and the reason, and logs only its id', async () => {
    const logs: string[] = [];
    // Both levels go into one array, so a record's details would be noticed whichever way they
    // were logged.
    const restoreLog = MyLog.setSinkForTest({
      info: (line) => logs.push(line),
      error: (line) => logs.push(line),
    });
    const user = openApp(() => <VoqFinancialPage />);
    expect(await screen.findByRole('heading', { name: 'VOQ账务' })).toBeInTheDocument();
    const { row, detail } = record('quota', '00');
    await user.click((await screen.findAllByText('额度调整'))[0]);

    expect(await screen.findByRole('heading', { name: 'VOQ账务明细' })).toBeInTheDocument();
    // Five rows belong to any quota record; state "00" adds the review state and the time. The
    // comparison covers order as well as content.
    await waitFor(() =>
      expect(detailRows()).toEqual([
        ['账务流水号', row.id],
        ['交易类型', '额度调整'],
        ['原始额度', '5000.00'],
        ['调整后额度', '8000.00'],
        ['历史使用额度', '12600.00'],
        ['状态', '未审核'],
        ['审核时间', detail.createTime],
      ]),
    );
    expect(screen.getByText('付款备注')).toBeInTheDocument();
    expect(screen.getByText('经营规模扩大，申请提高额度')).toBeInTheDocument();
    restoreLog();
    // Of the lines that mention the id there must be one, with exactly this text; a name or an
    // amount added to it would fail the test.
    expect(logs.filter((line) => line.includes(String(row.id)))).toEqual([
      `VOQ账务: record ${String(row.id)}`,
    ]);
  });

  it('shows a record opened from a notice, asked for as a trade', async () => {
    const { row } = record('income');
    // The item carries nothing but an id, so the type and the amounts below have to come from the
    // reply. This is how a notice opens a record.
    openApp(() => <VoqFinancialDetailPage item={new FinancialItemModel({ id: row.id })} />);
    await waitFor(() => expect(detailRows()).toContainEqual(['交易类型', 'VOQ收入']));
    expect(detailRows()).toContainEqual(['抽佣金额', '1.50']);
    expect(detailRows()).toContainEqual(['VOQ余额', expect.stringMatching(/^\d+\.\d\d$/)]);
  });

  // The refused case asks for an id that is expected not to exist. The failed case gives no fields
  // and falls back to a real sale record, so its error comes from the transport alone.
  it.each([
    ['refused', () => {}, '账务记录不存在', { id: 'TFZ0' }],
    ['failed', () => kit.road.failOnce('/trade/financialInfo'), '无法链接到网络,请检查网络链接!', undefined],
  ])('toasts a %s detail and keeps the card empty', async (_, arrange, toast, fields) => {
    arrange();
    const item = new FinancialItemModel(fields ?? { id: record('sale').row.id });
    openApp(() => <VoqFinancialDetailPage item={item} />);
    // The toast is awaited first: the card is also empty before the reply arrives, so checking it
    // earlier would prove nothing.
    await waitFor(() => expect(kit.toasts).toHaveLength(1));
    expect(kit.toasts[0]).toContain(toast);
    expect(detailRows()).toEqual([]);
  });
});
