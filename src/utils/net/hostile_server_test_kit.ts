// A hostile server for the tests: it stands between the app and the stand-ins, and answers each request
// the way the test says, out of the stand-in's real answer (its data changed, its seal broken) or out of
// nothing (a reset connection, an HTML error page, an answer too late).
import { createCipheriv } from 'node:crypto';
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import {
  idPhotoDecrypt,
  idPhotoEncrypt,
  idPhotoSeal,
  mainDecrypt,
  mainEncrypt,
} from '../../../standin/cipher';
import { corsHeaders, readBody } from '../../../standin/http';
import { loadSettings } from '../../../standin/settings';
import type { Standin } from '../../../standin/server';
import { settings } from '../../config/settings';
import { pointAtStandin } from '../../config/standin_test_kit';

/** The roads the app's requests take: the two enciphered APIs, and the plain hosts. */
export type Road = 'main' | 'idPhoto' | 'plain';

/** What goes back on the wire. */
export type Reply =
  { status: number; body: string; type?: string } | { reset: true } | { lateMs: number; reply: Reply };

/** The stand-in's answer to the request, opened: the envelope with its data deciphered, or the plain body. */
export interface RealAnswer {
  status: number;
  /** main: {status, msg, data}; idPhoto: {code, msg, data}; plain: the parsed body (or its text). */
  body: unknown;
  /** The answer sealed again as the road's server would send it. */
  seal(body: unknown): Reply;
}

/** One kind of hostile answer: made from the real answer to the same request. */
export type AnswerKind = (real: () => Promise<RealAnswer>) => Promise<Reply>;

const keys = loadSettings();
const prefixes = ['main', 'idPhoto', 'files', 'ad', 'wechat', 'qq'] as const;
type Prefix = (typeof prefixes)[number];

function roadOf(prefix: Prefix): Road {
  return prefix === 'main' || prefix === 'idPhoto' ? prefix : 'plain';
}

function parsed(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

const jsonType = 'application/json; charset=utf-8';

function sealFor(road: Road, status: number): (body: unknown) => Reply {
  return (body) => {
    if (road === 'idPhoto')
      return { status, body: idPhotoEncrypt(body, keys.idPhotoKey), type: 'text/plain' };
    if (road === 'plain') {
      return { status, body: typeof body === 'string' ? body : JSON.stringify(body), type: jsonType };
    }
    const envelope = { ...(body as Record<string, unknown>) };
    if (String(envelope.status) === '200' && envelope.data !== undefined && envelope.data !== '') {
      envelope.data = mainEncrypt(envelope.data, keys.mainKey);
    }
    return { status, body: JSON.stringify(envelope), type: jsonType };
  };
}

function open(road: Road, status: number, text: string): unknown {
  if (road === 'idPhoto') return idPhotoDecrypt(text, keys.idPhotoKey) ?? text;
  const body = parsed(text);
  if (road === 'main' && typeof body === 'object' && body !== null) {
    const envelope = body as Record<string, unknown>;
    if (String(envelope.status) === '200' && typeof envelope.data === 'string') {
      return { ...envelope, data: mainDecrypt(envelope.data, keys.mainKey) };
    }
  }
  return status === 200 ? body : text;
}

/** The main API's cipher with the padding left unchecked, so a test can send text whose padding is wrong. */
export function mainCipherUnpadded(bytes: Buffer): string {
  const cipher = createCipheriv('aes-128-ecb', Buffer.from(keys.mainKey, 'latin1'), null);
  cipher.setAutoPadding(false);
  return Buffer.concat([cipher.update(bytes), cipher.final()]).toString('base64');
}

/** The ID-photo cipher with a chosen vector and unchecked padding, sealed with a sound tag. */
export function idPhotoSealed(ivBytes: Buffer, plain: Buffer, pad = true): string {
  const key = Buffer.from(keys.idPhotoKey, 'base64');
  const cbcIv = ivBytes.length === 16 ? ivBytes : Buffer.alloc(16);
  const cipher = createCipheriv('aes-256-cbc', key, cbcIv);
  cipher.setAutoPadding(pad);
  const iv = ivBytes.toString('base64');
  const value = Buffer.concat([cipher.update(plain), cipher.final()]).toString('base64');
  return idPhotoSeal(iv, value, keys.idPhotoKey);
}

export interface HostileServer {
  /** Answers every request from now on with `kind`; null lets the real answers through. */
  answerWith(kind: AnswerKind | null): void;
  close(): Promise<void>;
}

/** Starts the hostile server before the stand-in and points every base address of the settings at it. */
export async function startHostileServer(standin: Standin): Promise<HostileServer> {
  let kind: AnswerKind | null = null;
  const sockets = new Set<import('node:net').Socket>();

  const realAnswer = async (prefix: Prefix, req: IncomingMessage, path: string, body: string) => {
    const road = roadOf(prefix);
    const response = await fetch(`${standin.urls[prefix]}${path}`, {
      method: req.method,
      headers: { 'content-type': String(req.headers['content-type'] ?? 'application/json') },
      body: req.method === 'GET' || req.method === 'HEAD' ? undefined : body,
    });
    const text = await response.text();
    return { status: response.status, body: open(road, response.status, text), seal: sealFor(road, 200) };
  };

  const send = async (req: IncomingMessage, res: import('node:http').ServerResponse, reply: Reply) => {
    if ('reset' in reply) {
      req.socket.destroy();
      return;
    }
    if ('lateMs' in reply) {
      await new Promise((resolve) => setTimeout(resolve, reply.lateMs));
      if (!res.destroyed) await send(req, res, reply.reply);
      return;
    }
    res.writeHead(reply.status, { ...corsHeaders(req), 'content-type': reply.type ?? 'text/plain' });
    res.end(reply.body);
  };

  const server: Server = createServer((req, res) => {
    void (async () => {
      if (req.method === 'OPTIONS') {
        res.writeHead(204, corsHeaders(req));
        res.end();
        return;
      }
      const url = new URL(req.url ?? '/', 'http://hostile');
      const [, first, ...rest] = url.pathname.split('/');
      const prefix = prefixes.find((name) => name === first);
      if (!prefix) {
        res.writeHead(404).end();
        return;
      }
      const path = `/${rest.join('/')}${url.search}`;
      const body = await readBody(req);
      const real = () => realAnswer(prefix, req, path, body);
      const current = kind;
      const reply = await (
        current ??
        (async (answer) => {
          const { body: realBody, seal } = await answer();
          return seal(realBody);
        })
      )(real);
      await send(req, res, reply);
    })().catch(() => {
      if (!res.headersSent) res.writeHead(502).end();
    });
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  pointAtStandin(settings, Object.fromEntries(prefixes.map((prefix) => [prefix, `${base}/${prefix}`])));
  return {
    answerWith: (next) => {
      kind = next;
    },
    close: () =>
      new Promise((resolve) => {
        for (const socket of sockets) socket.destroy();
        server.close(() => resolve());
      }),
  };
}

/** The JSON kinds a field may hold, and a value of another kind for each. */
export const wrongValues = { text: 12345, number: '十二', bool: 'true', map: [], list: {} } as const;
export type FieldKind = keyof typeof wrongValues;

function kindOf(value: unknown): FieldKind | null {
  if (Array.isArray(value)) return 'list';
  if (typeof value === 'string') return 'text';
  if (typeof value === 'number') return 'number';
  if (typeof value === 'boolean') return 'bool';
  return typeof value === 'object' && value !== null ? 'map' : null;
}

/** `value` with every value of `kind`, at any depth, given by `to` (a replaced value is not entered). */
export function replaceKind(value: unknown, kind: FieldKind, to: (value: unknown) => unknown): unknown {
  if (kindOf(value) === kind) return to(value);
  if (Array.isArray(value)) return value.map((entry) => replaceKind(entry, kind, to));
  if (kindOf(value) === 'map') {
    return Object.fromEntries(
      Object.entries(value as Record<string, unknown>).map(([key, entry]) => [
        key,
        replaceKind(entry, kind, to),
      ]),
    );
  }
  return value;
}

/** `value` with each list in it cut to its first entry. */
function firstEntries(value: unknown): unknown {
  if (Array.isArray(value)) return value.slice(0, 1).map(firstEntries);
  if (kindOf(value) !== 'map') return value;
  return Object.fromEntries(
    Object.entries(value as Record<string, unknown>).map(([key, entry]) => [key, firstEntries(entry)]),
  );
}

/**
 * `value` with its first list (the outermost, the first met) grown to `rows` entries: copies of its
 * first entry, each with the lists inside it cut to one entry, so the answer holds `rows` records.
 */
export function growFirstList(value: unknown, rows: number): unknown {
  let grown = false;
  const grow = (node: unknown): unknown => {
    if (grown) return node;
    if (Array.isArray(node) && node.length > 0) {
      grown = true;
      const row = firstEntries(node[0]);
      return Array.from({ length: rows }, () => structuredClone(row));
    }
    if (Array.isArray(node)) return node;
    if (kindOf(node) !== 'map') return node;
    return Object.fromEntries(Object.entries(node as Record<string, unknown>).map(([k, v]) => [k, grow(v)]));
  };
  return grow(value);
}
