/**
 * Where the operator's review stands: of a merchant application ("auth") or of a change
 * of the merchant profile (any other type). After a rejection it shows the reviewer's
 * remark and a button that puts the form in this page's place.
 */
import { MerchantAuthStatusEnum } from '../../../model/merchant_auth_status_enum';
import { MerchantUpdateStatusEnum } from '../../../model/merchant_update_status_enum';
import { R } from '../../../r';
import { MyCredential } from '../../../service/my_credential';
import { MyTaskPage, useMyTaskPageState } from '../../../widget/page/my_task_page_state';
import { MyRouter } from '../../../widget/router/my_router';
import { MERCHANT_AUTH_PATH } from '../../../widget/state/merchant_auth_gate';
import { StatusBody, StatusButton, StatusRemark } from '../status_body';

const INK = '#151414';

interface Refusal {
  remark: string;
  button: string;
}

/** The refusal the view's state holds, or null while it waits (or passed). */
function refusalOf(isAuth: boolean): Refusal | null {
  const credential = MyCredential.instance;
  const status = credential.merchantStatus;
  if (isAuth) {
    if (credential.merchantAuthStatus !== MerchantAuthStatusEnum.FAILED) return null;
    const remark = status?.zorvanMecheckdepict ?? '';
    return { remark: remark !== '' ? `拒绝原因:${remark}` : '申请已被退回，请重新认证', button: '重新认证' };
  }
  if (credential.merchantUpdateStatus !== MerchantUpdateStatusEnum.FAILED) return null;
  const remark = status?.zorvanMeupdatedepict ?? '';
  return { remark: remark !== '' ? `拒绝原因：${remark}` : '修改失败', button: '重新申请' };
}

function StatusView({ isAuth }: { isAuth: boolean }) {
  const refusal = refusalOf(isAuth);
  if (!refusal)
    return <StatusBody image={R.image.img_status_waiting()} text="提交审核中，请耐心等待" color={INK} />;
  return (
    <StatusBody image={R.image.img_status_fail()} text="申请被拒绝" color={INK}>
      <StatusRemark text={refusal.remark} />
      <StatusButton
        text={refusal.button}
        gap={0}
        onTap={() => void MyRouter.instance.pushUrl(MERCHANT_AUTH_PATH, { replace: true })}
      />
    </StatusBody>
  );
}

async function refreshStates(): Promise<boolean> {
  // A refusal to refresh leaves the states as held, and the page shows those.
  await MyCredential.instance.refreshMerchantStatus();
  return true;
}

export function MerchantAuthStatePage({ type }: { type: string }) {
  const isAuth = type === 'auth';
  const page = useMyTaskPageState(refreshStates, { title: isAuth ? '商家认证' : '编辑更多资料' });
  return <MyTaskPage page={page}>{() => <StatusView isAuth={isAuth} />}</MyTaskPage>;
}
