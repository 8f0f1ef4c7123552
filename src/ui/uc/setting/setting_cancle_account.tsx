/**
 * Account cancellation in two steps: the conditions, then the SMS code of type "3" sent
 * to the account's phone. A cancelled account is logged out here, so the next start
 * does not open home for it.
 */
import { useState } from 'react';
import { UserCancelApi } from '../../../api/user_api';
import { MyCredential } from '../../../service/my_credential';
import { MyCard } from '../../../widget/business/my_card';
import { MyPrimaryButton } from '../../../widget/button/my_primary_button';
import { MyAuthCodeField } from '../../../widget/form/my_auth_code_field';
import { TextEditingController } from '../../../widget/form/text_editing_controller';
import { useFormField } from '../../../widget/form/use_form_field';
import { MyPageFrame, useMyPageState } from '../../../widget/page/my_page_state';
import { getPhoneXX } from './phone_mask';
import './setting.css';

const CANCEL_WARNING =
  '账号注销是不可恢复的操作，请你仔细考虑，谨慎操作，操作前务必审慎阅读、充分理解以下内容。如你有任何疑问，请联系客服进行咨询，将给予你必要的协助。';

/**
 * Shown as information: no condition is checked on the client, and the server's reply to the
 * second step decides. The `\n` marks separate the items, so the style of the paragraph has to
 * keep line breaks.
 */
const CANCEL_CONDITIONS =
  '1.账号注销操作需要满足以下条件才可以进行申请：\na.VOQ账户里所欠金额为0.00；\nb.VOQ账户里的余额为0.00；\nc.没有待审核的VOQ额度申请；\nd.现金钱包账户里的余额为0.00；\ne.没有待审核的现金钱包提现申请；\nf.销售订单、购买订单的全部为结束状态（已完成、已退款、已关闭）；\ng.没有待审核的商家认证申请；\nh.没有待审核的商品发布申请；\ni.账号需有绑定的手机号；\nj.账号无任何不良及违法记录；\n2.账号成功注销后，你将无法登录、使用该账号，该账号的资产、权益、记录等一切内容（包括但不限于以下所列），将视为你自愿放弃。\na.该账号将无法登录和使用，账号的绑定微信、绑定手机号以及用户信息将无法找回。\nb.该账号下的所有使用记录都将被清空。';

/** The profile's phone as it is now. */
const accountPhone = (): string => MyCredential.instance.userInfo?.phone ?? '';

/**
 * Shared by both steps. It reads the profile when it renders and does not subscribe to it, so a
 * profile replaced later appears at the next render. Without a profile the phone is empty and the
 * mask gives its error text.
 */
function AccountLine() {
  return (
    <p className="cancel-account-line">
      注销账号：<span className="cancel-account-phone">{getPhoneXX(accountPhone())}</span>
    </p>
  );
}

/**
 * First step: it sends no request. The button pushes the second step on top, so going back returns
 * to the conditions.
 */
export function SettingCancleAccount() {
  const page = useMyPageState({ title: '注销账号' });
  return (
    <MyPageFrame page={page}>
      <div className="cancel-account">
        <AccountLine />
        <p className="cancel-account-warning">{CANCEL_WARNING}</p>
        <MyCard padding={15}>
          <p className="cancel-account-conditions">{CANCEL_CONDITIONS}</p>
        </MyCard>
        <div className="cancel-account-button">
          <MyPrimaryButton
            text="注销"
            onPressed={() => void page.router.push(() => <SettingCancleAccount2 />)}
          />
        </div>
      </div>
    </MyPageFrame>
  );
}

export function SettingCancleAccount2() {
  const page = useMyPageState({ title: '验证身份' });
  const code = useFormField();
  // The send button texts the phone the page opened with; the request reads the profile at submit.
  const [phone] = useState(() => new TextEditingController(accountPhone()));

  // Ends in one of three ways: an empty code stops before any request, a failed or refused request
  // leaves the page and the login as they are, and a success logs out and goes to the login page.
  const submit = async () => {
    const verificationCode = code.controller.text;
    // Compared without trimming, so a code of blanks counts as typed and goes to the server as it
    // is.
    if (verificationCode === '') {
      page.toast('请输入验证码');
      page.focus(code.focus);
      return;
    }
    const api = new UserCancelApi();
    api.phone = accountPhone();
    api.verificationCode = verificationCode;
    // A rejected call becomes null, so a thrown error and an unsuccessful reply both end at the
    // same return below, before anything local is cleared.
    const reply = await page.exeApi(api).catch(() => null);
    if (!reply?.isSuccess) return;
    page.toast('您的账号已成功注销');
    // Runs only after the server has confirmed: logging out earlier would cost the user the login
    // even when the cancellation is refused. It also comes before the login page opens, so that
    // page finds no one signed in.
    MyCredential.instance.logout();
    page.router.login();
  };

  return (
    <MyPageFrame page={page}>
      <div className="cancel-account">
        <AccountLine />
        <MyAuthCodeField
          controller={code.controller}
          focusNode={code.focus}
          mobileController={phone}
          authCodeType="3"
        />
        <div className="cancel-account-button">
          <MyPrimaryButton text="提交" onPressed={submit} />
        </div>
      </div>
    </MyPageFrame>
  );
}
