/**
 * Adding an address, or editing one of the book. Closes with true once the server took
 * it; a refused save keeps everything typed.
 */
import { useEffect, useState } from 'react';
import { AddressAddApi, AddressEditApi } from '../../../api/address_api';
import { ReceivingAddressModel } from '../../../model/receiving_address_model';
import { LocationService } from '../../../service/location_service';
import { RegexUtil } from '../../../utils/regex_util';
import { MyLog } from '../../../vexa/my_log';
import type { QXJsonObject } from '../../../vexa/qx_json_object';
import { QXStateTextController } from '../../../vexa/qx_state_text';
import { MyPrimaryButton } from '../../../widget/button/my_primary_button';
import { MyCard } from '../../../widget/business/my_card';
import { MyDivider } from '../../../widget/business/my_divider';
import { checkForm } from '../../../widget/form/form_check';
import { MySwitchController } from '../../../widget/form/form_controllers';
import { MySwitch } from '../../../widget/form/my_switch';
import { MyTitleRow } from '../../../widget/form/my_title_row';
import { pickRegion } from '../../../widget/form/region_picker';
import { useFormField } from '../../../widget/form/use_form_field';
import { MyPageFrame, useMyPageState } from '../../../widget/page/my_page_state';
import { StreetField } from './street_field';
import './address.css';

/**
 * Enforced by the input alone; `submit` has no length check of its own.
 */
const NAME_MAX = 10;

/** The region chosen or stored: names and codes, province first. */
interface Region {
  /**
   * May be shorter than `codes`: empty until the stored codes are looked up, and afterwards
   * without those that have no name. The form check counts these, while the request sends the
   * codes.
   */
  names: string[];
  codes: string[];
}

/** The row shows the names joined by one blank. */
function showRegion(region: Region, text: QXStateTextController, names: string[]): void {
  // The region is changed in place, which does not make React render. The row follows through its
  // text controller, so names must be set here to keep the two in step.
  region.names = names;
  text.value = names.join(' ');
}

/** On for the flag as the list shows it (1, "1") and for every boolean truth. */
const isDefault = (address: ReceivingAddressModel) =>
  address.isZorvanDefault || address.getBool('zorvanDefault');

/**
 * A null address means adding, any other means editing; the title, the request and the toast
 * follow from that. Region, region text and switch are built once on the first render, so a later
 * change of the prop does not reach them.
 */
export function EditAddressPage({ address = null }: { address?: QXJsonObject | null }) {
  const stored = address && new ReceivingAddressModel(address.map);
  const isEdit = stored !== null;
  const page = useMyPageState({ title: isEdit ? '编辑地址' : '新增地址' });
  const name = useFormField(stored?.getString('zorvanLiaisonMan', '') ?? '');
  const phone = useFormField(stored?.getString('zorvanLiaisonPhone', '') ?? '');
  const street = useFormField(stored?.getString('zorvanStreet', '') ?? '');
  const [isDefaultController] = useState(() => new MySwitchController(stored ? isDefault(stored) : false));
  const [regionText] = useState(() => new QXStateTextController('省、市、区'));
  const [region] = useState<Region>(() => ({
    names: [],
    codes: stored ? stored.getString('zorvanAddressCodes', '').split(',') : [],
  }));

  // The stored codes are named once the region file is read, after the first frame.
  useEffect(() => {
    // A new address has no codes to name, and the row keeps its hint.
    if (region.codes.length === 0) return;
    // A failed lookup is only logged. The names then stay empty, and `submit` asks for a region
    // until one is picked.
    LocationService.instance.queryAreaName(region.codes).then(
      (names) => showRegion(region, regionText, names),
      (error: unknown) => MyLog.error(error, 'the stored region could not be named:'),
    );
  }, [region, regionText]);

  const chooseRegion = async () => {
    const picked = await pickRegion();
    if (!picked) return;
    // Codes and names are replaced together from the same pairs: picking 110000, 110100, 110101
    // shows "北京市 北京市 东城区". Updating just one would send a region other than the one on screen.
    region.codes = picked.map((pair) => pair.code);
    showRegion(
      region,
      regionText,
      picked.map((pair) => pair.name),
    );
  };

  const submit = async () => {
    // Tested and sent as typed: a name of blanks is a name.
    const nameText = name.controller.text;
    const phoneText = phone.controller.text;
    const streetText = street.controller.text;
    // The order decides which toast appears, as one is shown per submit. The empty phone comes
    // before the format check so that a blank field asks for a number instead of calling it
    // incorrect. The region row has no input to focus.
    const valid = checkForm(page, [
      { failed: nameText === '', toast: '请输入联系人姓名', focus: name.focus },
      { failed: phoneText === '', toast: '请输入联系人手机号码', focus: phone.focus },
      {
        failed: !RegexUtil.isChinaPhoneLegal(phoneText),
        toast: '您输入的手机号码不正确',
        focus: phone.focus,
      },
      { failed: region.names.length === 0, toast: '请选择所在区域' },
      { failed: streetText === '', toast: '请输入或选择详细地址', focus: street.focus },
    ]);
    if (!valid) return;
    // Codes on hand are sent as they are, even those without a name: 370000,370200,379999 shows
    // two names and still goes out whole. Names are turned back into codes only when there are no
    // codes.
    const codes =
      region.codes.length > 0 ? region.codes : await LocationService.instance.queryAreaCode(region.names);
    // The tests compare the body as text, key order included; the assignments below follow that
    // same order.
    const api = stored ? new AddressEditApi() : new AddressAddApi();
    api.zorvanLiaisonMan = nameText;
    api.zorvanLiaisonPhone = phoneText;
    api.zorvanAddressCodes = codes.join(',');
    api.zorvanDefault = isDefaultController.value ? 1 : 0;
    api.zorvanStreet = streetText;
    // The id belongs to the edit request only. `stored` is set here, because the edit request is
    // created only for a stored address.
    if (api instanceof AddressEditApi) api.id = stored!.id;
    // A request that throws becomes null and is handled like a refusal: the page stays open with
    // everything typed, and nothing further is toasted here.
    const reply = await page.exeApi(api).catch(() => null);
    if (!reply?.isSuccess) return;
    page.toast(isEdit ? '编辑成功!' : '添加成功!');
    // This value settles the promise of whoever pushed the page. The address list reloads on
    // exactly true, so closing without it would leave the old rows on screen.
    page.router.pop(true);
  };

  return (
    <MyPageFrame page={page}>
      <div className="edit-address">
        <div className="edit-address-body">
          <MyCard margin={{ left: 12, right: 12, top: 12 }}>
            <MyTitleRow.input
              title="联系人"
              hint="请输入联系人姓名"
              controller={name.controller}
              focusNode={name.focus}
              maxLength={NAME_MAX}
              autofocus
            />
            <MyDivider />
            <MyTitleRow.inputNumber
              title="手机号码"
              hint="请输入联系人手机号码"
              controller={phone.controller}
              focusNode={phone.focus}
              decimal={false}
            />
            <MyDivider />
            <MyTitleRow.tailStateText
              title="地区"
              controller={regionText}
              onTap={() => void chooseRegion()}
            />
          </MyCard>
          <div className="edit-address-label">详细地址</div>
          <MyCard margin={{ left: 12, right: 12 }}>
            <StreetField field={street} />
          </MyCard>
          <div className="edit-address-default">
            <span>设置默认地址</span>
            <MySwitch controller={isDefaultController} label="设置默认地址" />
          </div>
        </div>
        <div className="edit-address-submit">
          <MyPrimaryButton text="提交" onPressed={submit} />
        </div>
      </div>
    </MyPageFrame>
  );
}
