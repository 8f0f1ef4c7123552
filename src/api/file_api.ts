/**
 * Picture uploads. They are multipart forms of files, so they go through a general
 * HTTP client of their own rather than the native channel.
 */
import { AppConfig } from '../model/app_config';
import { UploadHttpClient, type FormFilePart } from '../platform/upload_http_client';
import { isJsonObject } from '../vexa/qx_json_object';
import { apiSession } from './api_session';
import { ACCESS_TOKEN_HEADER, genAccessToken } from './api';

export const UPLOAD_TIMEOUT_MS = 10_000;
const DEFAULT_CONTENT_TYPE = 'application/x-www-form-urlencoded; charset=utf-8';
const FILE_CONTENT_TYPE = 'application/octet-stream';

function requirePath(value: unknown): string {
  if (typeof value !== 'string') throw new TypeError('The upload reply names no "filePath"');
  return value;
}

/** A list element's path in its text form; one without a path fails rather than read as "null". */
function textPath(value: unknown): string {
  return typeof value === 'number' ? String(value) : requirePath(value);
}

/** The stored paths in the reply's "result": an object gives one, a list one per element. */
function readPaths(reply: unknown): string[] {
  if (!isJsonObject(reply)) throw new TypeError('The upload reply is not a JSON object');
  const result = reply.result;
  if (isJsonObject(result)) return [requirePath(result.filePath)];
  if (Array.isArray(result))
    return result.map((item) => textPath(isJsonObject(item) ? item.filePath : undefined));
  return [];
}

/** The last component of the file's path. */
function fileNameOf(file: File): string {
  return file.name.split(/[\\/]/).pop() ?? file.name;
}

export class FileApi {
  private static _client: UploadHttpClient | null = null;

  private constructor() {}

  private static async _getClient(): Promise<UploadHttpClient> {
    FileApi._client ??= new UploadHttpClient({
      baseUrl: AppConfig.instance.baseUrl,
      connectTimeoutMs: UPLOAD_TIMEOUT_MS,
      receiveTimeoutMs: UPLOAD_TIMEOUT_MS,
      headers: { 'Content-Type': DEFAULT_CONTENT_TYPE },
    });
    return FileApi._client;
  }

  /**
   * Uploads the pictures as one form ("file" for one, "files" for several) and gives the
   * server's paths in its order. Transport errors, time-outs and statuses outside
   * 200-299 reach the caller as the client raised them.
   */
  static async uploadFiles(files: File[]): Promise<string[]> {
    const client = await FileApi._getClient();
    const single = files.length === 1;
    const path = single ? '/upload/fileUpload' : '/upload/fileUploads';
    const field = single ? 'file' : 'files';
    const parts: FormFilePart[] = [];
    // One after the other, so an unreadable file fails the upload before anything is sent.
    for (const file of files) {
      parts.push({
        field,
        bytes: new Uint8Array(await file.arrayBuffer()),
        fileName: fileNameOf(file),
        contentType: FILE_CONTENT_TYPE,
      });
    }
    const accessToken = apiSession()?.accessToken ?? null;
    const headers = { [ACCESS_TOKEN_HEADER]: await FileApi._genAccessToken() };
    const query: Record<string, string> = accessToken ? { token: accessToken } : {};
    const reply = await client.postMultipart(path, parts, { headers, query });
    return readPaths(reply.data);
  }

  /** The same header value as every endpoint's. */
  private static _genAccessToken(): Promise<string> {
    return genAccessToken();
  }

  static resetForTest(): void {
    FileApi._client = null;
  }
}
