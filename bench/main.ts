/** `npm run bench`: size and speed figures of the built app (not a test; nothing here fails a build). */
import { join } from 'node:path';
import { startDevServer } from '../devserver/server';
import { audit, auditReport } from './lighthouse_audit';
import { chunkSizes } from './bundle_size';
import { requestRoad } from './request_road';
import { startup } from './startup';

console.log(await chunkSizes());
console.log();
console.log(await requestRoad());
console.log();
console.log(await startup());
console.log();
const server = await startDevServer({ port: 0, distDir: join(import.meta.dirname, '..', 'dist') });
try {
  console.log(auditReport(await audit(`${server.url}/`)));
} finally {
  await server.close();
}
