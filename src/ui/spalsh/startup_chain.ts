/**
 * The start-up chain: each step waits for the one before. A step that fails is logged
 * and the chain goes on, so a start never hangs on the splash; only a refused consent
 * or an accepted update ends it early.
 */
import { MyLog } from '../../vexa/my_log';
import type { RoutePath } from '../../widget/router/route_paths';
import { errorText } from '../../widget/page/failure_text';
import { STARTUP_LOAD_FAILED } from './startup_texts';

export const HOME_PATH: RoutePath = '/home';
export const LOGIN_PATH: RoutePath = '/passport/login';
/** The pause after the privacy gate. */
export const AFTER_PRIVACY_DELAY_MS = 100;

/** The chain's first steps, light enough to come with the start page. */
export interface StartupGate {
  /** The privacy gate: true when the user has agreed. */
  privacyCheck(): Promise<boolean>;
  exitApp(): Promise<void>;
  /** A "温馨提示" alert; completes when it is closed. */
  alert(message: string): Promise<unknown>;
}

/** What the chain does after the gate, one operation per step; the start page gives the real ones, tests fakes. */
export interface StartupSteps {
  /** Opens the cart database soon after the first page has opened. */
  openDatabase(): Promise<void>;
  /** Starts making the request road ready (its encryption) without waiting for it. */
  prepareRequests(): void;
  /** Whether a login is stored. */
  checkLogin(): Promise<boolean>;
  setupShare(): Promise<void>;
  refreshUserInfo(): Promise<unknown>;
  startLocation(): Promise<void>;
  setupPush(): Promise<void>;
  installTokenInvalidHook(): void;
  /** True when the user accepted an update that is now on its way. */
  autoCheckVersion(): Promise<boolean>;
  welcomeCheck(): Promise<unknown>;
  /** The login state now, which pushes and the token-invalid hook may have changed. */
  isLogin(): boolean;
  /** Whether a page has been opened above the start page already. */
  hasMoved(): boolean;
  openPage(path: RoutePath): void;
}

/** How the chain ended. */
export type StartupEnd = 'refused' | 'failed' | 'updating' | 'opened' | 'moved';

export const DATABASE_FAILED = '本地数据打开失败:';

async function attempt(what: string, step: () => Promise<unknown>): Promise<void> {
  try {
    await step();
  } catch (error) {
    MyLog.error(error, `${what}失败:`);
  }
}

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The steps after the gate are fetched once it is passed, so the gate's screen shares the network with nothing. */
export async function runStartupChain(
  gate: StartupGate,
  loadSteps: () => Promise<StartupSteps>,
): Promise<StartupEnd> {
  if (!(await gate.privacyCheck())) {
    await attempt('退出应用', () => gate.exitApp());
    MyLog.info('退出隐私');
    return 'refused';
  }
  let steps: StartupSteps;
  try {
    steps = await loadSteps();
  } catch (error) {
    MyLog.error(error, '启动失败:');
    await gate.alert(STARTUP_LOAD_FAILED);
    return 'failed';
  }

  // The pause leaves the main thread free: the request road gets ready in it.
  steps.prepareRequests();
  await delay(AFTER_PRIVACY_DELAY_MS);
  let isLogin = false;
  await attempt('读取登录信息', async () => {
    isLogin = await steps.checkLogin();
  });
  await attempt('分享初始化', () => steps.setupShare());
  if (isLogin) await attempt('刷新用户信息', () => steps.refreshUserInfo());
  await attempt('定位服务初始化', () => steps.startLocation());
  await attempt('推送初始化', () => steps.setupPush());
  steps.installTokenInvalidHook();

  if (await steps.autoCheckVersion()) {
    MyLog.info('检查版本：=================================');
    return 'updating';
  }
  MyLog.info('检查版本：end--------------------------------------');
  await attempt('引导页', () => steps.welcomeCheck());

  // A push or an expired token may have logged out and opened the login page meanwhile.
  const moved = steps.hasMoved();
  if (!moved) steps.openPage(steps.isLogin() ? HOME_PATH : LOGIN_PATH);
  openDatabase(steps, gate);
  return moved ? 'moved' : 'opened';
}

/**
 * In the browser the database engine is a download the phone does not have: it comes
 * after the first page, so no screen shares the network with it, and nothing here waits
 * for it: the cart awaits the open (and begins it when it comes first).
 */
function openDatabase(steps: StartupSteps, gate: StartupGate): void {
  steps.openDatabase().catch((error: unknown) => {
    MyLog.error(error, '数据库打开失败:');
    void gate.alert(DATABASE_FAILED + errorText(error));
  });
}
