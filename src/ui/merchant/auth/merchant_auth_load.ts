/**
 * The merchant authentication form's load, strictly in order: the categories, the
 * draft with its writers, the state held, and for "N" and "Y" the server's profile.
 */
import { MerchantGetInfoApi } from '../../../api/merchant_api';
import { MerchantAuthStatusEnum } from '../../../model/merchant_auth_status_enum';
import { MerchantModel } from '../../../model/merchant_model';
import { MyCredential } from '../../../service/my_credential';
import { isJsonObject } from '../../../vexa/qx_json_object';
import type { MyPageState } from '../../../widget/page/my_page_state';
import { attachAuthDraft, readAuthDraft } from './merchant_auth_draft';
import type { MerchantAuthForm } from './merchant_auth_form';

const TITLES = new Map([
  [MerchantAuthStatusEnum.NONE, '商家认证'],
  [MerchantAuthStatusEnum.PASSED, '修改资料'],
  [MerchantAuthStatusEnum.CHECKING, '重新认证'],
  [MerchantAuthStatusEnum.FAILED, '重新认证'],
]);

/**
 * Answers the detaching of the draft writers it attached. A page left while the profile
 * loads (`left`) takes nothing more into the form, so nothing of it reaches the draft.
 */
export async function loadMerchantAuth(
  page: MyPageState,
  form: MerchantAuthForm,
  left: () => boolean,
): Promise<() => void> {
  // Opened before the home tab loaded the roots: the draft's category needs them.
  await form.loadCategories();
  const detach = await attachAuthDraft(form, await readAuthDraft());
  const status = MyCredential.instance.merchantAuthStatus;
  form.status = status;
  page.title = TITLES.get(status)!;
  if (status === MerchantAuthStatusEnum.CHECKING || status === MerchantAuthStatusEnum.FAILED) return detach;
  try {
    const reply = await new MerchantGetInfoApi().requestAsync();
    if (reply.isSuccess && isJsonObject(reply.data) && !left()) {
      form.profile = new MerchantModel(reply.data);
      await form.initMerchant(form.profile);
    }
  } catch (error) {
    // The error view replaces the form: nothing is kept from here on.
    detach();
    throw error;
  }
  return detach;
}
