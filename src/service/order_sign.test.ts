/*
 * Signs orders through OrderSign and compares the results with digests fixed in advance or
 * recomputed here. The signing is not stubbed: the public key reaches the encrypter through the
 * replaced AssetBundle reader, and the matching decrypt shows which random text "key" carries. The
 * order builders fill the signed fields, and the two signed helpers build and sign in one step.
 */
import { createHash } from 'node:crypto';
import { loadServerKeys } from '../../devserver/keys';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TradeCreateGoodsOrderApi, TradeCreateTransferOrderApi } from '../api/trade_api';
import { AssetBundle } from '../platform/assets';
import { Md5Util } from '../utils/md5_util';
import { MyRsaEncrypter } from '../utils/my_rsa_encrypter';
import { OrderSign } from './order_sign';

const RANDOM = 'Qx7Lm2Np9Rs4Tv6Wy8Za1Bc3De5Fg0Hj';

const { publicKeyPem: publicPem, decrypt } = loadServerKeys();
let restore: () => void;

beforeEach(() => {
  restore = AssetBundle.setReaderForTest(async () => publicPem);
  MyRsaEncrypter.resetForTest();
});
afterEach(() => {
  restore();
  vi.restoreAllMocks();
});

function goodsOrder(payVoqPrice: number, payCashPrice: number): TradeCreateGoodsOrderApi {
  const api = new TradeCreateGoodsOrderApi();
  api.addressId = 'A1';
  api.zorvanMcode = 'M1';
  api.payVoqPrice = payVoqPrice;
  api.payCashPrice = payCashPrice;
  // The expected signed text has 商品订单创建 in the remark's place, so signing this typed remark
  // instead would change the digest.
  api.remark = 'ignored';
  return api;
}

function transferOrder(
  payCashPrice: number,
  payVoqPrice: number,
  remark: string,
): TradeCreateTransferOrderApi {
  const api = new TradeCreateTransferOrderApi();
  api.code = 'M2';
  api.payCashPrice = payCashPrice;
  api.payVoqPrice = payVoqPrice;
  api.remark = remark;
  return api;
}

async function signedGoodsOrder(): Promise<TradeCreateGoodsOrderApi> {
  const api = goodsOrder(12, 0);
  await OrderSign.signGoodsOrder(api);
  return api;
}

async function signedTransferOrder(): Promise<TradeCreateTransferOrderApi> {
  // In floating point 0.1 + 0.2 is 0.30000000000000004, so any rounding before signing would give
  // another digest; 100 is signed as "100.0".
  const api = transferOrder(0.1 + 0.2, 100, '午餐 AA制');
  await OrderSign.signTransferOrder(api);
  return api;
}

describe('the order signature', () => {
  it.each([
    // MD5 of "12.00.0A1M1商品订单创建" + RANDOM
    [
      'a goods order of 12 Voq and no cash: Voq first, whole amounts with ".0"',
      signedGoodsOrder,
      '98703de88c373042b63c4aaba1d71985',
    ],
    // MD5 of "0.30000000000000004100.0午餐 AA制M2" + RANDOM
    [
      'a merchant payment: cash first, a float sum with all its digits, the remark as typed',
      signedTransferOrder,
      '200c2bda729b4e448d9b2b5c98f2ab01',
    ],
  ])('%s', async (_name, sign, md5) => {
    // The spy must stand before sign() runs, because the random text is drawn during signing. That
    // is why the table holds functions and not orders already signed.
    vi.spyOn(Md5Util, 'generateRandomString').mockReturnValue(RANDOM);
    const api = await sign();
    expect(api.data.sign).toBe(md5);
    expect(decrypt(api.data.key as string)).toBe(RANDOM);
  });

  it('draws a fresh random text for each signing, and the sign ends with the text that "key" carries', async () => {
    const [first, second] = [await signedGoodsOrder(), await signedGoodsOrder()];
    const texts = [first, second].map((api) => decrypt(api.data.key as string));
    expect(texts[0]).toMatch(/^[A-Za-z0-9]{32}$/);
    expect(texts[0]).not.toBe(texts[1]);
    const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');
    expect(first.data.sign).toBe(md5(`12.00.0A1M1商品订单创建${texts[0]}`));
    expect(second.data.sign).toBe(md5(`12.00.0A1M1商品订单创建${texts[1]}`));
  });

  // Only the remark is missing, so the error must name it. The signed text is put together before
  // the encryption and both assignments, so a throw there leaves the request without key and sign.
  it('refuses to sign an order whose signed fields are not all set, and writes no key or sign', async () => {
    const api = new TradeCreateTransferOrderApi();
    api.payCashPrice = 1;
    api.payVoqPrice = 2;
    api.code = 'M2';
    await expect(OrderSign.signTransferOrder(api)).rejects.toThrow('"remark"');
    expect(api.data).not.toHaveProperty('key');
    expect(api.data).not.toHaveProperty('sign');
  });
});
