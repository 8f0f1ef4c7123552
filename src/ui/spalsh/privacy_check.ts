/**
 * The privacy gate: on a first start the user must agree to the terms or leave the app.
 * The consent is stored, so the dialog appears until then. It comes with the gate's own
 * code: fetched only once the gate has run, it would cost a first start another round trip.
 */
import { createElement } from 'react';
import { MySharedPreferences } from '../../service/my_shared_preferences';
import { MyLog } from '../../vexa/my_log';
import { MyRouter } from '../../widget/router/my_router';
import { PrivacyPop } from './privacy_pop';

/** The wait before the dialog opens over the start page. */
export const PRIVACY_POP_DELAY_MS = 1000;

/** True once the user has agreed, now or on an earlier start. */
export async function checkPrivacy(): Promise<boolean> {
  const preferences = MySharedPreferences.instance;
  const checked = await preferences.hasPrivacyCheck().catch((error: unknown) => {
    MyLog.error(error, '读取隐私协议状态失败');
    return false;
  });
  MyLog.info(`隐私协议：=================================${checked}`);
  if (checked) return true;
  let answer: boolean | null = null;
  try {
    await new Promise<void>((resolve) => setTimeout(resolve, PRIVACY_POP_DELAY_MS));
    answer = (await MyRouter.instance.pushDialog<boolean>(createElement(PrivacyPop))) ?? null;
    MyLog.info(`隐私协议弹框：${answer}`);
  } catch (error) {
    MyLog.error(error, '隐私协议异常打印：');
  }
  MyLog.info(`弹框：=================================${answer}`);
  if (answer !== true) return false;
  // The user agreed: a flag that cannot be stored only means the gate shows again next time.
  await preferences.setPrivacyCheck().catch((error: unknown) => MyLog.error(error, '保存隐私协议状态失败'));
  return true;
}
