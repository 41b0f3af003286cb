/*
 * Tests the ID-photo payload cipher, whose wire text is the Base64 of a JSON envelope holding iv,
 * value and mac. Sealing is checked through the server-side helper and by the envelope's shape;
 * opening runs both with WebCrypto and with it hidden. Two kinds of failure are kept apart: an
 * incomplete envelope or a wrong tag gives null and one logged line, while trouble found behind a
 * true tag throws.
 */
import { createCipheriv, createHmac } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { idPhotoDecrypt, idPhotoEncrypt } from '../../../standin/cipher';
import { settings } from '../../config/settings';
import { nativeSubtle } from './cipher_bytes';
import { CryptoIdPhoto } from './crypto_idphoto';

/**
 * 32 bytes, the key length of AES-256, held as Base64 text since that is the form the setting and
 * the helpers take.
 */
const testKey = Buffer.alloc(32, 7).toString('base64');

/**
 * aesEncrypt returns the wire text but aesDecrypt takes the parsed envelope, so round trips pass
 * through here.
 */
function envelopeOf(wire: string): Record<string, unknown> {
  return JSON.parse(Buffer.from(wire, 'base64').toString('utf8')) as Record<string, unknown>;
}

const keyBytes = Buffer.from(testKey, 'base64');
/**
 * Sixteen one-byte digits make exactly one AES block, the length a CBC vector must have.
 */
const digits = Buffer.from('0123456789012345', 'latin1');

/** The server's side for plain texts no answer should carry; `autoPadding` false leaves the padding to the text. */
function encipherRaw(plain: string, autoPadding = true): string {
  const cipher = createCipheriv('aes-256-cbc', keyBytes, digits);
  cipher.setAutoPadding(autoPadding);
  // latin1 keeps each character one byte, so a control character written in a test is exactly that
  // padding byte.
  return Buffer.concat([cipher.update(plain, 'latin1'), cipher.final()]).toString('base64');
}

/** An envelope with a true tag, as only a key holder could make it. */
function withTrueTag(iv: Buffer, value: string): Record<string, unknown> {
  // The tag covers the two Base64 texts joined, not the bytes behind them. Any vector or value can
  // therefore carry a true tag, which lets a test reach the steps after the tag check.
  const ivText = iv.toString('base64');
  return {
    iv: ivText,
    value,
    mac: createHmac('sha256', keyBytes)
      .update(ivText + value, 'utf8')
      .digest('hex'),
  };
}

/**
 * The null members matter: toEqual tells null from a missing key, so a sealer that dropped them
 * would fail.
 */
const params = { user_id: 7, token: '0', version: 'V1.0.0', model: null, os_version: null, name: '一寸照' };
const answer = { code: '10000', msg: '成功', data: { spec: '二寸', sizes: [35, 49], note: '白底' } };

beforeEach(() => {
  settings.idPhotoCipherKey = testKey;
});

describe('CryptoIdPhoto.aesEncrypt', () => {
  it('gives an envelope the server deciphers back to the map', async () => {
    expect(idPhotoDecrypt(await CryptoIdPhoto.aesEncrypt(params), testKey)).toEqual(params);
  });

  it('seals with a fresh digit vector and a lowercase hex tag', async () => {
    const envelope = envelopeOf(await CryptoIdPhoto.aesEncrypt(params));
    expect(Object.keys(envelope)).toEqual(['iv', 'value', 'mac']);
    // 16 bytes take 24 Base64 characters, padding included.
    expect(envelope.iv).toHaveLength(24);
    expect(Buffer.from(String(envelope.iv), 'base64').toString('latin1')).toMatch(/^[0-9]{16}$/);
    // A SHA-256 tag is 32 bytes, two hex digits each.
    expect(envelope.mac).toMatch(/^[0-9a-f]{64}$/);
  });

  it('gives two different texts for the same map, both of which decipher to it', async () => {
    const [first, second] = [await CryptoIdPhoto.aesEncrypt(params), await CryptoIdPhoto.aesEncrypt(params)];
    expect(first).not.toBe(second);
    expect(await CryptoIdPhoto.aesDecrypt(envelopeOf(first))).toEqual(params);
    expect(await CryptoIdPhoto.aesDecrypt(envelopeOf(second))).toEqual(params);
  });
});

describe.each([
  ['WebCrypto', false],
  ['noble', true],
])('CryptoIdPhoto.aesDecrypt on %s', (_, withoutWebCrypto) => {
  beforeEach(() => {
    // Hides subtle for this run but keeps the random source, bound to the real object it must be
    // called on.
    if (withoutWebCrypto) vi.stubGlobal('crypto', { getRandomValues: crypto.getRandomValues.bind(crypto) });
    expect(nativeSubtle() === undefined).toBe(withoutWebCrypto);
  });
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it('reads an answer the server sealed', async () => {
    expect(await CryptoIdPhoto.aesDecrypt(envelopeOf(idPhotoEncrypt(answer, testKey)))).toEqual(answer);
  });

  const sealed = () => envelopeOf(idPhotoEncrypt(answer, testKey));
  const changedValue = (envelope: Record<string, unknown>) => {
    const value = String(envelope.value);
    // Swaps the first character for another letter of the alphabet, so the value stays Base64 of
    // the same length and the tag alone can show the change.
    return { ...envelope, value: (value[0] === 'A' ? 'B' : 'A') + value.slice(1) };
  };
  // The uppercase row spells the same tag bytes, so its refusal shows that the hex text is
  // compared case by case.
  it.each([
    ['no mac', () => ({ ...sealed(), mac: undefined }), 'validPayLoad failed'],
    ['a null mac', () => ({ ...sealed(), mac: null }), 'validPayLoad failed'],
    ['no iv', () => ({ value: sealed().value, mac: sealed().mac }), 'validPayLoad failed'],
    [
      'the right tag in uppercase',
      () => ({ ...sealed(), mac: String(sealed().mac).toUpperCase() }),
      'validMac failed',
    ],
    ['one character of value changed', () => changedValue(sealed()), 'validMac failed'],
    ['a wrong tag', () => envelopeOf(idPhotoEncrypt(answer, testKey, { badMac: true })), 'validMac failed'],
  ])('gives null for an envelope with %s', async (_, envelope, line) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(await CryptoIdPhoto.aesDecrypt(envelope())).toBeNull();
    // Exactly one call with one argument: the line names the check that refused, and nothing else
    // is logged.
    expect(log.mock.calls).toEqual([[line]]);
  });

  // Each row gets past the tag and fails at a later step. In the padding row, 15 characters of
  // JSON and a zero byte fill one block, and 0 is no PKCS7 length.
  it.each([
    ['a vector that is not 16 bytes', withTrueTag(Buffer.from('01234567', 'latin1'), encipherRaw('{}'))],
    ['value that is not Base64', withTrueTag(digits, 'abc$')],
    ['bad padding', withTrueTag(digits, encipherRaw('{"code":"1000"}\x00', false))],
    ['plain text that is not JSON', withTrueTag(digits, encipherRaw('abc'))],
    ['JSON that is no object', withTrueTag(digits, encipherRaw('[1,2]'))],
  ])('throws on %s behind a true tag', async (_, envelope) => {
    await expect(CryptoIdPhoto.aesDecrypt(envelope)).rejects.toThrow();
  });
});
