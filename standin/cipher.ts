// The servers' ciphers on node:crypto, kept apart from the app's code so that every run against the
// stand-ins also checks that the two sides agree on the wire.
import { createCipheriv, createDecipheriv, createHmac, randomInt, timingSafeEqual } from 'node:crypto';

/** The main-API key: each character's code unit is one key byte. */
function mainKeyBytes(key: string): Buffer {
  return Buffer.from(key, 'latin1');
}

function parseOrText(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

export function mainEncrypt(value: unknown, key: string): string {
  const cipher = createCipheriv('aes-128-ecb', mainKeyBytes(key), null);
  const plain = Buffer.from(JSON.stringify(value), 'utf8');
  return Buffer.concat([cipher.update(plain), cipher.final()]).toString('base64');
}

export function mainDecrypt(content: string, key: string): unknown {
  if (content === '') return '';
  const decipher = createDecipheriv('aes-128-ecb', mainKeyBytes(key), null);
  const bytes = Buffer.from(content, 'base64');
  const plain = Buffer.concat([decipher.update(bytes), decipher.final()]).toString('utf8');
  return parseOrText(plain);
}

function idPhotoKeyBytes(keyBase64: string): Buffer {
  const key = Buffer.from(keyBase64, 'base64');
  if (key.length !== 32) throw new Error('ID-photo key must decode to 32 bytes');
  return key;
}

function randomDigits(): string {
  let digits = '';
  for (let i = 0; i < 16; i++) digits += String(randomInt(10));
  return digits;
}

function tag(key: Buffer, iv: string, value: string): string {
  return createHmac('sha256', key)
    .update(iv + value, 'utf8')
    .digest('hex');
}

export function idPhotoEncrypt(payload: unknown, keyBase64: string, opts?: { badMac?: boolean }): string {
  const key = idPhotoKeyBytes(keyBase64);
  const ivBytes = Buffer.from(randomDigits(), 'utf8');
  const cipher = createCipheriv('aes-256-cbc', key, ivBytes);
  const plain = Buffer.from(JSON.stringify(payload), 'utf8');
  const iv = ivBytes.toString('base64');
  const value = Buffer.concat([cipher.update(plain), cipher.final()]).toString('base64');
  let mac = tag(key, iv, value);
  // A well-formed tag that belongs to no message: flip its first hex digit.
  if (opts?.badMac) mac = (mac[0] === '0' ? '1' : '0') + mac.slice(1);
  return Buffer.from(JSON.stringify({ iv, value, mac }), 'utf8').toString('base64');
}

/** The wire text of an envelope around any vector and value (Base64 texts), with their sound tag. */
export function idPhotoSeal(iv: string, value: string, keyBase64: string): string {
  const mac = tag(idPhotoKeyBytes(keyBase64), iv, value);
  return Buffer.from(JSON.stringify({ iv, value, mac }), 'utf8').toString('base64');
}

/** Null when the wire text is not a sound envelope: unreadable, a member missing, a wrong tag or a bad ciphertext. */
export function idPhotoDecrypt(wire: string, keyBase64: string): unknown {
  const key = idPhotoKeyBytes(keyBase64);
  try {
    const envelope: unknown = JSON.parse(Buffer.from(wire, 'base64').toString('utf8'));
    if (typeof envelope !== 'object' || envelope === null) return null;
    const { iv, value, mac } = envelope as Record<string, unknown>;
    if (typeof iv !== 'string' || typeof value !== 'string' || typeof mac !== 'string') return null;
    const expected = Buffer.from(tag(key, iv, value), 'utf8');
    const received = Buffer.from(mac, 'utf8');
    if (expected.length !== received.length || !timingSafeEqual(expected, received)) return null;
    const decipher = createDecipheriv('aes-256-cbc', key, Buffer.from(iv, 'base64'));
    const bytes = Buffer.from(value, 'base64');
    return JSON.parse(Buffer.concat([decipher.update(bytes), decipher.final()]).toString('utf8')) as unknown;
  } catch {
    return null;
  }
}
