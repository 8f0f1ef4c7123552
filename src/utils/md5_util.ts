/** The digest and the random text that the order signatures are made of. */
import SparkMD5 from 'spark-md5';

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
const RANDOM_LENGTH = 32;
/** Bytes from here up are dropped: 248 = 4 × 62, so every character stays equally likely. */
const UNBIASED_LIMIT = 256 - (256 % ALPHABET.length);

export const Md5Util = {
  /** MD5 of the text's UTF-8 bytes, 32 lower-case hex digits (a lone surrogate counts as U+FFFD). */
  generateMd5(text: string): string {
    const bytes = new TextEncoder().encode(text);
    return SparkMD5.ArrayBuffer.hash(
      bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength),
    );
  },

  /** 32 characters drawn uniformly and independently from A-Z, a-z and 0-9. */
  generateRandomString(): string {
    let result = '';
    const bytes = new Uint8Array(RANDOM_LENGTH * 2);
    while (result.length < RANDOM_LENGTH) {
      crypto.getRandomValues(bytes);
      for (const byte of bytes) {
        if (byte >= UNBIASED_LIMIT) continue;
        result += ALPHABET[byte % ALPHABET.length];
        if (result.length === RANDOM_LENGTH) break;
      }
    }
    return result;
  },
};
