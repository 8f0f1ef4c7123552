/** `npm run bench`: size and speed figures of the built app (not a test; nothing here fails a build). */
import { chunkSizes } from './bundle_size';

const report = await chunkSizes();
console.log(report);
