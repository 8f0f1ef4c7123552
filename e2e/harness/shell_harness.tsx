/**
 * The app root with the real router, navigator and pop-ups over two test pages, for the
 * shell journey: the pages of the route table land with their own features.
 */
import { createRoot } from 'react-dom/client';
import { MyApp } from '../../src/ui/app';
import { installBrowserBack } from '../../src/ui/browser_back';
import { MyRouter } from '../../src/ui/my_router';
import { MyRouterPages } from '../../src/ui/my_router_pages';
import { useRouteArguments } from '../../src/ui/router_hooks';
import { QXPop, QXPopups } from '../../src/vexa/qx_pop';

const ACTIONS: Record<string, () => void> = {
  打开搜索: () => void MyRouter.instance.pushUrl(MyRouterPages.urlSearchMixedResult('007 & 手机=?')),
  打开订单: () => void MyRouter.instance.pushUrl('/uc/buyOrder?orderStatus=02'),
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

function QueryPage() {
  const args = useRouteArguments();
  return (
    <div style={{ background: '#F5F5F8', height: '100%' }}>
      <p data-testid="query">{args.toJsonString()}</p>
    </div>
  );
}

MyRouter.resetForTest({
  '/': () => <StartPage />,
  '/search/mixexResult': () => <QueryPage />,
  '/uc/buyOrder': () => <QueryPage />,
});
installBrowserBack(window, () => MyRouter.instance.back());
createRoot(document.getElementById('root')!).render(<MyApp />);
