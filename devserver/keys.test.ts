import forge from 'node-forge';
import { describe, expect, it } from 'vitest';
import { createServerKeys } from './keys';

describe('stand-in backend keys', () => {
  const keys = createServerKeys();
  const publicKey = forge.pki.publicKeyFromPem(keys.publicKeyPem);
  const encrypt = (text: string) =>
    forge.util.encode64(publicKey.encrypt(forge.util.encodeUtf8(text), 'RSAES-PKCS1-V1_5'));

  it('decrypts what the client encrypts with the served public key', () => {
    expect(keys.decrypt(encrypt('{"TIMESTAMP":1766300000000}'))).toBe('{"TIMESTAMP":1766300000000}');
    expect(keys.decrypt(encrypt('栖澜 密码'))).toBe('栖澜 密码');
  });

  it('refuses a block without the encryption padding', () => {
    const raw = forge.util.encode64(forge.random.getBytesSync(256));
    expect(() => keys.decrypt(raw)).toThrow();
    expect(() => keys.decrypt('not base64 at all')).toThrow();
  });
});
