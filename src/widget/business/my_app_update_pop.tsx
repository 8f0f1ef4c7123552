/**
 * The update dialog and the two version checks that offer it: at start-up (silent
 * when there is nothing to offer) and from the settings page (with toasts).
 */
import type { CSSProperties } from 'react';
import type { AppUpdateModel } from '../../model/app_update_model';
import { AppUpdateFailure, MyClientService } from '../../service/my_client_service';
import { MyRouter } from '../router/my_router';
import { useBackGuard } from '../router/router_hooks';
import { MyLog } from '../../vexa/my_log';
import { QXPop } from '../../vexa/qx_pop';
import { du } from '../../vexa/design_units';
import { MyDialogButton } from '../button/my_dialog_button';
import { MyCard } from './my_card';
import './my_app_update_pop.css';

const DOWNLOADING_TOAST = '正在下载app,请等待下载完毕后自动更新';
const UP_TO_DATE_TOAST = '当前已是最新版本';

const CARD_LAYOUT: CSSProperties = { display: 'flex', flexDirection: 'column', maxHeight: du(258) };

export interface MyAppUpdatePopProps {
  info: string;
  /** The update cannot be refused: "升级" is the only way out. */
  force: boolean;
}

export function MyAppUpdatePop({ info, force }: MyAppUpdatePopProps) {
  // The back action never closes it, so a forced update cannot be slipped past.
  useBackGuard(() => true);
  const close = (upgrade: boolean) => () => MyRouter.instance.pop(upgrade);
  return (
    <div className="my-app-update-pop">
      <div role="dialog" aria-label="新版本更新">
        <MyCard width={311} padding={20} layout={CARD_LAYOUT}>
          <div className="my-app-update-pop-title">新版本更新</div>
          <div className="my-app-update-pop-info">{info}</div>
          <div
            className={
              force
                ? 'my-app-update-pop-buttons my-app-update-pop-buttons-forced'
                : 'my-app-update-pop-buttons'
            }
          >
            {!force && <MyDialogButton text="拒绝" onPressed={close(false)} />}
            <MyDialogButton text="升级" primary onPressed={close(true)} />
          </div>
        </MyCard>
      </div>
    </div>
  );
}

/**
 * Offers the update until it is refused or handed over: true once it is on its way.
 * A hand-off that fails hides the spinner and says why; a forced update is offered again.
 */
async function offerUpdate(model: AppUpdateModel): Promise<boolean> {
  const force = model.shouldForceUpdate;
  for (;;) {
    const accepted = await MyRouter.instance.pushDialog<boolean>(
      <MyAppUpdatePop info={model.info} force={force} />,
    );
    if (accepted !== true) return false;
    await QXPop.toast(DOWNLOADING_TOAST);
    void QXPop.loading();
    try {
      await MyClientService.instance.updateApp(model);
      return true;
    } catch (error) {
      MyLog.error(error, '更新失败:');
      QXPop.hideLoading();
      await QXPop.toast(error instanceof AppUpdateFailure ? error.message : String(error));
      if (!force) return false;
    }
  }
}

/** The start-up check: true when an update was accepted and is on its way; false on any failure, silently. */
MyAppUpdatePop.autoCheck = async (): Promise<boolean> => {
  let model: AppUpdateModel;
  try {
    model = await MyClientService.instance.queryLatestVersion();
  } catch (error) {
    MyLog.error(error, '检查版本失败:');
    return false;
  }
  if (!model.shouldUpdate) return false;
  return offerUpdate(model);
};

/** The settings page's check: every outcome is told. */
MyAppUpdatePop.check = async (): Promise<void> => {
  let model: AppUpdateModel;
  try {
    model = await MyClientService.instance.queryLatestVersion();
  } catch (error) {
    await QXPop.toast(error instanceof AppUpdateFailure ? error.message : String(error));
    return;
  }
  if (model.shouldUpdate) await offerUpdate(model);
  else await QXPop.toast(UP_TO_DATE_TOAST);
};
