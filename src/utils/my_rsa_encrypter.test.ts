/*
 * Encrypts through the singleton and decrypts with the matching private key of a pair generated
 * for the run, so a wrong padding, encoding or key shows up as a different text. Each test hands
 * its PEM text over through the asset reader before the first call, because the encrypter keeps
 * the key it has parsed.
 */
import { generateKeyPairSync } from 'node:crypto';
import forge from 'node-forge';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AssetBundle } from '../platform/assets';
import { MyRsaEncrypter } from './my_rsa_encrypter';

/**
 * 2048 bits are 256 bytes: one block takes 256 - 11 = 245 bytes of text, and its Base64 form is
 * 342 characters plus "==".
 */
const pair = generateKeyPairSync('rsa', { modulusLength: 2048 });
const privateKey = forge.pki.privateKeyFromPem(
  pair.privateKey.export({ type: 'pkcs1', format: 'pem' }) as string,
);
/**
 * Undoes `encrypt` in reverse order: Base64, then the padding, then UTF-8, since the decrypted
 * value is a byte string and not yet text.
 */
const decrypt = (base64: string) =>
  forge.util.decodeUtf8(privateKey.decrypt(forge.util.decode64(base64), 'RSAES-PKCS1-V1_5'));

/**
 * Starts as a no-op so that the hook below can call it even when a test fails before it has set a
 * reader.
 */
let restore = () => {};
afterEach(() => {
  restore();
  // Drops the instance together with its cached key; otherwise the next test's PEM would not be
  // read.
  MyRsaEncrypter.resetForTest();
});

describe('MyRsaEncrypter', () => {
  it.each([
    ['"PUBLIC KEY"', pair.publicKey.export({ type: 'spki', format: 'pem' }) as string],
    ['"RSA PUBLIC KEY"', pair.publicKey.export({ type: 'pkcs1', format: 'pem' }) as string],
  ])('encrypts UTF-8 text with a %s block, one Base64 line', async (_name, pem) => {
    restore = AssetBundle.setReaderForTest(async () => pem);
    const cipher = await MyRsaEncrypter.instance.encrypt('支付密码 123456');
    expect(cipher).toMatch(/^[A-Za-z0-9+/]{342}==$/);
    expect(decrypt(cipher)).toBe('支付密码 123456');
  });

  it.each([
    [
      'a private key',
      pair.privateKey.export({ type: 'pkcs8', format: 'pem' }) as string,
      /holds no plain public key/,
    ],
    ['no PEM block', 'MIIBIjANBgkqhkiG9w0BAQEFAAOCAQ8AMIIBCgKCAQEA', /Invalid PEM/],
  ])('refuses a key asset with %s, and reads it again on the next call', async (_name, pem, refusal) => {
    // Both calls go to the same instance, so the second one succeeds only if the failed key was
    // not cached.
    restore = AssetBundle.setReaderForTest(async () => pem);
    await expect(MyRsaEncrypter.instance.encrypt('x')).rejects.toThrow(refusal);
    // Called before `restore` is assigned again, or this first restorer would be lost.
    restore();
    const good = pair.publicKey.export({ type: 'spki', format: 'pem' }) as string;
    restore = AssetBundle.setReaderForTest(async () => good);
    expect(decrypt(await MyRsaEncrypter.instance.encrypt('x'))).toBe('x');
  });

  it('pads with nonzero bytes only, drawing again where the generator gives a zero', async () => {
    const pem = pair.publicKey.export({ type: 'spki', format: 'pem' }) as string;
    restore = AssetBundle.setReaderForTest(async () => pem);
    let draws = 0;
    const generator = vi.spyOn(crypto, 'getRandomValues').mockImplementation((array: ArrayBufferView) => {
      // A view on the caller's own memory, so filling it fills the array that was passed in.
      const bytes = new Uint8Array(array.buffer, array.byteOffset, array.byteLength);
      // The first draw is all zeros but its last byte; every later one gives 7.
      bytes.fill(draws++ === 0 ? 0 : 7);
      // `draws` is already 1 here during the first draw. Its seven zeros are then replaced one by
      // one with 7, and the final 9 stays.
      if (draws === 1) bytes[bytes.length - 1] = 9;
      return array;
    });
    try {
      // 245 bytes leave the shortest padding, eight bytes.
      const cipher = await MyRsaEncrypter.instance.encrypt('x'.repeat(245));
      // RAW leaves the padding in place: 00 02, seven times 07, 09, 00, then the text.
      const block = privateKey.decrypt(forge.util.decode64(cipher), 'RAW');
      expect(forge.util.bytesToHex(block.slice(0, 11))).toBe('0002070707070707070900');
      expect(decrypt(cipher)).toBe('x'.repeat(245));
    } finally {
      generator.mockRestore();
    }
  });

  // The Chinese rows catch a count by characters: 82 is below 245, but at three bytes each the
  // text needs 246.
  it.each([
    ['245 ASCII characters', 'x'.repeat(245), true],
    ['246 ASCII characters', 'x'.repeat(246), false],
    ['81 Chinese characters (243 bytes)', '密'.repeat(81), true],
    ['82 Chinese characters (246 bytes)', '密'.repeat(82), false],
  ])('takes one block of modulus bytes - 11 (245 here), counted in UTF-8: %s', async (_, text, fits) => {
    const pem = pair.publicKey.export({ type: 'spki', format: 'pem' }) as string;
    restore = AssetBundle.setReaderForTest(async () => pem);
    const encrypter = MyRsaEncrypter.instance;
    expect(await encrypter.maxTextBytes()).toBe(245);
    expect(await encrypter.fits(text)).toBe(fits);
    if (fits) expect(decrypt(await encrypter.encrypt(text))).toBe(text);
    else await expect(encrypter.encrypt(text)).rejects.toThrow(/bytes; one block takes 245$/);
  });
});
