/** "昵称修改": a plain member's nickname, sent as typed; the profile is refreshed before the page closes. */
import { UserInfoEditApi } from '../../api/user_api';
import { MyPrimaryButton } from '../../widget/button/my_primary_button';
import { checkForm } from '../../widget/form/form_check';
import { MyTextField } from '../../widget/form/my_text_field';
import { useFormField } from '../../widget/form/use_form_field';
import { MyPageFrame, useMyPageState } from '../../widget/page/my_page_state';
import { refreshUserInfo } from './refresh_profile';
import './uc_form.css';

const TITLE = '昵称修改';

export function ChangeNicknamePage({ nickname }: { nickname: string }) {
  const page = useMyPageState({ title: TITLE });
  // The field starts with the nickname passed in, so submitting without typing sends the current
  // name again.
  const name = useFormField(nickname);

  const submit = async () => {
    // Not trimmed: a name of blanks is a name.
    const zorvanUname = name.controller.text;
    // Only the empty string is refused here: "" gives the toast, puts the focus in the field and
    // sends nothing, while " " goes on to the request.
    if (!checkForm(page, [{ failed: zorvanUname === '', toast: '请输入昵称', focus: name.focus }])) return;
    const api = new UserInfoEditApi();
    api.zorvanUname = zorvanUname;
    // A request that rejects becomes null, so it ends at the next check just like a reply without
    // success: the page stays open with the typed name still in the field.
    const reply = await page.exeApi(api).catch(() => null);
    if (!reply?.isSuccess) return;
    await refreshUserInfo();
    page.toast(`${TITLE}成功！`);
    page.router.pop();
  };

  return (
    <MyPageFrame page={page}>
      <div className="uc-form">
        <MyTextField
          controller={name.controller}
          focusNode={name.focus}
          decoration={{ hintText: '请输入昵称' }}
          textInputAction="next"
        />
        <div className="uc-form-button">
          <MyPrimaryButton text="提交" onPressed={submit} />
        </div>
      </div>
    </MyPageFrame>
  );
}
