/*
 * Tests the main payload cipher against the server-side helpers and against ciphertexts made here
 * with Node's own AES. The decipher cases run twice, once with WebCrypto and once with it hidden,
 * because the two roads share little code yet must give equal results. The key goes through
 * settings, which the cipher reads anew on each call.
 */
import { createCipheriv } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mainDecrypt, mainEncrypt } from '../../../standin/cipher';
import { settings } from '../../config/settings';
import { nativeSubtle } from './cipher_bytes';
import { Crypto } from './crypto';

const testKey = 'Test-Main-Key-16';

/** The server's side for plain texts that are not JSON: raw bytes, optionally without padding. */
function encipherRaw(plain: Uint8Array | string, autoPadding = true): string {
  // ECB takes no vector, hence the null. The key is read as latin1 because mainKeyBytes also makes
  // one byte of each character.
  const cipher = createCipheriv('aes-128-ecb', Buffer.from(testKey, 'latin1'), null);
  // With padding off the plain text must be whole blocks, and its own last bytes stand where the
  // padding would.
  cipher.setAutoPadding(autoPadding);
  const bytes = typeof plain === 'string' ? Buffer.from(plain, 'utf8') : plain;
  return Buffer.concat([cipher.update(bytes), cipher.final()]).toString('base64');
}

const params = {
  userId: 42,
  token: '0',
  deviceId: null,
  version: 'V1.0.0',
  title: '中级会计实务·第一章',
  tags: [1, 2],
};

beforeEach(() => {
  // Set before each test because one test below overwrites it.
  settings.mainCipherKey = testKey;
});

describe('Crypto.aesEncrypt', () => {
  it('gives what the server deciphers back to the map', async () => {
    expect(mainDecrypt(await Crypto.aesEncrypt(params), testKey)).toEqual(params);
  });

  it('gives the same text for the same map, as the server would', async () => {
    const first = await Crypto.aesEncrypt(params);
    expect(await Crypto.aesEncrypt(params)).toBe(first);
    expect(first).toBe(mainEncrypt(params, testKey));
  });
});

// Deciphering takes WebCrypto where the platform has it and noble where it does not; both must agree.
describe.each([
  ['WebCrypto', false],
  ['noble', true],
])('Crypto.aesDecrypt on %s', (_, withoutWebCrypto) => {
  beforeEach(() => {
    // nativeSubtle looks up the global on each call, so a stub without subtle is enough to send
    // deciphering to noble. The method is bound because it refuses a foreign receiver.
    if (withoutWebCrypto) vi.stubGlobal('crypto', { getRandomValues: crypto.getRandomValues.bind(crypto) });
    // Without this check, a runtime lacking WebCrypto would run the noble road twice and still
    // pass.
    expect(nativeSubtle() === undefined).toBe(withoutWebCrypto);
  });
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it('reads a map the server enciphered', async () => {
    const answer = {
      list: [{ id: 1, content: '<p>下列关于会计要素的表述中，正确的是（ ）。</p>' }],
      total: 1,
    };
    expect(await Crypto.aesDecrypt(mainEncrypt(answer, testKey))).toEqual(answer);
  });

  it.each([
    ['text that is not JSON, as itself', 'abc', 'abc'],
    ['a JSON list', '[1,2]', [1, 2]],
    ['JSON null', 'null', null],
    ['a JSON text', '"好"', '好'],
    ['16 bytes, a whole padding block', '"0123456789abcd"', '0123456789abcd'],
    ['Chinese text that is not JSON', '请求失败，请稍后重试', '请求失败，请稍后重试'],
  ])('reads %s', async (_, plain, expected) => {
    // The quoted 16-byte row enciphers to 32 bytes: PKCS7 adds a whole block of 16s, which must be
    // stripped again.
    expect(await Crypto.aesDecrypt(encipherRaw(plain))).toEqual(expected);
  });

  it('replaces malformed UTF-8 with U+FFFD', async () => {
    expect(await Crypto.aesDecrypt(encipherRaw(Uint8Array.of(0x61, 0xff, 0x62)))).toBe('a\uFFFDb');
  });

  it('gives the empty text for the empty text without deciphering anything', async () => {
    settings.mainCipherKey = '';
    expect(await Crypto.aesDecrypt('')).toBe('');
  });

  // Fills one block with 0x41 up to the given last bytes. For [2, 3] the final 3 claims three
  // padding bytes, but they are 0x41, 2, 3.
  const block = (last: number[]) => Uint8Array.from([...new Array(16 - last.length).fill(0x41), ...last]);
  it.each([
    ['text that is not Base64', 'abc$'],
    ['a ciphertext that is no whole blocks', Buffer.alloc(10).toString('base64')],
    ['a padding byte of 0', encipherRaw(block([0]), false)],
    ['a padding byte above 16', encipherRaw(block([17]), false)],
    ['padding bytes that disagree', encipherRaw(block([2, 3]), false)],
  ])('throws on %s', async (_, text) => {
    // No message is asked for, since noble words its errors differently from pkcs7Unpad.
    await expect(Crypto.aesDecrypt(text)).rejects.toThrow();
  });
});
