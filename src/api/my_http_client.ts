import { QXHttpClient } from '../vexa/qx_http_client';
import { QXHttpMethod } from '../vexa/qx_http_method';
import { QXHttpRequest, QXHttpRequestBody } from '../vexa/qx_http_request';
import { isJsonObject, QXJsonObject, type JsonMap } from '../vexa/qx_json_object';
import { ApiError } from './api_error';
import { ApiResult } from './api_result';
import { fetchImage, type ImageResponse } from './image_download';

const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded; charset=utf-8';
const utf8 = new TextDecoder('utf-8', { fatal: true });

export interface MyHttpRequestParts {
  data: Record<string, unknown>;
  headers: Record<string, string>;
  method: QXHttpMethod;
  query: Record<string, unknown>;
  /** Without the query. */
  url: string;
}

/** Query values as text: texts as they are, numbers in decimal; an undefined value is an absent key. */
function withQuery(url: string, query: Record<string, unknown>): string {
  const pairs: string[] = [];
  for (const [key, value] of Object.entries(query)) {
    if (value === undefined) continue;
    pairs.push(encodeURIComponent(key) + '=' + encodeURIComponent(String(value)));
  }
  if (pairs.length === 0) return url;
  return url + (url.includes('?') ? '&' : '?') + pairs.join('&');
}

/** Every reply body must be UTF-8 JSON of an object, whatever the status. */
function decodeBody(bytes: Uint8Array | null): JsonMap {
  if (bytes === null) throw new SyntaxError('The reply has no body');
  const value: unknown = JSON.parse(utf8.decode(bytes));
  if (!isJsonObject(value)) throw new TypeError('The reply is not a JSON object');
  return value;
}

/** Sends requests over the native networking plugin and decodes the reply envelope. */
export class MyHttpClient {
  private static _instance: MyHttpClient | null = null;
  private _client: QXHttpClient | null = null;

  private constructor() {}

  static get instance(): MyHttpClient {
    return (MyHttpClient._instance ??= new MyHttpClient());
  }

  private async _tryInit(): Promise<QXHttpClient> {
    return (this._client ??= new QXHttpClient());
  }

  async request({ data, headers, method, query, url }: MyHttpRequestParts): Promise<ApiResult> {
    const client = await this._tryInit();
    const uri = new URL(withQuery(url, query));
    const request =
      method === QXHttpMethod.GET
        ? QXHttpRequest.get(uri, headers)
        : new QXHttpRequest(
            uri,
            method,
            headers,
            new QXHttpRequestBody(headers['Content-Type'] ?? FORM_CONTENT_TYPE, data),
          );
    let response;
    try {
      response = await client.exe(request);
    } catch (error) {
      throw ApiError.functional(error);
    }
    const body = decodeBody(response.bytes);
    if (response.code !== 200) throw ApiError.server(response, new QXJsonObject(body));
    return new ApiResult(body);
  }

  /** One picture for the image cache: a plain GET with the caller's headers only. */
  async downloadImage(headers: Record<string, string>, url: string): Promise<ImageResponse> {
    return fetchImage(await this._tryInit(), headers, url);
  }
}
