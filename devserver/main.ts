/** `npm start`: the built app with the stand-in backend. */
import { resolve } from 'node:path';
import { startDevServer } from './server';
import { TEST_ADDRESSES_ENV } from './test_addresses';

const runMode = process.env.RUN_MODE === 'develop' ? 'develop' : 'production';
const port = Number(process.env.PORT ?? (runMode === 'develop' ? 7080 : 8080));

const server = await startDevServer({
  port,
  distDir: resolve(import.meta.dirname, '..', 'dist'),
  // Only the journeys' own server answers the test addresses; a person's `npm start` never does.
  testAddresses: process.env[TEST_ADDRESSES_ENV] === '1',
});
console.log(`Stand-in backend and app at ${server.url}/  (open it at phone width, e.g. 375 x 812)`);

const stop = () => void server.close().then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
