/**
 * Run in a child process with the machine's zone set elsewhere: prints what the stand-in
 * writes as times, and the instant it wrote them, as one line of JSON.
 */
import { callerOf } from './caller.fixture';
import { serverTime } from './clock';
import { startDevServer } from './server';

const server = await startDevServer({ port: 0, testAddresses: true });
const { call } = callerOf(server);
const login = await call<{ result: { accessToken: string } }>('/__test/passport/session', {
  body: { phone: '13800000001' },
});
const orders = await call<{ result: { records: { createTime: string }[] } }>('/trade/getOrderList', {
  token: login.result.accessToken,
  query: { zorvanTradeDirection: 'buy', zorvanOtradeState: '00', pageNo: '1', pageSize: '20' },
});
process.stdout.write(
  JSON.stringify({
    now: Date.now(),
    fixed: serverTime(Date.UTC(2026, 2, 8, 6, 59, 59)),
    newestOrder: orders.result.records[0].createTime,
  }),
);
await server.close();
