/**
 * The addresses the backend answers under: 127.0.0.1 and localhost with its port, the
 * host it listens on, and the backend host a build names (VITE_BACKEND_HOST). A request
 * for any other Host is refused before anything reads that header, so no reply (the
 * policy's relay address, picture and share addresses) ever names a host it was handed.
 */
import { Settings } from '../src/platform/settings';
import { fail, RawReply } from './envelope';

const settingsHost = (): string => process.env.VITE_BACKEND_HOST || Settings.backendHost;

function hostnameOf(address: string): string | null {
  try {
    return new URL(address).hostname;
  } catch {
    return null;
  }
}

/** The Host values a request to this server may carry, in lower case. */
export function ownHosts(listenHost: string, port: number): ReadonlySet<string> {
  const names = ['127.0.0.1', 'localhost', listenHost, hostnameOf(settingsHost())];
  return new Set(names.filter((name) => name).map((name) => `${name!.toLowerCase()}:${port}`));
}

export function isOwnHost(hosts: ReadonlySet<string>, host: string | undefined): boolean {
  return host !== undefined && hosts.has(host.toLowerCase());
}

/** 421: this server is not the one the request names. */
export function misdirectedReply(): RawReply {
  return new RawReply(421, JSON.stringify(fail('请求的主机不是本服务器', 421)));
}
