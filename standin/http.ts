// The small HTTP vocabulary every stand-in host shares.
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Failure } from './control';

export interface Answer {
  status: number;
  headers?: Record<string, string>;
  body: string | Buffer;
}

/** A request as a host sees it, its body already read. */
export interface HostRequest {
  method: string;
  path: string;
  query: URLSearchParams;
  headers: IncomingMessage['headers'];
  body: string;
}

/** One stand-in server's wire format. */
export interface HostApp {
  /** What the request carried (deciphered, as the log records it) and how to answer it. */
  read(request: HostRequest): { params: unknown; answer: () => Promise<Answer> };
  /** The answer to a scripted failure of this wire format ("status", "code", "badMac"). */
  failure?(failure: Failure): Answer | undefined;
}

export function json(value: unknown, status = 200): Answer {
  return {
    status,
    headers: { 'content-type': 'application/json; charset=utf-8' },
    body: JSON.stringify(value),
  };
}

export function text(body: string, status = 200, type = 'text/plain; charset=utf-8'): Answer {
  return { status, headers: { 'content-type': type }, body };
}

export const notFound: Answer = text('Not Found', 404);

export function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

export function asMap(value: unknown): Record<string, unknown> | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : null;
}

/** The body parsed as JSON when it is a JSON object, otherwise null. */
export function jsonObject(body: string): Record<string, unknown> | null {
  try {
    return asMap(JSON.parse(body));
  } catch {
    return null;
  }
}

/** The app runs on another origin, and its clients send headers of their own, so every answer allows them. */
export function corsHeaders(req: IncomingMessage): Record<string, string> {
  const headers: Record<string, string> = {
    'access-control-allow-origin': '*',
    'access-control-allow-methods': 'GET, HEAD, POST, OPTIONS',
    'access-control-allow-headers': req.headers['access-control-request-headers'] ?? '*',
    'access-control-expose-headers': 'Content-Length, Content-Range, Accept-Ranges',
    'access-control-max-age': '600',
  };
  if (req.headers['access-control-request-private-network'] === 'true') {
    headers['access-control-allow-private-network'] = 'true';
  }
  return headers;
}

/** Node leaves the body out by itself when the request was a HEAD. */
export function send(req: IncomingMessage, res: ServerResponse, answer: Answer): void {
  res.writeHead(answer.status, {
    ...corsHeaders(req),
    'content-length': String(Buffer.byteLength(answer.body)),
    ...answer.headers,
  });
  res.end(answer.body);
}
