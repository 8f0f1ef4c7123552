/** "关于我们": the logo, what the platform is for, its terms and privacy policy, the service line. */
import { Settings } from '../../../platform/settings';
import { R } from '../../../r';
import { MyPage } from '../../../widget/page/my_page';
import { MyRouter } from '../../../widget/router/my_router';
import { OperatorPages } from '../../webview/operator_pages';
import './setting.css';

/**
 * The leading blanks, the blank before each `\n` and the blank last line belong to the text: the
 * page test compares the whole string character by character. The `\n` marks show as line breaks
 * only under a white-space style that keeps them.
 */
const ABOUT_DESCRIPTION =
  '  为中小微企业/个体，解决现金流不足，库存积压严重，销售渠道单一等经营问题。为中小微企业/个体商户打造的一个全新的移动互联网资源共享生态系统。 \n  主要为线下商户提供数字化的移动互联网精准营销和支付的生态系统。 \n  为企业/个体商户提供更优质、更便捷的安全交付的共享平台和“赚钱”平台。            \n              ';

export function SettingAboutPage({ title }: { title: string }) {
  // Takes the URL first and gives back the click handler, so `open(...)` in the markup navigates
  // nowhere while rendering. `void` drops the result of the push, as nothing here waits for the
  // web page.
  const open = (url: string) => () => void MyRouter.instance.pushWebPage(url);
  return (
    <MyPage title={title}>
      <div className="setting-about">
        <img className="setting-about-logo" src={R.image.logo_large().src} alt="栖澜" />
        <p className="setting-about-description">{ABOUT_DESCRIPTION}</p>
        <p className="setting-about-links">
          <button type="button" className="setting-about-link" onClick={open(OperatorPages.agreement)}>
            {'《服务条款》 '}
          </button>
          和
          <button type="button" className="setting-about-link" onClick={open(OperatorPages.privacy)}>
            {' 《隐私政策》'}
          </button>
        </p>
        <p className="setting-about-phone">联系电话：{Settings.servicePhone}</p>
      </div>
    </MyPage>
  );
}
