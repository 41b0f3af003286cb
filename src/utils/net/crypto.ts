// The main API's payload cipher: AES-128-ECB with PKCS7 padding, the ciphertext as Base64.
import { ecb } from '@noble/ciphers/aes.js';
import { base64 } from '@scure/base';
import { settings } from '../../config/settings';
import {
  base64Decode,
  nativeAesCbcKey,
  nativeSubtle,
  utf8Decode,
  utf8Encode,
  type PayloadCipher,
} from './cipher_bytes';

const blockSize = 16;

function mainKeyBytes(keyText: string): Uint8Array {
  const bytes = new Uint8Array(keyText.length);
  for (let i = 0; i < keyText.length; i++) {
    const unit = keyText.charCodeAt(i);
    if (unit > 0xff) throw new Error('main cipher key must be single-byte characters');
    bytes[i] = unit;
  }
  if (bytes.length !== blockSize) throw new Error('main cipher key must be 16 characters');
  return bytes;
}

function pkcs7Unpad(plain: Uint8Array): Uint8Array {
  const pad = plain.length > 0 ? plain[plain.length - 1] : 0;
  if (pad < 1 || pad > blockSize) throw new Error('bad padding');
  for (let i = plain.length - pad; i < plain.length; i++) {
    if (plain[i] !== pad) throw new Error('bad padding');
  }
  return plain.subarray(0, plain.length - pad);
}

/**
 * ECB decryption on WebCrypto, which offers only CBC: CBC with a zero vector gives each block's
 * decryption XOR the previous ciphertext block, so XOR that back in. WebCrypto insists on valid padding
 * at the end, so first append the block that decrypts to a whole padding block after the last real one
 * (the CBC encryption of a padding block chained on the last one); the real padding is then ours to check.
 */
async function nativeEcbDecrypt(
  subtle: SubtleCrypto,
  key: CryptoKey,
  keyBytes: Uint8Array,
  cipherText: Uint8Array<ArrayBuffer>,
): Promise<Uint8Array> {
  const n = cipherText.length;
  // The answer was decoded with a block of room behind it (see aesDecrypt), so appending costs no copy.
  const extended = new Uint8Array(cipherText.buffer, cipherText.byteOffset, n + blockSize);
  const chainedPadding = new Uint8Array(blockSize);
  for (let i = 0; i < blockSize; i++) chainedPadding[i] = extended[n - blockSize + i] ^ blockSize;
  // One block: a native round trip would cost more than encrypting it here.
  extended.set(ecb(keyBytes, { disablePadding: true }).encrypt(chainedPadding), n);
  const chained = await subtle.decrypt({ name: 'AES-CBC', iv: new Uint8Array(blockSize) }, key, extended);
  // The decoded answer starts its buffer and the result is fresh, so word views are aligned: XOR per
  // 32-bit word keeps this cheap.
  const plainWords = new Uint32Array(chained);
  const cipherWords = new Uint32Array(extended.buffer, extended.byteOffset, n / 4);
  for (let i = blockSize / 4; i < plainWords.length; i++) plainWords[i] ^= cipherWords[i - blockSize / 4];
  return pkcs7Unpad(new Uint8Array(chained));
}

function parseOrText(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

export class Crypto {
  static async aesEncrypt(params: Record<string, unknown>): Promise<string> {
    const cipherText = Crypto._encrypter().encrypt(utf8Encode(JSON.stringify(params)));
    return base64.encode(cipherText).trim();
  }

  /** The parsed JSON value, or the plain text when it is no JSON; '' stays ''. Decipher errors go to the caller. */
  static async aesDecrypt(text: string): Promise<unknown> {
    if (text === '') return text;
    // The room is for the extra block of the native road.
    const plain = await Crypto._encrypter().decrypt(base64Decode(text, blockSize));
    return parseOrText(utf8Decode(plain));
  }

  private static _encrypter(): PayloadCipher {
    const keyText = settings.mainCipherKey;
    const keyBytes = mainKeyBytes(keyText);
    return {
      encrypt: (plain) => ecb(keyBytes).encrypt(plain),
      decrypt: async (cipherText) => {
        if (cipherText.length === 0 || cipherText.length % blockSize !== 0) {
          throw new Error('ciphertext is not whole blocks');
        }
        const subtle = nativeSubtle();
        if (!subtle) return ecb(keyBytes).decrypt(cipherText);
        return nativeEcbDecrypt(
          subtle,
          await nativeAesCbcKey(subtle, keyText, keyBytes),
          keyBytes,
          cipherText,
        );
      },
    };
  }
}
