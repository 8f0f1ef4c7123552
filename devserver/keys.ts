/**
 * The backend's RSA key pair: the public half is served as an app asset, the private half
 * is kept in a file of the user's cache folder (outside the repository), so a restarted
 * backend still reads the tokens of an app that took the public half before.
 */
import {
  constants,
  createPrivateKey,
  createPublicKey,
  generateKeyPairSync,
  privateDecrypt,
  type KeyObject,
} from 'node:crypto';
import { mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { homedir } from 'node:os';
import { dirname, join } from 'node:path';

export interface ServerKeys {
  publicKeyPem: string;
  /** RSAES-PKCS1-v1_5 decryption of a Base64 text; throws when it does not decrypt. */
  decrypt(base64: string): string;
}

/** Moves the key file (a test's own, a machine's other cache). */
export const KEY_FILE_ENV = 'DEVSERVER_KEY_FILE';

export function defaultKeyFile(): string {
  const cache = process.env.XDG_CACHE_HOME || join(homedir(), '.cache');
  return process.env[KEY_FILE_ENV] || join(cache, 'corvel-client', 'devserver_key.pem');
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

function readKey(file: string): KeyObject | null {
  try {
    const key = createPrivateKey(readFileSync(file));
    return key.asymmetricKeyType === 'rsa' ? key : null;
  } catch {
    return null;
  }
}

/** A new key in the file, written whole or not at all, readable by its owner only. */
function writeNewKey(file: string): KeyObject {
  const { privateKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });
  try {
    mkdirSync(dirname(file), { recursive: true, mode: 0o700 });
    const partial = `${file}.${process.pid}.tmp`;
    writeFileSync(partial, privateKey.export({ type: 'pkcs8', format: 'pem' }), { mode: 0o600 });
    renameSync(partial, file);
  } catch (error) {
    console.warn(`devserver: the key could not be kept in ${file}; a restart makes a new one`, error);
  }
  return privateKey;
}

/** The key pair of the file, made there on first use (or when the file holds no RSA key). */
export function loadServerKeys(file = defaultKeyFile()): ServerKeys {
  const privateKey = readKey(file) ?? writeNewKey(file);
  return {
    publicKeyPem: createPublicKey(privateKey).export({ type: 'spki', format: 'pem' }).toString(),
    decrypt(base64: string): string {
      const text = decryptPkcs1(privateKey, Buffer.from(base64, 'base64'));
      return new TextDecoder('utf-8', { fatal: true }).decode(text);
    },
  };
}
