/**
 * The app root with the real router, navigator and pop-ups over two test pages, for the
 * shell journey.
 */
import { startApp } from '../../src/ui/app_start';
import { MyRouter } from '../../src/widget/router/my_router';
import { MyRouterPages } from '../../src/widget/router/route_paths';
import { useRouteArguments } from '../../src/widget/router/router_hooks';
import { QXPop, QXPopups } from '../../src/vexa/qx_pop';

/**
 * Each key is both the label of a button on the start page and its React key, so a label can stand
 * here only once.
 */
const ACTIONS: Record<string, () => void> = {
  // The keyword holds a space, "&", "=" and "?", which have a meaning of their own in a query
  // string. The page it opens prints its arguments, which shows whether the keyword came through
  // whole.
  打开搜索: () => void MyRouter.instance.pushUrl(MyRouterPages.urlSearchMixedResult('007 & 手机=?')),
  打开订单: () => void MyRouter.instance.pushServerLink('/uc/buyOrder?orderStatus=02'),
  提示: () => void QXPop.toast('认证商户成功,请重新登录！'),
  警告: () => void QXPop.alert('您的可提现余额不足！'),
  确认: () => void QXPop.confirm('您尚未设置支付密码，是否前往设置?'),
  加载: () => void QXPop.loading(),
  处理: () => QXPopups.showLoading(),
};

function StartPage() {
  return (
    <div style={{ padding: 'calc(16 * var(--u))', display: 'flex', flexWrap: 'wrap', gap: 8 }}>
      {Object.entries(ACTIONS).map(([label, action]) => (
        <button key={label} type="button" onClick={action}>
          {label}
        </button>
      ))}
    </div>
  );
}

/**
 * Serves both target routes. It prints the route arguments as JSON, so a journey can compare what
 * arrived with what the button sent.
 */
function QueryPage() {
  const args = useRouteArguments();
  return (
    <div style={{ background: '#F5F5F8', height: '100%' }}>
      <p data-testid="query">{args.toJsonString()}</p>
    </div>
  );
}

void startApp(window, document.getElementById('root')!, {
  routes: {
    '/': () => <StartPage />,
    '/search/mixexResult': () => <QueryPage />,
    '/uc/buyOrder': () => <QueryPage />,
  },
});
