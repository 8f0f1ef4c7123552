import type { pki } from 'node-forge';
import { AssetBundle } from '../platform/assets';

export const PUBLIC_KEY_ASSET = 'assets/keys/public_key.pem';

type Forge = typeof import('node-forge');

/** Loaded on first use, so the library stays out of the first screen's code. */
async function loadForge(): Promise<Forge> {
  const module = (await import('node-forge')) as Forge & { default?: Forge };
  return module.default ?? module;
}

function parsePublicKey(forge: Forge, pem: string): pki.rsa.PublicKey {
  if (forge.pem.decode(pem).length === 0) throw new Error(`${PUBLIC_KEY_ASSET} holds no PEM block`);
  // Takes "PUBLIC KEY" and "RSA PUBLIC KEY" blocks; any other key type is refused.
  return forge.pki.publicKeyFromPem(pem) as pki.rsa.PublicKey;
}

/**
 * RSAES-PKCS1-v1_5 encryption with the backend's public key (an app asset), Base64
 * out. A key that fails to load is not kept, so the next call tries again.
 */
export class MyRsaEncrypter {
  private static _instance: MyRsaEncrypter | null = null;

  private _forge: Forge | null = null;
  private _publicKey: pki.rsa.PublicKey | null = null;

  private constructor() {}

  static get instance(): MyRsaEncrypter {
    return (MyRsaEncrypter._instance ??= new MyRsaEncrypter());
  }

  static resetForTest(): void {
    MyRsaEncrypter._instance = null;
  }

  /** One block: the UTF-8 text may be at most the modulus length minus 11 bytes. */
  async encrypt(text: string): Promise<string> {
    const forge = (this._forge ??= await loadForge());
    if (!this._publicKey) {
      const pem = await AssetBundle.loadString(PUBLIC_KEY_ASSET);
      this._publicKey = parsePublicKey(forge, pem);
    }
    const cipher = this._publicKey.encrypt(forge.util.encodeUtf8(text), 'RSAES-PKCS1-V1_5');
    return forge.util.encode64(cipher);
  }
}
