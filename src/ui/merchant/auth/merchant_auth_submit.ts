/**
 * "提交" of the merchant authentication form: the checks in their order, the endpoint
 * (a merchant's profile change or an application), the body, and what follows success.
 */
import { MerchantInfoEditApi, MerchantSubmitAccreditationApi } from '../../../api/merchant_api';
import { MerchantAuthStatusEnum } from '../../../model/merchant_auth_status_enum';
import { MyCredential } from '../../../service/my_credential';
import { RegexUtil } from '../../../utils/regex_util';
import { MyLog } from '../../../vexa/my_log';
import { checkForm, type FormCheck } from '../../../widget/form/form_check';
import type { MyPageState } from '../../../widget/page/my_page_state';
import { removeAuthDraft } from './merchant_auth_draft';
import { coordinateText, hasPhotos, type MerchantAuthForm } from './merchant_auth_form';
import { merchantAuthStatePage } from './merchant_auth_state_route';

/** The checks in their order; texts are tested as typed (a name of blanks is a name). */
export function authChecks(form: MerchantAuthForm): FormCheck[] {
  const text = (field: { controller: { text: string } }) => field.controller.text;
  const tel = text(form.tel);
  return [
    { failed: text(form.name) === '', toast: '请输入商家名称', focus: form.name.focus },
    { failed: text(form.company) === '', toast: '请输入公司名称', focus: form.company.focus },
    { failed: text(form.creditCode) === '', toast: '请输入社会信用代码', focus: form.creditCode.focus },
    { failed: form.areaNames.length === 0, toast: '请选择所在区域' },
    { failed: form.areaCodes.length === 0, toast: '请选择所在区域' },
    { failed: tel === '', toast: '请输入联系电话', focus: form.tel.focus },
    {
      failed: !RegexUtil.isMobileExact(tel) && !RegexUtil.isTel(tel),
      toast: '请输入有效的联系电话',
      focus: form.tel.focus,
    },
    { failed: text(form.areaDetail) === '', toast: '请输入或选择详细地址', focus: form.areaDetail.focus },
    { failed: text(form.introduction) === '', toast: '请输入商家介绍', focus: form.introduction.focus },
    { failed: form.licensePic.text === '', toast: '请上传营业执照' },
    {
      failed: form.idCardFrontPic.text === '' || form.idCardBackPic.text === '',
      toast: '请上传身份证正反面',
    },
    { failed: !hasPhotos(form.shopPhotos.value), toast: '请上传商家照片' },
    { failed: form.category.name === '', toast: '请选择主营类别' },
  ];
}

/** A merchant whose profile loaded changes it; everyone else applies. */
export function authApi(form: MerchantAuthForm): MerchantSubmitAccreditationApi | MerchantInfoEditApi {
  const api =
    form.profile !== null && form.status === MerchantAuthStatusEnum.PASSED
      ? new MerchantInfoEditApi()
      : new MerchantSubmitAccreditationApi();
  api.zorvanMlevel = MyCredential.instance.userInfo?.zorvanMlevel ?? '00';
  api.zorvanMname = form.name.controller.text;
  api.zorvanMcategory = form.category.name;
  api.zorvanMcategoryCode = String(form.category.id);
  api.zorvanMcomname = form.company.controller.text;
  api.zorvanMscode = form.creditCode.controller.text;
  api.zorvanMtelnum = form.tel.controller.text;
  api.zorvanMaddress = form.areaNames.join(' ');
  api.zorvanMaddressCode = form.areaCodes.join(',');
  api.zorvanMdetailAddress = form.areaDetail.controller.text;
  api.zorvanMintroduction = form.introduction.controller.text;
  api.zorvanMlicensepic = form.licensePic.text;
  api.zorvanMidcard1pic = form.idCardFrontPic.text;
  api.zorvanMidcard2pic = form.idCardBackPic.text;
  api.zorvanMenvironmentpic = form.shopPhotos.value.join(',');
  const position = form.position.value;
  if (position !== null) api.zorvanMcoordinate = coordinateText(position);
  return api;
}

/**
 * Sends the checked form. On success the draft stops following the form and goes, the
 * states are refreshed in the background, and the review state page takes the form's place.
 */
export async function submitAuth(
  page: MyPageState,
  form: MerchantAuthForm,
  detachDraft: () => void,
): Promise<void> {
  if (!checkForm(page, authChecks(form))) return;
  const reply = await page.exeApi(authApi(form)).catch(() => null);
  if (!reply?.isSuccess) return;
  detachDraft();
  await removeAuthDraft().catch((error: unknown) => MyLog.error(error, '删除商家认证草稿失败'));
  MyCredential.instance
    .refreshMerchantStatus()
    .catch((error: unknown) => MyLog.error(error, '刷新商家认证状态失败'));
  page.router.pop();
  void page.router.push(() => merchantAuthStatePage('auth'));
}
