/**
 * The merchant profile as the server holds it, with its pictures; "编辑" leads to the
 * form, or to the review state page while a profile change is under review or refused.
 */
import { ApiMessageError } from '../../../api/api_message_error';
import { MerchantGetInfoApi } from '../../../api/merchant_api';
import { MerchantAuthStatusEnum } from '../../../model/merchant_auth_status_enum';
import { MerchantModel } from '../../../model/merchant_model';
import { MerchantUpdateStatusEnum } from '../../../model/merchant_update_status_enum';
import { MyCredential } from '../../../service/my_credential';
import { isJsonObject } from '../../../vexa/qx_json_object';
import { MyCard } from '../../../widget/business/my_card';
import { MyDivider } from '../../../widget/business/my_divider';
import { MyPrimaryButton } from '../../../widget/button/my_primary_button';
import { MyTitleRow } from '../../../widget/form/my_title_row';
import { MyImage } from '../../../widget/image/my_image';
import { MyImagePreview } from '../../../widget/image/my_image_preview';
import { MyTaskPage, useMyTaskPageState } from '../../../widget/page/my_task_page_state';
import { ScrollWithButton, SectionLabel } from '../../../widget/page/scroll_with_button';
import { MyRouter } from '../../../widget/router/my_router';
import { MerchantAuthGate, MERCHANT_AUTH_PATH } from '../../../widget/state/merchant_auth_gate';
import '../../../widget/button/plain_button.css';
import './merchant_info_page.css';

/**
 * The size is 16 times the CSS variable --u, so the values scale with that unit instead of having
 * a fixed pixel size.
 */
const VALUE_STYLE = { fontSize: 'calc(16 * var(--u))', color: '#5D5D5D' };

/** The states are fresh: the load has just refreshed them. */
function edit(): void {
  // Read at the tap and not while drawing, so the decision uses the states the credential holds at
  // that moment.
  const credential = MyCredential.instance;
  // Without a passed authentication the tap does nothing at all: no page, no toast.
  if (credential.merchantAuthStatus !== MerchantAuthStatusEnum.PASSED) return;
  const update = credential.merchantUpdateStatus;
  // An update under review or refused goes to the state page; any other update state falls through
  // to the form. With authentication passed, CHECKING gives openStatePage('update') and a state
  // outside these two gives MERCHANT_AUTH_PATH.
  if (update === MerchantUpdateStatusEnum.CHECKING || update === MerchantUpdateStatusEnum.FAILED)
    void MerchantAuthGate.openStatePage('update');
  else void MyRouter.instance.pushUrl(MERCHANT_AUTH_PATH);
}

/**
 * Loads in two steps, one after the other: first the review states that edit() relies on, then the
 * profile. If the first step fails the profile is not requested, and a failure of either one
 * rejects the load, which the task page turns into its error view.
 */
async function loadProfile(): Promise<MerchantModel> {
  await MyCredential.instance.refreshMerchantStatus();
  const reply = await new MerchantGetInfoApi().requestAsync();
  // A refused reply does not reject by itself. Throwing its message makes it a failed load, so the
  // error view shows the server's text instead of a page of blank rows.
  if (!reply.isSuccess) throw new ApiMessageError(reply.message);
  // A successful reply whose data is not an object counts as an empty profile rather than an
  // error, so the model always gets an object to read from.
  return new MerchantModel(isJsonObject(reply.data) ? reply.data : {});
}

function TextCard({ text }: { text: string }) {
  return (
    <MyCard width={343} padding={12}>
      <p className="merchant-info-text">{text}</p>
    </MyCard>
  );
}

/** One tile per picture; a tap shows the section's pictures from that one. An empty path is no picture. */
function Images({ label, paths }: { label: string; paths: readonly string[] }) {
  // Filtered before the tiles are built, so that a tile's index fits the list handed to the
  // preview. For ['', 'b.png'] the one tile is labelled with 1 and opens the preview of ['b.png']
  // at 0; an index into the unfiltered paths would be 1, past the end.
  const shown = paths.filter((path) => path !== '');
  return (
    <section aria-label={label}>
      <SectionLabel text={label} />
      <div className="merchant-info-images">
        {shown.map((path, index) => (
          <button
            key={`${index}:${path}`}
            type="button"
            className="my-plain-button"
            aria-label={`${label}${index + 1}`}
            onClick={() => void MyImagePreview.view(shown, index)}
          >
            <MyCard width={100} height={100}>
              <MyImage src={path} width={100} height={100} fit="contain" />
            </MyCard>
          </button>
        ))}
      </div>
    </section>
  );
}

function MerchantInfoBody({ profile }: { profile: MerchantModel }) {
  // The order here is the order on the page. The titles also serve as React keys, so no two rows
  // may share one.
  const rows: [string, string][] = [
    ['商家名称', profile.zorvanMname],
    ['商家类别', profile.zorvanMcategory],
    ['公司名称', profile.company],
    ['社会信用代码', profile.zorvanMscode],
    ['联系电话', profile.zorvanMtelnum],
  ];
  return (
    <ScrollWithButton button={<MyPrimaryButton text="编辑" onPressed={edit} />}>
      <MyCard.column crossAxisAlignment="stretch" divider={<MyDivider />} margin={{ top: 12 }}>
        {rows.map(([title, value]) => (
          <MyTitleRow.tailText key={title} title={title} text={value} tailStyle={VALUE_STYLE} />
        ))}
      </MyCard.column>
      <SectionLabel text="商家地址" />
      <TextCard text={profile.zorvanMdetailAddress} />
      <SectionLabel text="商家介绍" />
      <TextCard text={profile.introduction} />
      <Images label="营业执照" paths={[profile.zorvanMlicensepic]} />
      <Images label="法人身份证正反面" paths={[profile.zorvanMidcard1pic, profile.zorvanMidcard2pic]} />
      <Images label="商家照片(最多6张)" paths={profile.environmentPics} />
    </ScrollWithButton>
  );
}

export function MerchantInfoPage() {
  // The body is drawn through the child function, which receives the model loadProfile returned; a
  // new field for the page therefore has to come out of that load.
  const page = useMyTaskPageState(loadProfile, { title: '更多资料' });
  return <MyTaskPage page={page}>{(profile) => <MerchantInfoBody profile={profile} />}</MyTaskPage>;
}
