/**
 * The version the stand-in backend announces. By default it is the build the app is
 * built with (no update); APP_VERSION_CODE and APP_VERSION_MIN_CODE set it at start,
 * and "/__test/appVersion" changes it while the server runs, so a journey can drive
 * "no update", "update" and "forced update".
 */
import type { RequestContext, RouteTable, ServerState } from '../context';
import { fail, ok, type Envelope } from '../envelope';

export interface AppVersion {
  bavVersionCode: number;
  bavVersionMinCode: number;
  bavVersionInfo: string;
  /** Per platform: the package (Android) or the store page (iOS). */
  urls: Record<'android' | 'ios', string>;
}

function codeFromEnv(name: string, fallback: number): number {
  const value = Number(process.env[name]);
  return Number.isInteger(value) && value > 0 ? value : fallback;
}

function defaultVersion(): AppVersion {
  const current = codeFromEnv('BUILD_NUMBER', 1);
  return {
    bavVersionCode: codeFromEnv('APP_VERSION_CODE', current),
    bavVersionMinCode: codeFromEnv('APP_VERSION_MIN_CODE', 1),
    bavVersionInfo: '1. 优化首页加载速度\n2. 修复已知问题',
    urls: {
      android: 'https://download.example.com/corvel/corvel-release.apk',
      ios: 'https://apps.example.com/app/corvel',
    },
  };
}

function versionOf(state: ServerState): AppVersion {
  state.appVersion ??= defaultVersion();
  return state.appVersion as AppVersion;
}

function getAppVersion(ctx: RequestContext): Envelope {
  if (ctx.method !== 'GET') return fail('请求方式错误', 405);
  const type = ctx.query.get('type');
  if (type !== 'android' && type !== 'ios') return fail('未知的客户端类型', 400);
  const { urls, ...version } = versionOf(ctx.state);
  return ok({ ...version, bavVersionUpath: urls[type] });
}

const isCode = (value: unknown): value is number => Number.isInteger(value) && (value as number) > 0;

/** POST {"bavVersionCode", "bavVersionMinCode", "bavVersionInfo"?, "urls"?}, or {"reset": true}. */
function setAppVersion(ctx: RequestContext): Envelope {
  if (ctx.body.reset === true) {
    ctx.state.appVersion = defaultVersion();
    return ok(ctx.state.appVersion);
  }
  const { bavVersionCode, bavVersionMinCode, bavVersionInfo, urls } = ctx.body;
  if (!isCode(bavVersionCode) || !isCode(bavVersionMinCode))
    return fail('bavVersionCode 和 bavVersionMinCode 须为正整数', 400);
  const current = versionOf(ctx.state);
  const next: AppVersion = {
    bavVersionCode,
    bavVersionMinCode,
    bavVersionInfo: typeof bavVersionInfo === 'string' ? bavVersionInfo : current.bavVersionInfo,
    urls: { ...current.urls, ...(typeof urls === 'object' && urls !== null ? urls : {}) },
  };
  ctx.state.appVersion = next;
  return ok(next);
}

export const versionRoutes: RouteTable = {
  '/base/getAppVersion': getAppVersion,
  '/__test/appVersion': setAppVersion,
};
