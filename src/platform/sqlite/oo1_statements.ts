import type { Database, Sqlite3Static, SqlValue as Oo1Value } from '@sqlite.org/sqlite-wasm';
import type { SqlRow, SqlValue } from '.';

/** The SQLite WebAssembly build's statements as this app's interface has them, for one open database. */
export interface Oo1Statements {
  execute(sql: string, params?: SqlValue[]): { changes: number; lastInsertRowid: number };
  query(sql: string, params?: SqlValue[]): SqlRow[];
}

function toValue(value: Oo1Value): SqlValue {
  if (typeof value === 'bigint') return Number(value);
  if (value instanceof ArrayBuffer) return new Uint8Array(value);
  if (value instanceof Int8Array) return new Uint8Array(value.buffer, value.byteOffset, value.byteLength);
  return value;
}

function toRow(row: Record<string, Oo1Value>): SqlRow {
  const plain: SqlRow = {};
  for (const key of Object.keys(row)) plain[key] = toValue(row[key]);
  return plain;
}

export function oo1Statements(sqlite3: Sqlite3Static, db: Database): Oo1Statements {
  const bind = (params?: SqlValue[]) => (params && params.length > 0 ? params : undefined);
  return {
    execute(sql, params) {
      // The difference of the total counts is right for every statement, also one that changes nothing.
      const before = db.changes(true);
      db.exec({ sql, bind: bind(params) });
      return {
        changes: db.changes(true) - before,
        lastInsertRowid: Number(sqlite3.capi.sqlite3_last_insert_rowid(db)),
      };
    },
    query(sql, params) {
      return db.selectObjects(sql, bind(params)).map(toRow);
    },
  };
}
