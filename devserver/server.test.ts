import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDevServer, type DevServer } from './server';

let server: DevServer;
beforeAll(async () => {
  server = await startDevServer({ port: 0, testAddresses: true });
});
afterAll(() => server.close());

describe('stand-in backend routing', () => {
  it('answers 404 for paths that are only names of built-in object members', async () => {
    for (const path of ['toString', 'constructor', '__proto__', 'hasOwnProperty']) {
      const reply = await fetch(`${server.url}/corvel/mapi/${path}`);
      expect(reply.status, path).toBe(404);
    }
  });

  it('refuses a JSON body that is not an object with the failure envelope', async () => {
    for (const body of ['[1,2]', '"text"', '7', 'null']) {
      const reply = await fetch(`${server.url}/corvel/mapi/test/echo`, { method: 'POST', body });
      expect(await reply.json(), body).toMatchObject({ success: false, code: 400 });
    }
  });
});
