import type { RequestContext, RouteTable } from '../context';
import { fail, ok, type Envelope } from '../envelope';
import { storePicture } from '../pictures';
import { sessionOf } from '../sessions';

/** The form's file parts under `field`; anything that is not a multipart form has none. */
async function fileParts(ctx: RequestContext, field: string): Promise<File[]> {
  const type = ctx.headers['content-type'] ?? '';
  if (!type.toLowerCase().startsWith('multipart/form-data')) return [];
  const request = new Request('http://upload.invalid/', {
    method: 'POST',
    headers: { 'content-type': type },
    body: new Uint8Array(ctx.rawBytes),
  });
  const form = await request.formData();
  return form.getAll(field).filter((part): part is File => typeof part !== 'string');
}

async function upload(ctx: RequestContext, field: string, many: boolean): Promise<Envelope> {
  if (ctx.method !== 'POST') return fail('请求方式错误', 405);
  if (!sessionOf(ctx)) return fail('登录已失效,请重新登录', 408);
  const files = await fileParts(ctx, field).catch(() => []);
  if (files.length === 0 || (!many && files.length > 1)) return fail('请选择要上传的文件', 400);
  const stored = [];
  for (const file of files) {
    const bytes = Buffer.from(await file.arrayBuffer());
    if (bytes.length === 0) return fail('上传的文件为空', 400);
    stored.push({ filePath: storePicture(ctx.state, file.name, bytes), fileName: file.name });
  }
  return ok(many ? stored : stored[0], '上传成功');
}

/** Picture uploads: one file as "file", several as "files"; both need a login session. */
export const uploadRoutes: RouteTable = {
  '/upload/fileUpload': (ctx) => upload(ctx, 'file', false),
  '/upload/fileUploads': (ctx) => upload(ctx, 'files', true),
};

/** Where a multipart body may be as large as an upload. */
export const UPLOAD_PATHS: ReadonlySet<string> = new Set(Object.keys(uploadRoutes));
