/** A fresh RSA key pair per start: the public half is served as an app asset, the private half never leaves memory. */
import { generateKeyPairSync } from 'node:crypto';
import forge from 'node-forge';

export interface ServerKeys {
  publicKeyPem: string;
  /** RSAES-PKCS1-v1_5 decryption of a Base64 text; throws when it does not decrypt. */
  decrypt(base64: string): string;
}

export function createServerKeys(): ServerKeys {
  const { publicKey, privateKey } = generateKeyPairSync('rsa', {
    modulusLength: 2048,
    publicKeyEncoding: { type: 'spki', format: 'pem' },
    privateKeyEncoding: { type: 'pkcs1', format: 'pem' },
  });
  const forgeKey = forge.pki.privateKeyFromPem(privateKey);
  return {
    publicKeyPem: publicKey,
    decrypt(base64: string): string {
      const bytes = forge.util.decode64(base64);
      return forge.util.decodeUtf8(forgeKey.decrypt(bytes, 'RSAES-PKCS1-V1_5'));
    },
  };
}
