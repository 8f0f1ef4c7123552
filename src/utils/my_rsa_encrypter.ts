import type { pki } from 'node-forge';
import { AssetBundle } from '../platform/assets';

export const PUBLIC_KEY_ASSET = 'assets/keys/public_key.pem';

type Forge = typeof import('node-forge');

/** Loaded on first use, so the library stays out of the first screen's code. */
async function loadForge(): Promise<Forge> {
  return (await import('./forge_rsa')).default;
}

const PUBLIC_KEY_BLOCKS = ['PUBLIC KEY', 'RSA PUBLIC KEY'];

function parsePublicKey(forge: Forge, pem: string): pki.rsa.PublicKey {
  // A text without any PEM block throws here, in the library's words.
  const [block] = forge.pem.decode(pem);
  if (!block || !PUBLIC_KEY_BLOCKS.includes(block.type) || block.procType?.type === 'ENCRYPTED')
    throw new Error(`${PUBLIC_KEY_ASSET} holds no plain public key`);
  return forge.pki.publicKeyFromAsn1(forge.asn1.fromDer(block.body)) as pki.rsa.PublicKey;
}

const blockBytes = (key: pki.rsa.PublicKey) => Math.ceil(key.n.bitLength() / 8);

/**
 * The RSAES-PKCS1-v1_5 block of a message, a byte string (RFC 8017, 7.2.1: 00 02, at
 * least eight nonzero random bytes, 00, the message). The library's own encoder draws
 * its random bytes from a generator written in JavaScript, which costs a slow phone about
 * a tenth of a second to seed on the start's first request; the platform's costs nothing.
 */
function pkcs1Block(message: string, length: number): string {
  const padding = crypto.getRandomValues(new Uint8Array(length - 3 - message.length));
  for (let i = 0; i < padding.length; i++)
    while (padding[i] === 0) padding[i] = crypto.getRandomValues(new Uint8Array(1))[0]!;
  return `\x00\x02${String.fromCharCode(...padding)}\x00${message}`;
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

  /** The most UTF-8 bytes one block takes: the key's modulus length minus 11. */
  async maxTextBytes(): Promise<number> {
    const { key } = await this.loaded();
    return blockBytes(key) - 11;
  }

  /** Whether the text goes in one block; a caller words the refusal for its user. */
  async fits(text: string): Promise<boolean> {
    return new TextEncoder().encode(text).length <= (await this.maxTextBytes());
  }

  /** One block: fails, with its own words, on a text longer than `maxTextBytes`. */
  async encrypt(text: string): Promise<string> {
    const { forge, key } = await this.loaded();
    const bytes = forge.util.encodeUtf8(text);
    const limit = blockBytes(key) - 11;
    if (bytes.length > limit) throw new Error(`a text of ${bytes.length} bytes; one block takes ${limit}`);
    return forge.util.encode64(key.encrypt(pkcs1Block(bytes, blockBytes(key)), 'RAW'));
  }

  private async loaded(): Promise<{ forge: Forge; key: pki.rsa.PublicKey }> {
    const forge = (this._forge ??= await loadForge());
    if (!this._publicKey) {
      const pem = await AssetBundle.loadString(PUBLIC_KEY_ASSET);
      this._publicKey = parsePublicKey(forge, pem);
    }
    return { forge, key: this._publicKey };
  }
}
