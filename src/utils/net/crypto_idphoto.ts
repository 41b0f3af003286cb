// The ID-photo API's payload cipher: AES-256-CBC under a fresh digit vector, sealed with HMAC-SHA256
// in an {iv, value, mac} envelope.
import { cbc } from '@noble/ciphers/aes.js';
import { hmac } from '@noble/hashes/hmac.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import { settings } from '../../config/settings';
import {
  base64Decode,
  base64Encode,
  nativeAesCbcKey,
  nativeSubtle,
  utf8Decode,
  utf8Encode,
  type PayloadCipher,
} from './cipher_bytes';
import { print } from '../../platform/print';

interface Envelope {
  iv: string;
  value: string;
  mac: string;
}

function idPhotoKeyBytes(keyText: string): Uint8Array {
  const bytes = base64Decode(keyText);
  if (bytes.length !== 32) throw new Error('ID-photo cipher key must be Base64 of 32 bytes');
  return bytes;
}

function macOf(key: Uint8Array, iv: string, value: string): string {
  return bytesToHex(hmac(sha256, key, utf8Encode(iv + value)));
}

const nativeMacKeys = new Map<string, Promise<CryptoKey>>();

async function nativeMacOf(
  subtle: SubtleCrypto,
  keyText: string,
  keyBytes: Uint8Array,
  iv: string,
  value: string,
): Promise<string> {
  let key = nativeMacKeys.get(keyText);
  if (!key) {
    key = subtle.importKey('raw', new Uint8Array(keyBytes), { name: 'HMAC', hash: 'SHA-256' }, false, [
      'sign',
    ]);
    key.catch(() => nativeMacKeys.delete(keyText));
    nativeMacKeys.set(keyText, key);
  }
  return bytesToHex(
    new Uint8Array(await subtle.sign('HMAC', await key, new Uint8Array(utf8Encode(iv + value)))),
  );
}

export class CryptoIdPhoto {
  /** A photo upload runs to hundreds of kilobytes: the platform's own AES and HMAC where it has them. */
  static async aesEncrypt(params: Record<string, unknown>): Promise<string> {
    const ivBytes = utf8Encode(CryptoIdPhoto._randomNum());
    const iv = base64Encode(ivBytes);
    const plain = utf8Encode(JSON.stringify(params));
    const keyText = settings.idPhotoCipherKey;
    const keyBytes = idPhotoKeyBytes(keyText);
    const subtle = nativeSubtle();
    let value: string;
    let mac: string;
    if (subtle) {
      const key = await nativeAesCbcKey(subtle, keyText, keyBytes);
      const sealed = await subtle.encrypt(
        { name: 'AES-CBC', iv: new Uint8Array(ivBytes) },
        key,
        new Uint8Array(plain),
      );
      value = base64Encode(new Uint8Array(sealed));
      mac = await nativeMacOf(subtle, keyText, keyBytes, iv, value);
    } else {
      value = base64Encode(CryptoIdPhoto._encrypter(ivBytes).encrypt(plain));
      mac = macOf(keyBytes, iv, value);
    }
    return base64Encode(utf8Encode(JSON.stringify({ iv, value, mac })));
  }

  /**
   * The deciphered object, or null when the envelope lacks a member or its tag does not match.
   * A bad vector, ciphertext or plain text throws to the caller.
   */
  static async aesDecrypt(envelope: Record<string, unknown>): Promise<Record<string, unknown> | null> {
    const sealed = CryptoIdPhoto._validPayload(envelope);
    if (!sealed) {
      print('validPayLoad failed');
      return null;
    }
    if (!CryptoIdPhoto._validMac(sealed)) {
      print('validMac failed');
      return null;
    }
    const ivBytes = base64Decode(sealed.iv);
    if (ivBytes.length !== 16) throw new Error('initialisation vector is not 16 bytes');
    const plain = await CryptoIdPhoto._encrypter(ivBytes).decrypt(base64Decode(sealed.value));
    const result: unknown = JSON.parse(utf8Decode(plain));
    if (typeof result !== 'object' || result === null || Array.isArray(result)) {
      throw new Error('deciphered answer is not a JSON object');
    }
    return result as Record<string, unknown>;
  }

  private static _encrypter(iv: Uint8Array): PayloadCipher {
    const keyText = settings.idPhotoCipherKey;
    const keyBytes = idPhotoKeyBytes(keyText);
    return {
      encrypt: (plain) => cbc(keyBytes, iv).encrypt(plain),
      decrypt: async (cipherText) => {
        const subtle = nativeSubtle();
        if (!subtle) return cbc(keyBytes, iv).decrypt(cipherText);
        const key = await nativeAesCbcKey(subtle, keyText, keyBytes);
        return new Uint8Array(
          await subtle.decrypt({ name: 'AES-CBC', iv: new Uint8Array(iv) }, key, cipherText),
        );
      },
    };
  }

  /** 16 decimal digits, each uniform over 0–9: bytes of 250 and above are redrawn so none is favoured. */
  private static _randomNum(): string {
    const bytes = new Uint8Array(32);
    let digits = '';
    while (digits.length < 16) {
      crypto.getRandomValues(bytes);
      for (const byte of bytes) {
        if (byte < 250 && digits.length < 16) digits += String(byte % 10);
      }
    }
    return digits;
  }

  /** The three members must be texts: anything else cannot be a sealed message. */
  private static _validPayload(envelope: Record<string, unknown>): Envelope | null {
    const { iv, value, mac } = envelope;
    if (typeof iv !== 'string' || typeof value !== 'string' || typeof mac !== 'string') return null;
    return { iv, value, mac };
  }

  /**
   * Compares HMACs of both tags under a one-time key rather than the tags themselves, so the time taken
   * says nothing about how much of a forged tag was right.
   */
  private static _validMac({ iv, value, mac }: Envelope): boolean {
    const expected = macOf(idPhotoKeyBytes(settings.idPhotoCipherKey), iv, value);
    const onceKey = utf8Encode(CryptoIdPhoto._randomNum());
    const a = hmac(sha256, onceKey, utf8Encode(expected));
    const b = hmac(sha256, onceKey, utf8Encode(mac));
    let difference = 0;
    for (let i = 0; i < a.length; i++) difference |= a[i] ^ b[i];
    return difference === 0;
  }
}
