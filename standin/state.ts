// The stand-ins' memory: seeded from the JSON fixtures, changed by the requests, re-seeded on reset.
import { randomBytes } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

export type TokenHost = 'main' | 'idPhoto';

function readFixtures(dir: string): Map<string, unknown> {
  const fixtures = new Map<string, unknown>();
  for (const file of readdirSync(dir)) {
    if (!file.endsWith('.json')) continue;
    fixtures.set(
      file.slice(0, -'.json'.length),
      JSON.parse(readFileSync(join(dir, file), 'utf8')) as unknown,
    );
  }
  return fixtures;
}

/** "tokens.json": per host, a map from user id to the token already issued to that user. */
function seedTokens(fixture: unknown, host: TokenHost): Map<number, string> {
  const tokens = new Map<number, string>();
  const table =
    typeof fixture === 'object' && fixture !== null ? (fixture as Record<string, unknown>)[host] : {};
  for (const [userId, token] of Object.entries(table ?? {})) {
    if (typeof token !== 'string')
      throw new Error(`tokens.json: token of ${host} user ${userId} is not a text`);
    tokens.set(Number(userId), token);
  }
  return tokens;
}

function userIdOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : null;
  if (typeof value === 'string' && /^\d{1,15}$/.test(value)) return Number(value);
  return null;
}

export class StandinState {
  private fixtures = new Map<string, unknown>();
  private areas = new Map<string, unknown>();
  private tokens: Record<TokenHost, Map<number, string>> = { main: new Map(), idPhoto: new Map() };
  /** Every token handed out since the last reset, replaced ones included. */
  private issued = new Set<string>();
  /** The file host's address, known once the servers listen; answers point their pictures there. */
  filesUrl = '';

  constructor(private readonly fixturesDir: string) {
    this.reset();
  }

  reset(): void {
    this.fixtures = readFixtures(this.fixturesDir);
    this.areas.clear();
    const tokens = this.fixtures.get('tokens');
    this.tokens = { main: seedTokens(tokens, 'main'), idPhoto: seedTokens(tokens, 'idPhoto') };
    this.issued = new Set([...this.tokens.main.values(), ...this.tokens.idPhoto.values()]);
  }

  /** A fresh copy of fixture "<name>.json" (undefined when there is none), safe to change. */
  fixture(name: string): unknown {
    return structuredClone(this.fixtures.get(name));
  }

  /**
   * An area's live state (accounts, orders…), made by `seed` from its fixture on first use after a
   * start or reset. Each area keeps to its own name.
   */
  area<T>(name: string, seed: (fixture: unknown) => T): T {
    if (!this.areas.has(name)) this.areas.set(name, seed(this.fixture(name)));
    return this.areas.get(name) as T;
  }

  /** A file of fixtures/media as an address on the file host. */
  mediaUrl(file: string): string {
    return `${this.filesUrl}/media/${file}`;
  }

  /** A new token for the user; it replaces the one issued before, as a fresh login does. */
  issueToken(host: TokenHost, userId: number): string {
    if (!Number.isSafeInteger(userId) || userId <= 0) throw new Error(`not a user id: ${userId}`);
    const token = randomBytes(16).toString('hex');
    this.tokens[host].set(userId, token);
    this.issued.add(token);
    return token;
  }

  issuedTokens(): string[] {
    return [...this.issued];
  }

  /** Ends the user's session: the token issued to them is no longer accepted. */
  revokeToken(host: TokenHost, userId: number): void {
    this.tokens[host].delete(userId);
  }

  /** The user that this id and token belong to, or null when the server did not issue that token to them. */
  tokenOwner(host: TokenHost, userId: unknown, token: unknown): number | null {
    const id = userIdOf(userId);
    if (id === null || typeof token !== 'string') return null;
    return this.tokens[host].get(id) === token ? id : null;
  }
}
