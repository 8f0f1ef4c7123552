/** For tests of what only a settled account may do: the member holds no money, owes none and has no open order. */
import type { ServerState } from '../context';
import { seedMemberAccount } from '../member_accounts';
import { seedOrders } from './order_routes';
import { tradeState } from './trade_routes';

const NOTHING = ['zorvanBalance', 'zorvanBalanceFrozen', 'zorvanQuota', 'cashBalance', 'cashBalanceTx'];

export function settleMember(state: ServerState, member: string): void {
  seedMemberAccount(state, member, {
    balance: { ...Object.fromEntries(NOTHING.map((key) => [key, 0])), cashOutCheckBalance: 0 },
  });
  seedOrders(state, member);
  const trade = tradeState(state);
  trade.orders = trade.orders.filter(
    ({ member: buyer, goods }) =>
      !goods || goods.info.zorvanOtradeState !== '00' || (buyer !== member && goods.seller !== member),
  );
}
