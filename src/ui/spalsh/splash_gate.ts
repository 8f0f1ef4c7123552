/**
 * What the start page loads while it draws: the privacy gate and the chain. The
 * rest of the chain's code comes once the gate is passed, so a first start's gate has
 * the network to itself.
 */
import { AppExit } from '../../platform/app_exit';
import { MyLog } from '../../vexa/my_log';
import { QXPop } from '../../vexa/qx_pop';
import { checkPrivacy } from './privacy_check';
import { runStartupChain, type StartupGate, type StartupSteps } from './startup_chain';

const gate: StartupGate = {
  privacyCheck: checkPrivacy,
  exitApp: () => AppExit.exit(),
  alert: (message) => QXPop.alert(message),
};

async function loadSteps(): Promise<StartupSteps> {
  const startup = await import('./splash_startup');
  // The start page stays for the life of the process, and so does its watch.
  startup.watchMyCredentialChanged();
  return startup.startupSteps;
}

let started = false;

/** The chain runs once per process, whatever draws the start page again. */
export function runStartupOnce(): void {
  if (started) return;
  started = true;
  runStartupChain(gate, loadSteps).catch((error: unknown) => MyLog.error(error, '启动失败:'));
}
