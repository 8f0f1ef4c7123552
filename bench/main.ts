/**
 * `npm run bench`: size and speed figures of the built app (not a test; nothing here fails a build).
 * `npm run bench -- --road` runs only the member's road; `--roads <n>` sets how many (3), `--trace <dir>` adds a traced road
 * whose traces and CPU profiles go to <dir>, with the causes of its long tasks.
 */
import { join } from 'node:path';
import { parseArgs } from 'node:util';
import { startDevServer } from '../devserver/server';
import { audit, auditReport } from './lighthouse_audit';
import { chunkSizes } from './bundle_size';
import { memberRoad } from './member_road';
import { requestRoad } from './request_road';
import { startup } from './startup';

const DIST = join(import.meta.dirname, '..', 'dist');
const { values } = parseArgs({
  options: {
    road: { type: 'boolean' },
    trace: { type: 'string' },
    roads: { type: 'string', default: '3' },
  },
});

if (!values.road) {
  console.log(await chunkSizes());
  console.log();
  console.log(await requestRoad());
  console.log();
  console.log(await startup());
  console.log();
  const server = await startDevServer({ port: 0, distDir: DIST });
  try {
    console.log(auditReport(await audit(`${server.url}/`)));
  } finally {
    await server.close();
  }
  console.log();
}
console.log(await memberRoad(DIST, Number(values.roads), values.trace));
