import { CapacitorSQLite, SQLiteConnection } from '@capacitor-community/sqlite';
import type { SqlDatabase, SqlRow, SqlValue } from '.';
import { QueuedDatabase } from './statement_queue';

// The bridge carries JSON only: blobs travel as arrays of byte values, both ways.
function toBridge(params: SqlValue[] = []): unknown[] {
  return params.map((value) => (value instanceof Uint8Array ? Array.from(value) : value));
}

function fromBridge(row: Record<string, unknown>): SqlRow {
  const plain: SqlRow = {};
  for (const [key, value] of Object.entries(row)) {
    if (Array.isArray(value)) plain[key] = Uint8Array.from(value, Number);
    else if (typeof value === 'string' || typeof value === 'number') plain[key] = value;
    else plain[key] = null;
  }
  return plain;
}

/**
 * The phone's own SQLite through the community plugin. Capacitor hands a plugin's calls to one native
 * queue in the order they were made, which keeps the statement order the queue relies on.
 */
export async function openNativeDatabase(fileName: string): Promise<SqlDatabase> {
  const sqlite = new SQLiteConnection(CapacitorSQLite);
  // The plugin adds its own suffix to the name; a web view reload finds the connection still open.
  const name = fileName.replace(/\.db$/, '');
  const known =
    (await sqlite.checkConnectionsConsistency()).result && (await sqlite.isConnection(name, false)).result;
  const db = known
    ? await sqlite.retrieveConnection(name, false)
    : await sqlite.createConnection(name, false, 'no-encryption', 1, false);
  if (!(await db.isDBOpen()).result) await db.open();
  return new QueuedDatabase(
    {
      // Each statement runs on its own: the plugin's own per-call transaction would nest in ours.
      async execute(sql, params) {
        const { changes } = await db.run(sql, toBridge(params), false);
        return { changes: changes?.changes ?? 0, lastInsertRowid: changes?.lastId ?? 0 };
      },
      async query(sql, params) {
        const { values } = await db.query(sql, toBridge(params));
        return (values ?? []).map((row: Record<string, unknown>) => fromBridge(row));
      },
    },
    {
      begin: () => db.beginTransaction(),
      commit: () => db.commitTransaction(),
      rollback: () => db.rollbackTransaction(),
    },
  );
}
