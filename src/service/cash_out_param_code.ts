/** The "paramCode" of a withdrawal: the RSA text of its parameters' compact JSON. */
import { encodeJson, JsonDouble } from '../platform/body_codec';
import { MyRsaEncrypter } from '../utils/my_rsa_encrypter';

export interface CashOutParams {
  /** The amount; the server reads it as a decimal (100 is sent as 100.0). */
  cashOutMoney: number;
  cashType: 'alipay' | 'wxpay';
  accountName: string;
  accountNum: string;
  wxPayTelNum: string;
}

/** The compact JSON, keys in the server's order. */
function jsonOf(params: CashOutParams): string {
  return encodeJson({
    cashOutMoney: new JsonDouble(params.cashOutMoney),
    cashType: params.cashType,
    accountName: params.accountName,
    accountNum: params.accountNum,
    wxPayTelNum: params.wxPayTelNum,
  });
}

export const CashOutParamCode = {
  /** Whether the JSON goes in one RSA block of the operator's key. */
  fits(params: CashOutParams): Promise<boolean> {
    return MyRsaEncrypter.instance.fits(jsonOf(params));
  },

  /** The JSON must fit one RSA block (`fits`), or this fails. */
  encrypt(params: CashOutParams): Promise<string> {
    return MyRsaEncrypter.instance.encrypt(jsonOf(params));
  },
};
