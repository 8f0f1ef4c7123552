import { Device } from '../platform/device';
import { MethodChannel, PlatformException } from '../platform/method_channel';
import { QXHttpError } from './qx_http_error';
import type { QXHttpRequest } from './qx_http_request';
import { QXHttpResponse, type QXHttpHeaders } from './qx_http_response';

/** The maker's native networking plugin: HTTP exchanges and package downloads. */
export const vexaChannel = new MethodChannel('kelo_fa/vexa');

/** The plugin reports failures with decimal codes; anything else is a broken plugin. */
function parseErrorCode(code: string): number {
  if (!/^[+-]?\d+$/.test(code))
    throw new SyntaxError(`Platform error code is not a decimal number: "${code}"`);
  return Number.parseInt(code, 10);
}

function isMap(value: unknown): value is Record<string, unknown> {
  return (
    typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof Uint8Array)
  );
}

function readReply(reply: unknown): QXHttpResponse {
  if (!isMap(reply)) throw new TypeError('http/request reply is not a map');
  const { code, bytes, headers } = reply;
  if (typeof code !== 'number' || !Number.isInteger(code))
    throw new TypeError('http/request reply: "code" is not an int');
  if (bytes !== null && bytes !== undefined && !(bytes instanceof Uint8Array))
    throw new TypeError('http/request reply: "bytes" is not a byte array');
  // Checked only: the plugin promises a text here.
  if (typeof reply['content-type'] !== 'string')
    throw new TypeError('http/request reply: "content-type" is not a text');
  if (!isMap(headers)) throw new TypeError('http/request reply: "headers" is not a map');
  return new QXHttpResponse(code, bytes ?? null, headers as QXHttpHeaders);
}

export class QXHttpClient {
  /** Sent before each request's own headers. */
  readonly headers: Readonly<Record<string, string>>;

  constructor(headers: Record<string, string> = {}) {
    this.headers = headers;
  }

  /** One exchange; every status is a normal response, only transport failures throw. */
  async exe(request: QXHttpRequest): Promise<QXHttpResponse> {
    const headers: Record<string, string> = { ...this.headers, ...request.headers };
    const args: Record<string, unknown> = { url: request.url.toString(), method: request.method, headers };
    if (request.body) {
      headers['Content-Type'] = request.body.contentType;
      // Android's plugin takes the body as text; the iOS one encodes the map by its content type.
      args.body = Device.isAndroid ? request.body.getDataString() : request.body.data;
    }
    let reply: unknown;
    try {
      reply = await vexaChannel.invokeMethod('http/request', args);
    } catch (error) {
      if (error instanceof PlatformException)
        throw new QXHttpError(parseErrorCode(error.code), error.message);
      throw error;
    }
    return readReply(reply);
  }
}
