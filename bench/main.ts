/** `npm run bench`: size and speed figures of the built app (not a test; nothing here fails a build). */
import { chunkSizes } from './bundle_size';
import { requestRoad } from './request_road';
import { startup } from './startup';

console.log(await chunkSizes());
console.log();
console.log(await requestRoad());
console.log();
console.log(await startup());
