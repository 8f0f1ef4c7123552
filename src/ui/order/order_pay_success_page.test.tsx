/*
 * Renders the app, puts the paid page over an orders page opened with '00', then follows the
 * button and the way back. The orders route is a stub that prints its arguments, so the page the
 * button opens shows whether it was given any.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { expect, it } from 'vitest';
import { MyRouter } from '../../widget/router/my_router';
import { MyRouterPages } from '../../widget/router/route_paths';
import { useRouteArguments } from '../../widget/router/router_hooks';
import { MyApp } from '../app';
import { installSignedInKit, kit, top } from '../uc/signed_in.fixture';
import { OrderPaySuccessPage } from './order_pay_success_page';

function BuyOrders() {
  return <p>{`购买订单 ${JSON.stringify(useRouteArguments().map)}`}</p>;
}

installSignedInKit({ '/uc/buyOrder': () => <BuyOrders /> });

it('"查看订单" opens the buyer\'s orders without a query over the page, which is there again on the way back', async () => {
  const user = userEvent.setup();
  render(<MyApp />);
  act(() => void MyRouter.instance.pushUrl(MyRouterPages.urlBuyOrder('00')));
  act(() => void MyRouter.instance.push(() => <OrderPaySuccessPage />));
  expect(top().getByRole('heading')).toHaveTextContent('支付结果');
  expect(top().getByText('支付成功')).toBeInTheDocument();
  // Drops the URLs recorded so far, so the next check sees the click's push alone.
  kit.urls.length = 0;

  await user.click(top().getByRole('button', { name: '查看订单' }));
  expect(kit.urls).toEqual(['/uc/buyOrder']);
  expect(top().getByText('购买订单 {}')).toBeInTheDocument();
  act(() => MyRouter.instance.pop());
  expect(top().getByRole('button', { name: '查看订单' })).toBeInTheDocument();
  // Searches the whole screen, not just the top page, so a second copy left underneath would fail.
  expect(screen.getAllByText('支付成功')).toHaveLength(1);
});
