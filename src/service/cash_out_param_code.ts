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

export const CashOutParamCode = {
  /** The keys go in the server's order; the JSON must fit one RSA block, or this fails. */
  encrypt(params: CashOutParams): Promise<string> {
    const json = encodeJson({
      cashOutMoney: new JsonDouble(params.cashOutMoney),
      cashType: params.cashType,
      accountName: params.accountName,
      accountNum: params.accountNum,
      wxPayTelNum: params.wxPayTelNum,
    });
    return MyRsaEncrypter.instance.encrypt(json);
  },
};
