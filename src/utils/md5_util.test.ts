import { afterEach, describe, expect, it, vi } from 'vitest';
import { Md5Util } from './md5_util';

describe('Md5Util.generateMd5', () => {
  it.each([
    // RFC 1321, appendix A.5
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['a', '0cc175b9c0f1b6a831c399e269772661'],
    ['abc', '900150983cd24fb0d6963f7d28e17f72'],
    ['message digest', 'f96b697d7cb7938d525a2f31aaf161d0'],
    ['abcdefghijklmnopqrstuvwxyz', 'c3fcd3d76192e4007dfb496cca67e13b'],
    ['ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789', 'd174ab98d277d9f5a5611c2c9f419d9f'],
    ['1234567890'.repeat(8), '57edf4a22be3c955ac49da2e2107b67a'],
    // UTF-8 bytes of Chinese text and of a character beyond the BMP
    ['中文', 'a7bac2239fcdcb3a067903d8077c4a07'],
    ['温馨提示：订单已支付', '5fc89cb47de630568bbd5ef8fc009113'],
    ['😀', '2a02eac39d716a70ecf37579185927b6'],
    // a lone surrogate has no UTF-8 form and is digested as U+FFFD instead of failing
    ['\ud800', '9b759040321a408a5c7768b4511287a6'],
  ])('of %j is %s', (text, digest) => {
    expect(Md5Util.generateMd5(text)).toBe(digest);
  });
});

describe('Md5Util.generateRandomString', () => {
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it('gives 32 letters and digits, different each time', () => {
    const texts = Array.from({ length: 50 }, () => Md5Util.generateRandomString());
    for (const text of texts) expect(text).toMatch(/^[A-Za-z0-9]{32}$/);
    expect(new Set(texts).size).toBe(texts.length);
  });

  it('maps each random byte below 248 to one character and drops the rest', () => {
    // 248..255 would make the first eight characters more likely than the others.
    const bytes = [248, 0, 255, 25, 26, 51, 52, 61, 62, 247, ...Array<number>(54).fill(250)];
    let call = 0;
    vi.spyOn(crypto, 'getRandomValues').mockImplementation(
      <T extends ArrayBufferView | null>(array: T): T => {
        const target = array as unknown as Uint8Array;
        target.set(call++ === 0 ? bytes : Array<number>(target.length).fill(1));
        return array;
      },
    );
    expect(Md5Util.generateRandomString()).toBe('AZaz09A9' + 'B'.repeat(24));
  });
});
