/** For tests that call the stand-in backend as the app does: texts encrypted with its public key. */
import forge from 'node-forge';
import type { DevServer } from './server';

export interface CallOptions {
  /** The session the call is made in, sent as the "token" query value. */
  token?: string;
  query?: Record<string, string>;
  /** Sent as a POST; without it the call is a GET. */
  body?: Record<string, unknown>;
}

export interface Caller {
  encrypt(text: string): string;
  /** A fresh "A-Access-Token". */
  accessToken(): string;
  /** An API call with a fresh access token; answers the reply's JSON. */
  call<T = Record<string, unknown>>(path: string, options?: CallOptions): Promise<T>;
}

export function callerOf(server: DevServer): Caller {
  const key = forge.pki.publicKeyFromPem(server.keys.publicKeyPem) as forge.pki.rsa.PublicKey;
  const encrypt = (text: string) =>
    forge.util.encode64(key.encrypt(forge.util.encodeUtf8(text), 'RSAES-PKCS1-V1_5'));
  const accessToken = () => encrypt(JSON.stringify({ TIMESTAMP: Date.now() }));
  const call = async <T>(path: string, { token, query = {}, body }: CallOptions = {}): Promise<T> => {
    const url = new URL(`${server.url}/corvel/mapi${path}`);
    for (const [key, value] of Object.entries(query)) url.searchParams.set(key, value);
    if (token !== undefined) url.searchParams.set('token', token);
    const reply = await fetch(url, {
      method: body ? 'POST' : 'GET',
      headers: { 'A-Access-Token': accessToken(), 'Content-Type': 'application/json' },
      body: body && JSON.stringify(body),
    });
    return (await reply.json()) as T;
  };
  return { encrypt, accessToken, call };
}
