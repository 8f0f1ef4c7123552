import { afterEach, describe, expect, it, vi } from 'vitest';
import { isOwnHost, ownHosts } from './own_hosts';

afterEach(() => {
  vi.unstubAllEnvs();
});

describe("the server's own hosts", () => {
  it.each([
    ['no backend host set', '', '127.0.0.1', ['127.0.0.1:8080', 'localhost:8080']],
    ['the host a build names', 'https://API.qilan.example', '127.0.0.1', ['api.qilan.example:8080']],
    ['a server listening on another address', '', '192.168.1.20', ['192.168.1.20:8080']],
    ['a backend host that is no address', 'not an address', '127.0.0.1', ['127.0.0.1:8080']],
  ])('with %s', (_name, backendHost, listenHost, expected) => {
    vi.stubEnv('VITE_BACKEND_HOST', backendHost);
    const hosts = ownHosts(listenHost, 8080);
    for (const host of expected) expect(isOwnHost(hosts, host), host).toBe(true);
    for (const host of ['evil.example:8080', 'api.qilan.example:9000', '127.0.0.1', undefined])
      if (!expected.includes(String(host))) expect(isOwnHost(hosts, host), String(host)).toBe(false);
  });
});
