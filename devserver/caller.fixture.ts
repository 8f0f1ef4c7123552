/** For tests that call the stand-in backend as the app does: texts encrypted with its public key. */
import forge from 'node-forge';
import type { DevServer } from './server';

export interface Caller {
  encrypt(text: string): string;
  /** A fresh "A-Access-Token". */
  accessToken(): string;
}

export function callerOf(server: DevServer): Caller {
  const key = forge.pki.publicKeyFromPem(server.keys.publicKeyPem) as forge.pki.rsa.PublicKey;
  const encrypt = (text: string) =>
    forge.util.encode64(key.encrypt(forge.util.encodeUtf8(text), 'RSAES-PKCS1-V1_5'));
  return { encrypt, accessToken: () => encrypt(JSON.stringify({ TIMESTAMP: Date.now() })) };
}
