/*
 * Checks what the submit step decides before anything is sent: the first complaint about a form,
 * the endpoint chosen and the request body. Every test starts from `filledAuthForm`, a form that
 * passes all checks, and changes only what its case is about. `firstFailure` reduces the check
 * list to one toast and one field name, while the other tests inspect the request object that
 * `authApi` returns. No request is sent and no page is rendered.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { MerchantInfoEditApi, MerchantSubmitAccreditationApi } from '../../../api/merchant_api';
import { MerchantAuthStatusEnum } from '../../../model/merchant_auth_status_enum';
import { MerchantModel } from '../../../model/merchant_model';
import { UserInfoModel } from '../../../model/user_info_model';
import { MyCredential } from '../../../service/my_credential';
import type { FocusNode } from '../../../widget/form/focus_node';
import type { MerchantAuthForm } from './merchant_auth_form';
import { filledAuthForm, SHINAN, SHOP, type AuthInput } from './merchant_auth.fixture';
import { authApi, authChecks } from './merchant_auth_submit';

// The credential is shared by the tests, and `authApi` reads the user's level from it. Without the
// reset, the level "99" set in one test would reach the later cases that expect "00".
afterEach(() => MyCredential.resetForTest());

/** The first failing check's toast and the name of the field it focuses ("" for none). */
function firstFailure(form: MerchantAuthForm): [string, string] | null {
  // `find` takes the first failing entry in array order, so an expected toast also proves that no
  // earlier check failed.
  const failure = authChecks(form).find((check) => check.failed);
  if (!failure) return null;
  // Fields are matched by the identity of their focus node. A check without a focus also matches
  // here, since the first form entry lacking one compares undefined with undefined; the name is
  // therefore used below only when the check has a focus.
  const field = Object.entries(form).find(
    ([, value]) => (value as { focus?: FocusNode } | null)?.focus === failure.focus,
  );
  return [failure.toast, failure.focus ? field![0] : ''];
}

describe('the checks, in their order', () => {
  // Some cases break two fields at once to pin the order: with credit code and telephone both
  // empty, the credit code is reported, and a missing photo is reported before a missing category.
  // Names and codes of the region are separate checks sharing one toast. A photo list of `['']`
  // has length 1 and still counts as having no photo.
  it.each<[string, AuthInput, [string, string] | null]>([
    ['a complete form', {}, null],
    ['no name', { name: '' }, ['请输入商家名称', 'name']],
    ['a name of blanks', { name: '   ' }, null],
    ['no company', { company: '' }, ['请输入公司名称', 'company']],
    ['no credit code', { creditCode: '', tel: '' }, ['请输入社会信用代码', 'creditCode']],
    ['no region', { region: { names: [], codes: [] }, tel: '' }, ['请选择所在区域', '']],
    ['region names without codes', { region: { names: SHINAN.names, codes: [] } }, ['请选择所在区域', '']],
    ['no telephone', { tel: '' }, ['请输入联系电话', 'tel']],
    ['a five-digit telephone', { tel: '12345' }, ['请输入有效的联系电话', 'tel']],
    ['a fixed-line telephone', { tel: '0532-12345678' }, null],
    ['no detail address', { areaDetail: '' }, ['请输入或选择详细地址', 'areaDetail']],
    ['no introduction', { introduction: '' }, ['请输入商家介绍', 'introduction']],
    ['no licence', { licensePic: '', idCardBackPic: '' }, ['请上传营业执照', '']],
    ['no identity card back', { idCardBackPic: '' }, ['请上传身份证正反面', '']],
    ['no shop photo', { shopPhotos: [] }, ['请上传商家照片', '']],
    ["an empty profile's photo list", { shopPhotos: [''] }, ['请上传商家照片', '']],
    ['no category, and no photo', { category: null, shopPhotos: [] }, ['请上传商家照片', '']],
    ['no category', { category: null }, ['请选择主营类别', '']],
  ])('%s', (_, input, expected) => {
    expect(firstFailure(filledAuthForm(input))).toEqual(expected);
  });
});

describe('the endpoint', () => {
  // One field is enough, as the choice of endpoint only asks whether the profile is null.
  const PROFILE = new MerchantModel({ zorvanMname: '栖澜茶行' });
  // The profile change needs both a passed state and a loaded profile; dropping either one leads
  // to the application endpoint.
  it.each<[MerchantAuthStatusEnum, MerchantModel | null, typeof MerchantInfoEditApi]>([
    [MerchantAuthStatusEnum.PASSED, PROFILE, MerchantInfoEditApi],
    // A merchant whose profile did not load applies anew.
    [MerchantAuthStatusEnum.PASSED, null, MerchantSubmitAccreditationApi],
    [MerchantAuthStatusEnum.NONE, PROFILE, MerchantSubmitAccreditationApi],
    [MerchantAuthStatusEnum.NONE, null, MerchantSubmitAccreditationApi],
    [MerchantAuthStatusEnum.FAILED, null, MerchantSubmitAccreditationApi],
    [MerchantAuthStatusEnum.CHECKING, null, MerchantSubmitAccreditationApi],
  ])('state %s with profile %s sends %s', (status, profile, endpoint) => {
    const form = filledAuthForm();
    form.status = status;
    form.profile = profile;
    expect(authApi(form)).toBeInstanceOf(endpoint);
  });
});

describe('the body', () => {
  it('carries every text as the fields hold it, the level of the user, and the map point longitude first', () => {
    // Has to be set before `authApi` runs, because the level is copied into the request at that
    // moment.
    MyCredential.instance.userInfo = new UserInfoModel({ code: 'U1', zorvanMlevel: '99' });
    const form = filledAuthForm({ name: ' 栖澜茶行 ', position: [120.3826, 36.0671] });
    // Lists are flattened with different separators: region names with a space, region codes and
    // photos with a comma. The category id becomes the string "1", and the blanks around the name
    // survive untrimmed.
    expect(authApi(form).data).toEqual({
      zorvanMlevel: '99',
      zorvanMname: ' 栖澜茶行 ',
      zorvanMcategory: '食品饮料',
      zorvanMcategoryCode: '1',
      zorvanMcomname: '青岛栖澜茶业有限公司',
      zorvanMscode: '91370202MA3C4XYZ1K',
      zorvanMtelnum: '13953201876',
      zorvanMaddress: '山东省 青岛市 市南区',
      zorvanMaddressCode: '370000,370200,370202',
      zorvanMdetailAddress: '香港中路18号福泰广场1层',
      zorvanMintroduction: '崂山绿茶、明前龙井与各地名茶，二十年老店',
      zorvanMlicensepic: SHOP[0],
      zorvanMidcard1pic: SHOP[1],
      zorvanMidcard2pic: SHOP[0],
      zorvanMenvironmentpic: SHOP.join(','),
      zorvanMcoordinate: '120.3826,36.0671',
    });
  });

  // Whole degrees keep one decimal, so `[120, 36]` is sent as "120.0,36.0". Picking a region drops
  // an earlier map point, since that point need not lie in the new region.
  it.each<[string, (form: MerchantAuthForm) => void, string | undefined]>([
    ['without a map pick', () => {}, undefined],
    ['with a whole-degree point', (form) => (form.position.value = [120, 36]), '120.0,36.0'],
    [
      'after a region pick that follows a map pick',
      (form) => {
        form.position.value = [120.3826, 36.0671];
        form.pickRegion(SHINAN.names, SHINAN.codes);
      },
      undefined,
    ],
  ])('%s: "zorvanMcoordinate" %s', (_, arrange, coordinate) => {
    const form = filledAuthForm();
    arrange(form);
    const { data } = authApi(form);
    // Reads the value only when the body itself has the key, so a missing coordinate compares as
    // undefined.
    expect(Object.hasOwn(data, 'zorvanMcoordinate') ? data.zorvanMcoordinate : undefined).toBe(coordinate);
    // With no user info held, the level falls back to "00".
    expect(data.zorvanMlevel).toBe('00');
  });
});
