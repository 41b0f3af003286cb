import sqlite3InitModule, { type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { SqlDatabase } from '.';
import { oo1Statements } from './oo1_statements';
import { QueuedDatabase } from './statement_queue';

let loading: Promise<Sqlite3Static> | undefined;
/** Databases by file name: opening a name again finds what was written, as a file on disk would. */
const files = new Map<string, Promise<SqlDatabase>>();

async function create(): Promise<SqlDatabase> {
  loading ??= sqlite3InitModule();
  const sqlite3 = await loading;
  const statements = oo1Statements(sqlite3, new sqlite3.oo1.DB(':memory:'));
  return new QueuedDatabase({
    execute: async (sql, params) => statements.execute(sql, params),
    query: async (sql, params) => statements.query(sql, params),
  });
}

/** A database in memory on the same SQLite build as the browser's, for unit tests. */
export function openMemoryDatabase(fileName: string): Promise<SqlDatabase> {
  let file = files.get(fileName);
  if (!file) {
    file = create();
    files.set(fileName, file);
  }
  return file;
}

/** Forgets every database, as deleting the files would. */
export function deleteMemoryDatabases(): void {
  files.clear();
}
