/**
 * Browser stand-ins for the WeChat and Alipay SDKs. A browser has no pay app to hand an
 * order to, so a sheet stands for it, with 支付成功, 取消, 失败 and 拒绝. 拒绝 is the SDK
 * declining the request (it answers false); every other answer accepts it and comes back
 * later through "onResponse", as the pay app's result does. 支付成功 first reports the
 * payment to the pay provider, played by the stand-in backend; a refusal there (a spent
 * or unknown credential) comes back as a failed payment.
 */
import { invokeAppHandler, PlatformException, type MethodCallHandler } from '../method_channel';
import { ALIPAY_CHANNEL, PAY_PROVIDER_PATHS, WECHAT_CHANNEL } from '../pay_channels';
import { sheetLines, showStandInSheet } from './stand_in_sheet';

export interface PayAppEnv {
  /** Scheme, host and port of the backend that plays the pay providers. */
  providerOrigin: () => string;
  doc?: () => Document;
  fetch?: typeof fetch;
}

type Outcome = 'paid' | 'cancel' | 'fail';

const ANSWERS: { label: string; value: Outcome | 'decline' }[] = [
  { label: '支付成功', value: 'paid' },
  { label: '取消', value: 'cancel' },
  { label: '失败', value: 'fail' },
  { label: '拒绝', value: 'decline' },
];

/** One pay app: its sheet, where it reports a payment, and how it words each result. */
interface PayApp {
  channel: string;
  name: string;
  providerPath: string;
  /** The request's data -> the sheet's lines and what the provider is sent; throws when malformed. */
  read(data: Record<string, unknown>): {
    lines: [string, string | null][];
    credential: Record<string, string>;
  };
  response(outcome: Outcome, failure?: string): Record<string, unknown>;
}

function requireText(data: Record<string, unknown>, key: string): string {
  const value = data[key];
  if (typeof value !== 'string' || value === '')
    throw new PlatformException('-3', `Malformed pay request: ${key}`);
  return value;
}

/** A field of the order string's JSON part; the string holds one character per UTF-8 byte. */
function orderField(info: string, key: string): string | null {
  const text = new TextDecoder().decode(Uint8Array.from(info, (c) => c.charCodeAt(0)));
  return new RegExp(`"${key}":"([^"]*)"`).exec(text)?.[1] ?? null;
}

const WECHAT: PayApp = {
  channel: WECHAT_CHANNEL,
  name: '微信',
  providerPath: PAY_PROVIDER_PATHS.wechat,
  read: (data) => {
    const prepayId = requireText(data, 'prepayId');
    return { lines: [['预支付单', prepayId]], credential: { prepayId } };
  },
  response: (outcome, failure) => {
    const [errCode, errMessage] = {
      paid: [0, ''],
      cancel: [-2, '用户取消支付'],
      fail: [-1, failure ?? '支付失败'],
    }[outcome];
    return { respType: '5', errCode, errMessage };
  },
};

const ALIPAY: PayApp = {
  channel: ALIPAY_CHANNEL,
  name: '支付宝',
  providerPath: PAY_PROVIDER_PATHS.alipay,
  read: (data) => {
    const info = requireText(data, 'info');
    const amount = orderField(info, 'total_amount');
    return {
      lines: [
        ['商品', orderField(info, 'subject')],
        ['金额', amount && `¥${amount}`],
      ],
      credential: { orderInfo: info },
    };
  },
  response: (outcome, failure) => {
    if (outcome === 'paid')
      return { respType: 'pay', code: '0', resultStatus: '9000', message: '支付成功', memo: '订单支付成功' };
    const [resultStatus, message] =
      outcome === 'cancel' ? ['6001', '用户中途取消'] : ['4000', failure ?? '订单支付失败'];
    return { respType: 'pay', code: '0', resultStatus, message };
  },
};

/** Null when the provider took the payment, else why not. */
async function reportPaid(
  env: PayAppEnv,
  app: PayApp,
  credential: Record<string, string>,
): Promise<string | null> {
  try {
    const reply = await (env.fetch ?? fetch)(`${env.providerOrigin()}${app.providerPath}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(credential),
    });
    const envelope = (await reply.json()) as { success?: unknown; message?: unknown };
    if (envelope.success === true) return null;
    return typeof envelope.message === 'string' && envelope.message ? envelope.message : '支付失败';
  } catch {
    return '网络异常,支付失败';
  }
}

async function answerLater(
  env: PayAppEnv,
  app: PayApp,
  outcome: Outcome,
  credential: Record<string, string>,
) {
  const refusal = outcome === 'paid' ? await reportPaid(env, app, credential) : null;
  const response = refusal === null ? app.response(outcome) : app.response('fail', refusal);
  // The app's handler failing is the app's own matter, not the pay app's.
  await invokeAppHandler(app.channel, 'onResponse', response).catch(() => undefined);
}

async function payRequest(env: PayAppEnv, app: PayApp, args: unknown): Promise<boolean> {
  const { name, data } = (args ?? {}) as { name?: unknown; data?: unknown };
  if (name !== 'pay' || typeof data !== 'object' || data === null)
    throw new PlatformException('-3', 'Malformed pay request');
  const { lines, credential } = app.read(data as Record<string, unknown>);
  const doc = (env.doc ?? (() => document))();
  const answer = await showStandInSheet(doc, {
    name: `模拟${app.name}`,
    heading: `模拟${app.name}：确认付款`,
    content: sheetLines(doc, lines),
    answers: ANSWERS,
  });
  if (answer === 'decline') return false;
  void answerLater(env, app, answer, credential);
  return true;
}

export function createWechatPayChannel(env: PayAppEnv): MethodCallHandler {
  return async (method, args) => {
    switch (method) {
      case 'registerApp':
      case 'isInstalled':
        return true;
      case 'requestA':
        return payRequest(env, WECHAT, args);
      default:
        throw new PlatformException('-2', `Unknown method ${method}`);
    }
  };
}

export function createAlipayChannel(env: PayAppEnv): MethodCallHandler {
  return async (method, args) => {
    if (method === 'request') return payRequest(env, ALIPAY, args);
    throw new PlatformException('-2', `Unknown method ${method}`);
  };
}
