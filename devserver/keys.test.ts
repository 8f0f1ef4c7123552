import { mkdtemp, readFile, rm, stat, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import forge from 'node-forge';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { loadServerKeys, type ServerKeys } from './keys';

let folder: string;
beforeAll(async () => {
  folder = await mkdtemp(join(tmpdir(), 'devserver-keys-'));
});
afterAll(() => rm(folder, { recursive: true, force: true }));

const encryptFor = (keys: ServerKeys, text: string) => {
  const publicKey = forge.pki.publicKeyFromPem(keys.publicKeyPem);
  return forge.util.encode64(publicKey.encrypt(forge.util.encodeUtf8(text), 'RSAES-PKCS1-V1_5'));
};

describe('stand-in backend keys', () => {
  it('decrypts what the client encrypts with the served public key', () => {
    const keys = loadServerKeys(join(folder, 'decrypt.pem'));
    const text = '{"TIMESTAMP":1766300000000}';
    expect(keys.decrypt(encryptFor(keys, text))).toBe(text);
    expect(keys.decrypt(encryptFor(keys, '栖澜 密码'))).toBe('栖澜 密码');
  });

  it('refuses a block without the encryption padding', () => {
    const keys = loadServerKeys(join(folder, 'padding.pem'));
    const raw = forge.util.encode64(forge.random.getBytesSync(256));
    expect(() => keys.decrypt(raw)).toThrow();
    expect(() => keys.decrypt('not base64 at all')).toThrow();
  });

  it('are made once in their file, readable by its owner only, and read from it from then on', async () => {
    const file = join(folder, 'nested', 'kept.pem');
    const first = loadServerKeys(file);
    const again = loadServerKeys(file);
    expect(again.publicKeyPem).toBe(first.publicKeyPem);
    expect(again.decrypt(encryptFor(first, 'before the restart'))).toBe('before the restart');
    expect((await stat(file)).mode & 0o777).toBe(0o600);
    expect(loadServerKeys(join(folder, 'other.pem')).publicKeyPem).not.toBe(first.publicKeyPem);
  });

  it('of a file that holds no key are made anew in it', async () => {
    const file = join(folder, 'broken.pem');
    await writeFile(file, '-----BEGIN PRIVATE KEY-----\nbroken\n-----END PRIVATE KEY-----\n');
    const keys = loadServerKeys(file);
    expect(keys.decrypt(encryptFor(keys, '新的'))).toBe('新的');
    expect(loadServerKeys(file).publicKeyPem).toBe(keys.publicKeyPem);
    expect(await readFile(file, 'utf8')).toContain('BEGIN PRIVATE KEY');
  });

  it('still serve when their file cannot be written, with a warning', async () => {
    const blocker = join(folder, 'a-file');
    await writeFile(blocker, '');
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    try {
      const keys = loadServerKeys(join(blocker, 'key.pem'));
      expect(keys.decrypt(encryptFor(keys, 'in memory'))).toBe('in memory');
      expect(warn).toHaveBeenCalledTimes(1);
    } finally {
      warn.mockRestore();
    }
  });
});
