/** A fresh RSA key pair per start: the public half is served as an app asset, the private half never leaves memory. */
import { constants, generateKeyPairSync, privateDecrypt, type KeyObject } from 'node:crypto';

export interface ServerKeys {
  publicKeyPem: string;
  /** RSAES-PKCS1-v1_5 decryption of a Base64 text; throws when it does not decrypt. */
  decrypt(base64: string): string;
}

/**
 * Node 20 refuses PKCS#1 v1.5 decryption, so the raw block is decrypted natively and
 * its padding (00 02 PS 00 M, PS at least 8 non-zero bytes) checked here.
 */
function decryptPkcs1(key: KeyObject, cipher: Buffer): Buffer {
  const block = privateDecrypt({ key, padding: constants.RSA_NO_PADDING }, cipher);
  if (block[0] !== 0 || block[1] !== 2) throw new Error('bad padding');
  const separator = block.indexOf(0, 2);
  if (separator < 10) throw new Error('bad padding');
  return block.subarray(separator + 1);
}

export function createServerKeys(): ServerKeys {
  const { publicKey, privateKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });
  return {
    publicKeyPem: publicKey.export({ type: 'spki', format: 'pem' }).toString(),
    decrypt(base64: string): string {
      const text = decryptPkcs1(privateKey, Buffer.from(base64, 'base64'));
      return new TextDecoder('utf-8', { fatal: true }).decode(text);
    },
  };
}
