/** The privacy gate's dialog: agreeing needs the consent box ticked; refusing leaves the app. */
import { useState, type CSSProperties } from 'react';
import { QXPop } from '../../vexa/qx_pop';
import { MyCard } from '../../widget/business/my_card';
import { MyDialogButton } from '../../widget/button/my_dialog_button';
import { MyRadioController } from '../../widget/form/form_controllers';
import { MyRadio } from '../../widget/form/my_radio';
import { MyRouter } from '../../widget/router/my_router';
import { useBackGuard } from '../../widget/router/router_hooks';
import { OperatorPages } from '../webview/operator_pages';
import './privacy_pop.css';

/**
 * The leading blanks and the line breaks belong to the text: the gate's test compares it character
 * by character, so a change here needs the same change there.
 */
const PRIVACY_NOTICE =
  '      欢迎您使用栖澜APP，您在使用前请仔细阅读并理解相关法律条款及规则。点击“同意”，即表示您已阅读并同意《服务条款》和《隐私政策》里的内容。\n' +
  '      为方便您的查阅，登录APP后，可在“我的-系统设置-关于我们”中查看完整内容。\n';

const CONSENT_REQUIRED_TOAST = '请阅读《服务条款》与《隐私政策》并同意';

const CARD_LAYOUT: CSSProperties = { display: 'flex', flexDirection: 'column' };

/**
 * Gives its answer as the result the route is popped with: true from 同意 with the box ticked, false
 * from 不同意并退出. checkPrivacy waits for that result and takes anything but true as a refusal.
 */
export function PrivacyPop() {
  // The initializer runs once per mount, so redraws keep the same controller and its tick. It
  // starts unticked, which makes consent an act of the user.
  const [agreement] = useState(() => new MyRadioController(false));
  // A guard that always answers true refuses the back action, leaving the two buttons as the
  // dialog's own ways to close.
  useBackGuard(() => true);
  const agree = () => {
    // The box is read at the moment of the press. Unticked, the dialog stays open and the user can
    // tick the box and press again.
    if (agreement.value) MyRouter.instance.pop(true);
    else void QXPop.toast(CONSENT_REQUIRED_TOAST);
  };
  // The gate stays open under the web page, so the tick survives the visit.
  const open = (url: string) => () => void MyRouter.instance.pushWebPage(url);
  return (
    <div className="privacy-pop">
      <div role="dialog" aria-label="服务条款和隐私政策">
        <MyCard width={311} height={336} padding={20} layout={CARD_LAYOUT}>
          <div className="privacy-pop-title">服务条款和隐私政策</div>
          <div className="privacy-pop-notice" data-testid="privacy-notice">
            {PRIVACY_NOTICE}
          </div>
          <div className="privacy-pop-buttons">
            <MyDialogButton text="不同意并退出" onPressed={() => MyRouter.instance.pop(false)} />
            <MyDialogButton text="同意" primary onPressed={agree} />
          </div>
          <div className="privacy-pop-consent">
            <MyRadio controller={agreement} />
            <span className="privacy-pop-consent-text">
              已阅读
              <button type="button" className="privacy-pop-link" onClick={open(OperatorPages.agreement)}>
                《服务条款》
              </button>
              和
              <button type="button" className="privacy-pop-link" onClick={open(OperatorPages.privacy)}>
                《隐私政策》
              </button>
            </span>
          </div>
        </MyCard>
      </div>
    </div>
  );
}
