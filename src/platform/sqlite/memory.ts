import sqlite3InitModule, { type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { SqlDatabase } from '.';
import { oo1Statements } from './oo1_statements';
import { QueuedDatabase } from './statement_queue';

let loading: Promise<Sqlite3Static> | undefined;

/** A fresh database in memory on the same SQLite build as the browser's, for unit tests. */
export async function openMemoryDatabase(): Promise<SqlDatabase> {
  loading ??= sqlite3InitModule();
  const sqlite3 = await loading;
  const statements = oo1Statements(sqlite3, new sqlite3.oo1.DB(':memory:'));
  return new QueuedDatabase({
    execute: async (sql, params) => statements.execute(sql, params),
    query: async (sql, params) => statements.query(sql, params),
  });
}
