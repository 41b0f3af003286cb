// What a test may tell the stand-ins: start over, show what the app sent, fail a path, hand out a token.
import type { ServerResponse } from 'node:http';
import { parseAdSwitch, switchAdSlots, type AdSwitch } from './ad/ads';
import { json, jsonObject, type Answer } from './http';
import { hostNames, type HostName } from './settings';
import type { StandinState, TokenHost } from './state';

export type { HostName, TokenHost };

/**
 * A scripted answer for one host and path, given in place of the real one, also for paths without a handler.
 * "badMac" and "code" belong to the ID-photo API, "status" to the main API; the others fit every host.
 */
export type Failure = (
  | { kind: 'http'; status: number; body?: string }
  /** No answer until `release` lets it have its real one; reset drops the connection. */
  | { kind: 'hang' }
  | { kind: 'nonJson' }
  | { kind: 'badMac' }
  | { kind: 'status'; status: string; msg?: string; data?: unknown }
  | { kind: 'code'; code: string; msg?: string; data?: unknown }
) & {
  /** How many requests it answers; all of them when not given. */
  times?: number;
};

export interface LogFilter {
  host?: HostName;
  path?: string;
}

export interface LoggedRequest {
  host: HostName;
  path: string;
  method: string;
  /** The parameters as the server read them: deciphered for the two APIs, null when they could not be read. */
  params: unknown;
  /** Milliseconds since the epoch. */
  time: number;
}

export interface Control {
  /** State back to the fixtures; failures, held answers and the log cleared. */
  reset(): void;
  /** The recorded requests, oldest first. */
  log(filter?: LogFilter): LoggedRequest[];
  /** Queues a failure: failures for one path answer in the order given, each for its `times`. */
  fail(host: HostName, path: string, failure: Failure): void;
  /** Lets the hung requests of a path go on: each gets the answer it would have had, late. */
  release(host: HostName, path: string): void;
  /** Lets a test act as a logged-in client; replaces the token issued to that user before. */
  issueToken(host: TokenHost, userId: number): string;
  /** Every token either API handed out since the last reset. */
  tokens(): string[];
  /** Switches the ad host's slots of the kinds given; the others stay as they are. */
  ads(change: AdSwitch): void;
}

const failureHosts: Record<Failure['kind'], readonly HostName[]> = {
  http: hostNames,
  hang: hostNames,
  nonJson: hostNames,
  badMac: ['idPhoto'],
  status: ['main'],
  code: ['idPhoto'],
};

interface Scripted {
  failure: Failure;
  left: number;
}

export class StandinControl implements Control {
  private entries: LoggedRequest[] = [];
  private failures = new Map<string, Scripted[]>();
  private held = new Map<ServerResponse, { key: string; goOn: () => void }>();

  constructor(private readonly state: StandinState) {}

  reset(): void {
    this.state.reset();
    this.failures.clear();
    this.entries = [];
    this.releaseHeld();
  }

  log(filter: LogFilter = {}): LoggedRequest[] {
    return this.entries
      .filter(
        (e) => (filter.host === undefined || e.host === filter.host) && (filter.path ?? e.path) === e.path,
      )
      .map((e) => ({ ...e }));
  }

  fail(host: HostName, path: string, failure: Failure): void {
    if (!failureHosts[failure.kind]?.includes(host)) {
      throw new Error(`failure "${failure.kind}" does not fit host ${host}`);
    }
    const { times } = failure;
    if (times !== undefined && !(Number.isSafeInteger(times) && times > 0)) {
      throw new Error('times must be a positive integer');
    }
    if (
      failure.kind === 'http' &&
      !(Number.isInteger(failure.status) && failure.status >= 100 && failure.status <= 599)
    ) {
      throw new Error('an HTTP status lies between 100 and 599');
    }
    const key = `${host} ${path}`;
    const queue = this.failures.get(key) ?? [];
    queue.push({ failure: { ...failure }, left: times ?? Infinity });
    this.failures.set(key, queue);
  }

  release(host: HostName, path: string): void {
    for (const [res, hung] of this.held) {
      if (hung.key !== `${host} ${path}`) continue;
      this.held.delete(res);
      hung.goOn();
    }
  }

  issueToken(host: TokenHost, userId: number): string {
    return this.state.issueToken(host, userId);
  }

  tokens(): string[] {
    return this.state.issuedTokens();
  }

  ads(change: AdSwitch): void {
    switchAdSlots(this.state, change);
  }

  record(entry: LoggedRequest): void {
    this.entries.push(entry);
  }

  /** The failure that answers this request, if one is scripted; it is counted against its `times`. */
  take(host: HostName, path: string): Failure | null {
    const key = `${host} ${path}`;
    const queue = this.failures.get(key);
    const next = queue?.[0];
    if (!queue || !next) return null;
    next.left -= 1;
    if (next.left <= 0) queue.shift();
    if (queue.length === 0) this.failures.delete(key);
    return next.failure;
  }

  /** Keeps an answer open: true once `release` lets it go on, false when reset or close dropped it. */
  hold(host: HostName, path: string, res: ServerResponse): Promise<boolean> {
    return new Promise((resolve) => {
      this.held.set(res, { key: `${host} ${path}`, goOn: () => resolve(true) });
      res.on('close', () => {
        this.held.delete(res);
        resolve(false);
      });
    });
  }

  releaseHeld(): void {
    for (const res of this.held.keys()) res.destroy();
    this.held.clear();
  }
}

function isHostName(value: unknown): value is HostName {
  return hostNames.some((name) => name === value);
}

const fieldTypes: Record<Failure['kind'], Record<string, 'string' | 'number'>> = {
  http: { status: 'number' },
  hang: {},
  nonJson: {},
  badMac: {},
  status: { status: 'string' },
  code: { code: 'string' },
};
const optionalTypes: Record<string, 'string' | 'number'> = { body: 'string', msg: 'string', times: 'number' };

function parseFailure(value: unknown): Failure {
  if (typeof value !== 'object' || value === null) throw new Error('failure must be an object');
  const fields = value as Record<string, unknown>;
  const kind = fields.kind;
  const required =
    typeof kind === 'string' && Object.hasOwn(fieldTypes, kind)
      ? fieldTypes[kind as Failure['kind']]
      : undefined;
  if (!required) throw new Error(`unknown failure kind: ${String(kind)}`);
  for (const [name, type] of Object.entries(required)) {
    if (typeof fields[name] !== type) throw new Error(`failure "${kind}" needs ${name} as a ${type}`);
  }
  for (const [name, type] of Object.entries(optionalTypes)) {
    if (fields[name] !== undefined && typeof fields[name] !== type)
      throw new Error(`${name} must be a ${type}`);
  }
  return value as Failure;
}

function hostAndPath(input: Record<string, unknown>): { host: HostName; path: string } {
  if (!isHostName(input.host)) throw new Error('unknown host');
  if (typeof input.path !== 'string') throw new Error('path must be a text');
  return { host: input.host, path: input.path };
}

/** The HTTP face of the controls for browser tests: POST "/__control/<operation>" with a JSON body. */
export function answerControl(control: Control, operation: string, body: string): Answer {
  const input = body.trim() === '' ? {} : jsonObject(body);
  if (!input) return json({ error: 'the body must be a JSON object' }, 400);
  try {
    switch (operation) {
      case 'reset':
        control.reset();
        return json({});
      case 'log': {
        if (input.host !== undefined && !isHostName(input.host)) throw new Error('unknown host');
        if (input.path !== undefined && typeof input.path !== 'string')
          throw new Error('path must be a text');
        return json(control.log({ host: input.host, path: input.path }));
      }
      case 'fail': {
        const { host, path } = hostAndPath(input);
        control.fail(host, path, parseFailure(input.failure));
        return json({});
      }
      case 'release': {
        const { host, path } = hostAndPath(input);
        control.release(host, path);
        return json({});
      }
      case 'issueToken': {
        if (input.host !== 'main' && input.host !== 'idPhoto')
          throw new Error('tokens are issued by main and idPhoto');
        if (typeof input.userId !== 'number') throw new Error('userId must be a number');
        return json({ token: control.issueToken(input.host, input.userId) });
      }
      case 'ads':
        control.ads(parseAdSwitch(input));
        return json({});
      case 'tokens':
        return json(control.tokens());
      default:
        return json({ error: `unknown control: ${operation}` }, 404);
    }
  } catch (error) {
    return json({ error: error instanceof Error ? error.message : String(error) }, 400);
  }
}
