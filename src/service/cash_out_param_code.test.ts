import { createServerKeys } from '../../devserver/keys';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AssetBundle } from '../platform/assets';
import { CashOutParamCode } from './cash_out_param_code';
import { MyRsaEncrypter } from '../utils/my_rsa_encrypter';

const { publicKeyPem: publicPem, decrypt } = createServerKeys();
let restore: () => void;

beforeEach(() => {
  restore = AssetBundle.setReaderForTest(async () => publicPem);
  MyRsaEncrypter.resetForTest();
});
afterEach(() => restore());

describe('the withdrawal parameters', () => {
  it('decrypt to the compact JSON in the server order, the amount with its decimal point, Chinese intact', async () => {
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
