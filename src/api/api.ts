import { AppConfig } from '../model/app_config';
import { MyRsaEncrypter } from '../utils/my_rsa_encrypter';
import { MyLog } from '../vexa/my_log';
import { QXHttpMethod } from '../vexa/qx_http_method';
import type { ApiResult } from './api_result';
import { MyHttpClient } from './my_http_client';
import { apiSession } from './api_session';

export const ACCESS_TOKEN_HEADER = 'A-Access-Token';
export const JSON_CONTENT_TYPE = 'application/json; charset=utf-8';

/**
 * A fresh "A-Access-Token" value: RSA of {"TIMESTAMP": ms}. Made anew for every request
 * (the random padding makes each one differ) and never kept.
 */
export function genAccessToken(): Promise<string> {
  return MyRsaEncrypter.instance.encrypt(JSON.stringify({ TIMESTAMP: Date.now() }));
}

/** The session token and a fresh access token, as a request sent now carries them; null when logged out. */
export async function sessionProof(): Promise<{ session: string; accessToken: string } | null> {
  const session = apiSession()?.accessToken ?? null;
  return session === null ? null : { session, accessToken: await genAccessToken() };
}

/** Request fields by key, in insertion order. */
export type ApiFields = Record<string, unknown>;

/** One server endpoint; endpoint classes fix path and method and add one setter per field. */
export class Api {
  method: QXHttpMethod;
  /** Relative to the base address. */
  path: string;
  query: ApiFields = {};
  data: ApiFields = {};

  constructor(path: string, { method = QXHttpMethod.GET }: { method?: QXHttpMethod } = {}) {
    this.path = path;
    this.method = method;
  }

  /**
   * Sends the endpoint. Fails with an ApiError for transport and non-200 failures;
   * a token that cannot be made or a body that does not decode fails with its own error.
   */
  async requestAsync(): Promise<ApiResult> {
    const url = AppConfig.instance.baseUrl + this.path;
    const headers: Record<string, string> = { [ACCESS_TOKEN_HEADER]: await this._genAccessToken() };
    if (this.method !== QXHttpMethod.GET && this.method !== QXHttpMethod.HEAD)
      headers['Content-Type'] = JSON_CONTENT_TYPE;
    const query = { ...this.query };
    const session = apiSession()?.accessToken ?? null;
    // An endpoint's own "token" is overwritten where it stands; otherwise it goes last.
    if (session !== null && session !== undefined) query.token = session;
    const result = await MyHttpClient.instance.request({
      data: this.data,
      headers,
      method: this.method,
      query,
      url,
    });
    if (result.isTokenInvalid) {
      // Not awaited: the hook ends the session on its own time; the caller still gets the reply.
      void apiSession()
        ?.triggerTokenInvalid()
        .catch((error: unknown) => MyLog.error(error, 'token-invalid hook failed'));
    }
    return result;
  }

  private _genAccessToken(): Promise<string> {
    return genAccessToken();
  }
}
