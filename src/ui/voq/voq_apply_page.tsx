/**
 * The quota application form: the current quota, the quota asked for and the reason.
 * What is typed is kept as a draft (voq_apply_draft.ts); a filed application is
 * followed on its outcome page, which takes the form's place.
 */
import { useEffect, useRef } from 'react';
import { ApiMessageError } from '../../api/api_message_error';
import { TradeGetBalanceInfoApi, TradeQuotaApplyForApi } from '../../api/trade_api';
import { BalanceModel } from '../../model/balance_model';
import { isJsonObject } from '../../vexa/qx_json_object';
import { MyCard } from '../../widget/business/my_card';
import { twoDecimals } from '../../widget/business/rise_number_text';
import { MyPrimaryButton } from '../../widget/button/my_primary_button';
import { checkForm } from '../../widget/form/form_check';
import { SelectedItem } from '../../widget/form/selected_item';
import { TextFieldItem } from '../../widget/form/text_field_item';
import { useFormField, type FormField } from '../../widget/form/use_form_field';
import { useTextInput } from '../../widget/form/use_text_input';
import type { MyPageState } from '../../widget/page/my_page_state';
import { MyTaskPage, useMyTaskPageState } from '../../widget/page/my_task_page_state';
import { bindVoqDraft } from './voq_apply_draft';
import { VoqApplyStatePage } from './voq_apply_state_page';
import './voq_apply.css';

/** The member's quota now; a reply without a balance leaves nothing to show. */
async function loadCurrentQuota(): Promise<number> {
  // Loads the balance record and takes the quota out of it; a rejection here makes the page's load
  // task fail.
  const reply = await new TradeGetBalanceInfoApi().requestAsync();
  // The data decides, not the success flag: a reply that carries an object is read whatever its
  // flag says.
  if (isJsonObject(reply.data)) return new BalanceModel(reply.data).zorvanQuota;
  // A successful reply without an object has no error text of its own, so a fixed one is used; a
  // refused reply passes its own message on.
  throw reply.isSuccess ? new Error('获取当前额度失败，请稍后重试') : new ApiMessageError(reply.message);
}

interface ApplyForm {
  quota: FormField;
  content: FormField;
}

/**
 * Runs in three steps, each ending the submission when it does not succeed: check the fields, send
 * the application, then swap the form for its outcome page.
 */
async function submit(page: MyPageState, { quota, content }: ApplyForm): Promise<void> {
  const passed = checkForm(page, [
    { failed: quota.controller.text === '', toast: '请正确填写要申请的额度!', focus: quota.focus },
    // Only an empty text is missing: spaces are an explanation too.
    { failed: content.controller.text === '', toast: '请填写申请说明!', focus: content.focus },
  ]);
  if (!passed) return;
  // The request is put together inside the callback, from the text the two controllers hold when
  // it runs.
  const reply = await page.exeBuiltApi(() => {
    const api = new TradeQuotaApplyForApi();
    api.zorvanReqquota = Number(quota.controller.text);
    api.zorvanExaminedepict = content.controller.text;
    return api;
  });
  // An absent reply counts the same as a refused one: the form stays open with its text.
  if (!reply?.isSuccess) return;
  // The form leaves the stack before the outcome page goes on it, so going back from the outcome
  // does not return to a form already sent.
  page.router.pop();
  // An application just filed is under review, so "00" is passed without asking for the state
  // again.
  void page.router.push(() => <VoqApplyStatePage state="00" />);
}

function ExplanationField({ field }: { field: FormField }) {
  // Takes the focus object that submit also hands to checkForm, which ties a missing explanation
  // to this textarea.
  const binding = useTextInput(field.controller, undefined, field.focus);
  return <textarea {...binding} className="voq-apply-explanation" placeholder="请输入申请说明" rows={8} />;
}

function ApplyBody({ page, form, quota }: { page: MyPageState; form: ApplyForm; quota: number }) {
  return (
    <div className="voq-apply">
      <div className="voq-apply-form">
        <MyCard.column divider={page.divider}>
          <SelectedItem title="当前额度" value={twoDecimals(quota)} unit="VOQ" />
          <TextFieldItem
            controller={form.quota.controller}
            focusNode={form.quota.focus}
            title="申请新的额度"
            hint="请输入"
            keyboardType="number"
            textInputAction="next"
            textAlign="end"
            unit="VOQ"
          />
        </MyCard.column>
        <p className="voq-apply-caption">申请说明</p>
        <MyCard>
          <ExplanationField field={form.content} />
        </MyCard>
      </div>
      <div className="voq-apply-submit">
        <MyPrimaryButton text="提交" onPressed={() => submit(page, form)} />
      </div>
    </div>
  );
}

export function VoqApplyPage() {
  // The draft binding, the input fields and submit all work on these two controllers, so restored
  // text is also what gets checked and sent.
  const form: ApplyForm = { quota: useFormField(), content: useFormField() };
  // Null until the draft is bound. The load fills it with ??=, so a second run of the load finds
  // it set and does not bind the controllers twice. A ref keeps it between renders without causing
  // one.
  const unbind = useRef<(() => void) | null>(null);
  // With an empty dependency list the cleanup runs when the page goes away, and it reads the ref
  // at that moment, by when the load has had time to fill it.
  useEffect(() => () => unbind.current?.(), []);
  const page = useMyTaskPageState(
    async () => {
      // The draft is restored and followed before the quota loads, so a failed load keeps it.
      unbind.current ??= await bindVoqDraft(form.quota.controller, form.content.controller);
      return loadCurrentQuota();
    },
    { title: 'VOQ申请' },
  );
  return (
    <MyTaskPage page={page}>{(quota) => <ApplyBody page={page} form={form} quota={quota} />}</MyTaskPage>
  );
}
