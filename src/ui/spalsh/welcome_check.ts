/**
 * The welcome guide's gate: the guide shows on a first start only, until the user
 * finishes it. Its view (and the carousel under it) loads only when it is shown.
 */
import { createElement } from 'react';
import { MySharedPreferences } from '../../service/my_shared_preferences';
import { MyLog } from '../../vexa/my_log';
import { MyRouter } from '../../widget/router/my_router';

/** True once the guide was finished, now or on an earlier start. */
export async function checkWelcome(): Promise<boolean> {
  const preferences = MySharedPreferences.instance;
  if (await preferences.hasWelcomeCheck()) return true;
  const { WelcomePop } = await import('./welcome_pop');
  const finished = await MyRouter.instance.pushDialog<boolean>(createElement(WelcomePop));
  if (finished !== true) return false;
  await preferences.setWelcomeCheck().catch((error: unknown) => MyLog.error(error, '保存引导状态失败'));
  return true;
}
