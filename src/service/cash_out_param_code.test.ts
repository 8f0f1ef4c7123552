/*
 * Checks the encrypted withdrawal parameters from both ends: what the server's private key
 * decrypts, and how much text a key can take. The public key reaches the encrypter through the
 * asset reader, so a test changes keys by installing another reader and resetting the encrypter,
 * in that order, before encrypting.
 */
import { generateKeyPairSync } from 'node:crypto';
import { loadServerKeys } from '../../devserver/keys';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AssetBundle } from '../platform/assets';
import { CashOutParamCode } from './cash_out_param_code';
import { MyRsaEncrypter } from '../utils/my_rsa_encrypter';

const { publicKeyPem: publicPem, decrypt } = loadServerKeys();
let restore: () => void;

beforeEach(() => {
  restore = AssetBundle.setReaderForTest(async () => publicPem);
  MyRsaEncrypter.resetForTest();
});
afterEach(() => restore());

describe('the withdrawal parameters', () => {
  it('decrypt to the compact JSON in the server order, the amount with its decimal point, Chinese intact', async () => {
    // Given in reverse order on purpose: the output order comes from the encoder, not from the
    // caller's object.
    const paramCode = await CashOutParamCode.encrypt({
      wxPayTelNum: '',
      accountNum: 'zs@example.com',
      accountName: '张三',
      cashType: 'alipay',
      cashOutMoney: 100,
    });
    expect(decrypt(paramCode)).toBe(
      '{"cashOutMoney":100.0,"cashType":"alipay","accountName":"张三","accountNum":"zs@example.com","wxPayTelNum":""}',
    );
  });

  it('fail when they do not fit one RSA block, rather than send a cut-off text', async () => {
    // The name alone is 240 bytes in UTF-8 and the whole JSON 341, beyond even the 245 bytes of a
    // 2048-bit key.
    const params = {
      cashOutMoney: 12.5,
      cashType: 'wxpay' as const,
      accountName: '长'.repeat(80),
      accountNum: '',
      wxPayTelNum: '13800000000',
    };
    await expect(CashOutParamCode.encrypt(params)).rejects.toThrow();
  });
});

describe('whether the parameters fit the key', () => {
  const pem = (bits: number) =>
    generateKeyPairSync('rsa', { modulusLength: bits })
      .publicKey.export({ type: 'spki', format: 'pem' })
      .toString();
  /** The JSON is 108 bytes with an empty name; each 张 adds 3 bytes in UTF-8, each a one. */
  const params = (nameChars: number, asciiTail: number) => ({
    cashOutMoney: 100,
    cashType: 'wxpay' as const,
    accountName: '张'.repeat(nameChars) + 'a'.repeat(asciiTail),
    accountNum: 'a@b.cn',
    wxPayTelNum: '13800000001',
  });

  // RSA padding takes 11 bytes of the block: 128 - 11 = 117 and 256 - 11 = 245. The rows sit on
  // the edge: 108 + 3 × 3 = 117 fits and one letter more does not; 108 + 45 × 3 + 2 = 245 fits,
  // 246 does not.
  it.each([
    [1024, 117, params(3, 0), true],
    [1024, 117, params(3, 1), false],
    [2048, 245, params(45, 2), true],
    [2048, 245, params(45, 3), false],
  ])('a %i-bit key takes %i bytes: %o fits %s', async (bits, limit, given, fits) => {
    // Undoes the reader from `beforeEach` before installing the next; `afterEach` then calls the
    // new undo function, because it reads the variable when it runs.
    restore();
    restore = AssetBundle.setReaderForTest(async () => pem(bits));
    MyRsaEncrypter.resetForTest();
    expect(await MyRsaEncrypter.instance.maxTextBytes()).toBe(limit);
    expect(await CashOutParamCode.fits(given)).toBe(fits);
    if (fits) await expect(CashOutParamCode.encrypt(given)).resolves.toMatch(/^[A-Za-z0-9+/]+=*$/);
    else await expect(CashOutParamCode.encrypt(given)).rejects.toThrow();
  });
});
