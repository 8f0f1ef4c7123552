/**
 * The form on which a member applies for merchant authentication, and on which an
 * authenticated merchant changes the profile. What is typed is kept as the user's draft
 * (merchant_auth_draft.ts) until a submission succeeds.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { MySharedPreferences } from '../../../service/my_shared_preferences';
import { LocationService, MANUAL_REQUEST } from '../../../service/location_service';
import { R } from '../../../r';
import { MyLog } from '../../../vexa/my_log';
import { isJsonObject, QXJsonObject } from '../../../vexa/qx_json_object';
import { QXStateText } from '../../../vexa/qx_state_text';
import { useListenable } from '../../../vexa/use_listenable';
import { MyCard } from '../../../widget/business/my_card';
import { MyDivider } from '../../../widget/business/my_divider';
import { MyPrimaryButton } from '../../../widget/button/my_primary_button';
import { MyScrollPicker } from '../../../widget/form/my_scroll_picker';
import { MyTitleRow } from '../../../widget/form/my_title_row';
import { pickRegion } from '../../../widget/form/region_picker';
import type { FormField } from '../../../widget/form/use_form_field';
import type { MyKeyboardType } from '../../../widget/form/keyboard_type';
import { MultilineField } from '../../../widget/form/multiline_field';
import { MyBatchImageUploader } from '../../../widget/image/my_batch_image_uploader';
import { MyImageUploader } from '../../../widget/image/my_image_uploader';
import { MyTaskPage, useMyTaskPageState } from '../../../widget/page/my_task_page_state';
import { ScrollWithButton, SectionLabel } from '../../../widget/page/scroll_with_button';
import { openPageLink } from '../../../widget/router/page_link';
import '../../../widget/button/plain_button.css';
import { MerchantAuthForm } from './merchant_auth_form';
import { loadMerchantAuth } from './merchant_auth_load';
import { submitAuth } from './merchant_auth_submit';
import './merchant_auth_page.css';

/** A row to type in, with the hint "请填写" and its title. */
function TextRow({
  field,
  title,
  ...row
}: {
  field: FormField;
  title: string;
  maxLength: number;
  keyboardType?: MyKeyboardType;
}) {
  // `row` carries the length limit and the keyboard type through unchanged; the hint is built from
  // the title, so "公司名称" gives "请填写公司名称".
  return (
    <MyTitleRow.input
      controller={field.controller}
      focusNode={field.focus}
      hint={`请填写${title}`}
      title={title}
      {...row}
    />
  );
}

/**
 * The visible label is also the section's accessible name, which makes it a region that can be
 * found by that name; changing the text changes both.
 */
function Section({ label, children }: { label: string; children: ReactNode }) {
  return (
    <section aria-label={label}>
      <SectionLabel text={label} />
      {children}
    </section>
  );
}

/** The map pick: asked for the location first, though the map opens whatever the answer. */
async function pickOnMap(form: MerchantAuthForm): Promise<void> {
  // Covers the permission request and the note that it was made, so a failure of either is logged
  // and the map still opens. The note is written once the request has resolved, whether or not the
  // location was granted.
  try {
    await LocationService.instance.requestLocationPermission({ type: MANUAL_REQUEST });
    await MySharedPreferences.instance.setDeniedLocationCheck();
  } catch (error) {
    MyLog.error(error, '申请定位权限失败');
  }
  // Opens on the last point, or on null when there is none, and waits until the picker closes.
  const place = await openPageLink('pickAddressInMap', form.position.value);
  // Closing the picker without a place gives no object, and the form then keeps its point and
  // address.
  if (isJsonObject(place)) form.takeMapPick(new QXJsonObject(place));
}

function AddressRow({ form }: { form: MerchantAuthForm }) {
  // The form is a plain mutable object, so a map pick alone would not render anything. Listening
  // here unlocks the input as soon as `addressEditable` turns true, and keeps the new render to
  // this row.
  useListenable(form.addressEditable);
  return (
    <MyTitleRow.input
      controller={form.areaDetail.controller}
      focusNode={form.areaDetail.focus}
      hint="请选择详细地址"
      title="详细地址"
      enabled={form.addressEditable.value}
      tail={
        <button
          type="button"
          className="my-plain-button merchant-auth-locate"
          aria-label="地图选点"
          onClick={() => void pickOnMap(form)}
        >
          <img src={R.image.com_location().src} alt="" />
        </button>
      }
    />
  );
}

/**
 * Holds no state of its own: the rows and uploaders work directly on the form's controllers, which
 * is also where the draft and the submission find the values.
 */
function MerchantAuthBody({ form, onSubmit }: { form: MerchantAuthForm; onSubmit: () => Promise<void> }) {
  // The picker offers the roots that the load put into `form.categories`, and closing it without a
  // choice keeps the category as it was.
  const chooseCategory = async () => {
    const category = await MyScrollPicker.pick(form.categories, (item) => item.name, '选择商品类别');
    if (category) form.selectCategory(category);
  };
  // Splits the picked pairs into two lists in the same order, so that 山东省 and 370000 stand at the
  // same index. The form's own `pickRegion` takes them, rather than `setRegion`, because the old
  // map point must go with the old region.
  const chooseRegion = async () => {
    const picked = await pickRegion();
    if (picked)
      form.pickRegion(
        picked.map((pair) => pair.name),
        picked.map((pair) => pair.code),
      );
  };
  // The photo limit stands in two places, the section's label and `maxCount`, and has to be
  // changed in both.
  return (
    <ScrollWithButton button={<MyPrimaryButton text="提交" onPressed={onSubmit} />}>
      <MyCard.column crossAxisAlignment="stretch" divider={<MyDivider />} margin={{ top: 12 }}>
        <TextRow field={form.name} title="商家名称" maxLength={30} />
        <MyTitleRow.tailStateText
          controller={form.categoryText}
          title="商家类别"
          onTap={() => void chooseCategory()}
        />
        <TextRow field={form.company} title="公司名称" maxLength={50} />
        <TextRow field={form.creditCode} title="社会信用代码" maxLength={18} />
        <TextRow field={form.tel} title="联系电话" maxLength={13} keyboardType="phone" />
        <MyTitleRow title="所在区域">
          <button
            type="button"
            className="my-plain-button merchant-auth-region"
            aria-label="所在区域"
            onClick={() => void chooseRegion()}
          >
            <QXStateText controller={form.regionText} />
            <img className="my-title-row-arrow" src={R.image.ic_arrow_right().src} alt="" />
          </button>
        </MyTitleRow>
        <AddressRow form={form} />
      </MyCard.column>
      <Section label="商家介绍">
        <MyCard padding={12}>
          <MultilineField field={form.introduction} hint="请填写商家介绍" label="商家介绍" />
        </MyCard>
      </Section>
      <Section label="营业执照">
        <MyImageUploader controller={form.licensePic} />
      </Section>
      <Section label="法人身份证正反面">
        <div className="merchant-auth-id-cards">
          <MyImageUploader controller={form.idCardFrontPic} />
          <MyImageUploader controller={form.idCardBackPic} />
        </div>
      </Section>
      <Section label="商家照片(最多6张)">
        <MyBatchImageUploader controller={form.shopPhotos} aspectRatio={1.77} maxCount={6} />
      </Section>
    </ScrollWithButton>
  );
}

/**
 * Owns the form and the lifetime of its draft writers. The load attaches them and hands back the
 * function that detaches them; it is kept here until the page goes or the submission calls for it,
 * whichever is first.
 */
export function MerchantAuthPage() {
  // Built once for the life of the page. The writers and the inputs are bound to this very object,
  // so a new one on a later render would lose what was typed.
  const [form] = useState(() => new MerchantAuthForm());
  const detachDraft = useRef<(() => void) | null>(null);
  // Can be called repeatedly: the reference is emptied after the first call, so unmounting after a
  // submission that already stopped the writers does nothing more.
  const stopDraft = () => {
    detachDraft.current?.();
    detachDraft.current = null;
  };
  // A ref and not state, so that a load already under way reads the current value and not the one
  // of the render it started in.
  const left = useRef(false);
  // The writers stop when the page goes, also while it loads; what comes after that is not kept.
  useEffect(() => {
    // React's strict mode runs an effect, its cleanup and the effect again in development; without
    // this reset the page would count as left from then on.
    left.current = false;
    return () => {
      left.current = true;
      stopDraft();
    };
  }, []);
  const page = useMyTaskPageState(
    async () => {
      // The load uses `page` itself, which is assigned once the hook has returned, so it must not
      // run during the hook call. `left` is passed as a function because it can change while the
      // load waits.
      const detach = await loadMerchantAuth(page, form, () => left.current);
      // If the page went during the load, the cleanup ran while `detachDraft` was still null and
      // had nothing to detach, so the writers are stopped here. When the load throws on a failed
      // profile request, it has already detached them itself.
      if (left.current) detach();
      else detachDraft.current = detach;
      return true;
    },
    { title: '商家认证' },
  );
  // The submission receives `stopDraft` so that it can end the writing itself, while the page is
  // still mounted.
  return (
    <MyTaskPage page={page}>
      {() => <MerchantAuthBody form={form} onSubmit={() => submitAuth(page, form, stopDraft)} />}
    </MyTaskPage>
  );
}
