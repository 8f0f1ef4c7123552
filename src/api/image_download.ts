/**
 * Fetching one picture for the image cache over the native channel: a plain GET with
 * the caller's headers only (no access token, no session "token").
 */
import type { QXHttpClient } from '../vexa/qx_http_client';
import { QXHttpRequest } from '../vexa/qx_http_request';
import type { QXHttpHeaders } from '../vexa/qx_http_response';
import { ApiError } from './api_error';

/** What the image cache gets back; it judges the status and the content type itself. */
export interface ImageResponse {
  statusCode: number;
  /** Each value as text; a list of values joined by ",". */
  headers: Record<string, string>;
  bytes: Uint8Array;
  receivedAt: Date;
}

function flatHeaders(headers: QXHttpHeaders): Record<string, string> {
  const flat: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers))
    flat[name] = Array.isArray(value) ? value.join(',') : String(value);
  return flat;
}

export async function fetchImage(
  client: QXHttpClient,
  headers: Record<string, string>,
  url: string,
): Promise<ImageResponse> {
  const request = QXHttpRequest.get(new URL(url), { ...headers });
  let response;
  try {
    response = await client.exe(request);
  } catch (error) {
    throw ApiError.functional(error);
  }
  if (!response.bytes || response.bytes.length === 0) throw ApiError.server(null, null);
  return {
    statusCode: response.code,
    headers: flatHeaders(response.headers),
    bytes: response.bytes,
    receivedAt: new Date(),
  };
}
