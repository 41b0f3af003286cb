// Byte-level pieces the two payload ciphers share: Base64, UTF-8 and the platform's native AES-CBC.
import { base64 } from '@scure/base';

/** An AES cipher bound to its key (and vector); decryption may run on the platform's native AES. */
export interface PayloadCipher {
  encrypt(plain: Uint8Array): Uint8Array;
  decrypt(cipherText: Uint8Array<ArrayBuffer>): Promise<Uint8Array>;
}

const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const invalid = 1 << 24;

// One table per position in a quad, so a quad decodes to its 24 bits with three ORs; a character
// outside the alphabet sets bit 24.
const [q0, q1, q2, q3] = [18, 12, 6, 0].map((shift) => {
  const table = new Uint32Array(256).fill(invalid);
  for (let i = 0; i < alphabet.length; i++) table[alphabet.charCodeAt(i)] = i << shift;
  return table;
});
const asciiEncoder = new TextEncoder();
/** The text is copied to bytes a chunk at a time (a multiple of 4): typed-array reads beat charCodeAt. */
const chunk = new Uint8Array(1 << 16);

function notBase64(): never {
  throw new Error('not Base64 text');
}

/** Native Base64 decoding (Chrome 140, Safari 18.2, Firefox 133); not in Node 20 nor older web views. */
interface NativeBase64Target {
  setFromBase64?(text: string, options: { lastChunkHandling: 'loose' }): { read: number; written: number };
}

/**
 * Strict standard Base64 with "=" padding. `spare` zero bytes are left behind the result in its buffer,
 * for a caller that appends to it. Answers run to hundreds of kilobytes: the platform's own decoder where
 * there is one, else a table decoder several times faster than atob or a general radix decoder.
 */
export function base64Decode(text: string, spare = 0): Uint8Array<ArrayBuffer> {
  const n = text.length;
  if (n % 4 !== 0) notBase64();
  let pad = 0;
  if (n > 0 && text.charCodeAt(n - 1) === 61) pad = text.charCodeAt(n - 2) === 61 ? 2 : 1;
  const length = (n / 4) * 3 - pad;
  // The table decoder writes the padding as zero bytes just past the result.
  const out: Uint8Array<ArrayBuffer> & NativeBase64Target = new Uint8Array(length + Math.max(spare, pad));
  if (out.setFromBase64) {
    // It skips white space, so a short result is how white space shows; a bad character throws.
    const { read, written } = out.setFromBase64(text, { lastChunkHandling: 'loose' });
    if (read !== n || written !== length) notBase64();
    return out.subarray(0, length);
  }
  let o = 0;
  for (let start = 0; start < n; start += chunk.length) {
    const part = text.slice(start, start + chunk.length);
    const { read, written } = asciiEncoder.encodeInto(part, chunk);
    if (read !== part.length || written !== part.length) notBase64();
    if (start + written === n && pad > 0) {
      chunk[written - 1] = 65;
      if (pad === 2) chunk[written - 2] = 65;
    }
    for (let i = 0; i < written; i += 4) {
      const quad = q0[chunk[i]] | q1[chunk[i + 1]] | q2[chunk[i + 2]] | q3[chunk[i + 3]];
      if (quad >= invalid) notBase64();
      out[o] = quad >>> 16;
      out[o + 1] = quad >>> 8;
      out[o + 2] = quad;
      o += 3;
    }
  }
  return out.subarray(0, length);
}

/** Native Base64 encoding (Chrome 140, Safari 18.2, Firefox 133); not in Node 20 nor older web views. */
interface NativeBase64Source {
  toBase64?(): string;
}

/** Standard Base64 with "=" padding; a photo runs to hundreds of kilobytes, so the platform's own where there is one. */
export function base64Encode(bytes: Uint8Array): string {
  const native = bytes as Uint8Array & NativeBase64Source;
  return native.toBase64 ? native.toBase64() : base64.encode(bytes);
}

const utf8Decoder = new TextDecoder();
const utf8Encoder = new TextEncoder();

/** Malformed sequences become U+FFFD. */
export function utf8Decode(bytes: Uint8Array): string {
  return utf8Decoder.decode(bytes);
}

export function utf8Encode(text: string): Uint8Array {
  return utf8Encoder.encode(text);
}

/** The platform's WebCrypto, absent outside secure contexts and on old web views. */
export function nativeSubtle(): SubtleCrypto | undefined {
  return globalThis.crypto?.subtle;
}

const nativeKeys = new Map<string, Promise<CryptoKey>>();

/** The imported AES-CBC key for a key text; importing costs more than deciphering a short answer. */
export function nativeAesCbcKey(
  subtle: SubtleCrypto,
  keyText: string,
  keyBytes: Uint8Array,
): Promise<CryptoKey> {
  let key = nativeKeys.get(keyText);
  if (!key) {
    key = subtle.importKey('raw', new Uint8Array(keyBytes), 'AES-CBC', false, ['encrypt', 'decrypt']);
    key.catch(() => nativeKeys.delete(keyText));
    nativeKeys.set(keyText, key);
  }
  return key;
}
