import { isNative } from '../platform';

export type SqlValue = string | number | null | Uint8Array;
export type SqlRow = Record<string, SqlValue>;

export interface SqlExecutor {
  /** Runs a statement with bound parameters; `changes` counts the rows it changed. */
  execute(sql: string, params?: SqlValue[]): Promise<{ changes: number; lastInsertRowid: number }>;
  /** Runs a query with bound parameters; rows come back as plain objects keyed by column name. */
  query(sql: string, params?: SqlValue[]): Promise<SqlRow[]>;
}

export interface SqlDatabase extends SqlExecutor {
  /**
   * Runs `fn` between BEGIN and COMMIT with a handle of its own, ROLLBACK when it throws. Every other
   * statement on the connection waits until it has ended, so nothing interleaves with it. `fn` must use
   * the handle it is given: a statement on the database itself would wait for the transaction.
   */
  transaction<T>(fn: (tx: SqlExecutor) => Promise<T>): Promise<T>;
}

/** The app's one database file. */
export const appDatabaseFile = 'app_database.db';

function open(fileName: string): Promise<SqlDatabase> {
  if (isNative()) return import('./native').then((m) => m.openNativeDatabase(fileName));
  if (import.meta.env.MODE === 'test') return import('./memory').then((m) => m.openMemoryDatabase(fileName));
  return import('./web').then((m) => m.openWebDatabase(fileName));
}

/** A file being opened ahead of its first use. */
let prepared: { fileName: string; opening: Promise<SqlDatabase> } | undefined;

/**
 * Starts opening a database file before it is needed: the SQLite build is fetched and compiled and the
 * file opened while the app has other things to wait for. The next `openSqlDatabase` of that file takes it.
 * Resolves when it is open or has failed.
 */
export function prepareSqlDatabase(fileName: string): Promise<void> {
  if (prepared?.fileName !== fileName) prepared = { fileName, opening: open(fileName) };
  // A failure here is no one's yet: the open that takes it tries again.
  return prepared.opening.then(
    () => undefined,
    () => undefined,
  );
}

/** Opens the database file of the platform: the phone's own SQLite, the browser's OPFS, or memory in unit tests. */
export function openSqlDatabase(fileName: string): Promise<SqlDatabase> {
  if (prepared?.fileName !== fileName) return open(fileName);
  const { opening } = prepared;
  prepared = undefined;
  return opening.catch(() => open(fileName));
}

/**
 * Deletes the browser's database files, as clearing the app's data does; a database open on them fails
 * from then on. On a phone the host clears its own files.
 */
export async function deleteSqlDatabases(): Promise<void> {
  if (isNative()) throw new Error("a phone's host clears its database files itself");
  // A file being opened ahead holds the files too: let it finish, then forget it.
  const opening = prepared?.opening;
  prepared = undefined;
  await opening?.catch(() => undefined);
  if (import.meta.env.MODE === 'test') return import('./memory').then((m) => m.deleteMemoryDatabases());
  return import('./web').then((m) => m.deleteWebDatabases());
}
