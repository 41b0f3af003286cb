// The browser's database: SQLite in this dedicated worker on the OPFS pool of sync access handles, which
// writes each committed transaction to the origin's storage and needs no cross-origin isolation.
import sqlite3InitModule, {
  type Database,
  type SAHPoolUtil,
  type Sqlite3Static,
} from '@sqlite.org/sqlite-wasm';
import type { SqlRow, SqlValue } from '.';
import { oo1Statements, type Oo1Statements } from './oo1_statements';
import { errorMessage } from '../print';

export interface Statement {
  sql: string;
  params?: SqlValue[];
}

export type WorkerRequest =
  | { id: number; op: 'open'; fileName: string }
  | ({ id: number; op: 'execute' | 'query' } & Statement)
  /**
   * Runs the statements here in one transaction, each as a query, and answers their rows; on a database
   * in memory of its own when `inMemory` (the floor the benchmarks measure the file against).
   */
  | { id: number; op: 'runAll'; statements: Statement[]; inMemory?: boolean }
  /** Closes the database and empties the pool: every database file of the origin is gone. */
  | { id: number; op: 'wipe' };

export type WorkerResponse =
  { id: number; ok: true; result: unknown } | { id: number; ok: false; error: string };

declare const self: {
  onmessage: ((event: MessageEvent<WorkerRequest[]>) => void) | null;
  postMessage(message: WorkerResponse[]): void;
};

let pool: Promise<{ sqlite3: Sqlite3Static; files: SAHPoolUtil }> | undefined;
let db: Database | undefined;
let statements: Oo1Statements | undefined;
let memoryStatements: Oo1Statements | undefined;

function installPool() {
  pool ??= sqlite3InitModule().then(async (sqlite3) => ({
    sqlite3,
    files: await sqlite3.installOpfsSAHPoolVfs({}),
  }));
  return pool;
}

// Each read and write of the pool is one call on a sync access handle, and those calls, not the bytes,
// are what a transaction's time goes to: large pages make a batch of questions a few dozen calls instead
// of a thousand (page_size counts only in a new file). The journal is truncated rather than deleted, which
// spares the pool re-assigning a file per transaction; the commit stays durable. A page cache that holds a
// whole batch keeps a transaction from spilling pages to the file before its commit.
const filePragmas = [
  'PRAGMA page_size = 65536',
  'PRAGMA journal_mode = TRUNCATE',
  'PRAGMA cache_size = -16384',
];

async function open(fileName: string): Promise<void> {
  const { sqlite3, files } = await installPool();
  db = new files.OpfsSAHPoolDb(`/${fileName}`);
  for (const sql of filePragmas) db.exec(sql);
  statements = oo1Statements(sqlite3, db);
}

async function wipe(): Promise<void> {
  const { files } = await installPool();
  db?.close();
  db = statements = undefined;
  await files.wipeFiles();
}

function opened(): Oo1Statements {
  if (!statements) throw new Error('the database is not open');
  return statements;
}

async function inMemory(): Promise<Oo1Statements> {
  const { sqlite3 } = await installPool();
  memoryStatements ??= oo1Statements(sqlite3, new sqlite3.oo1.DB(':memory:'));
  return memoryStatements;
}

function runAll(run: Oo1Statements, list: Statement[]): SqlRow[][] {
  run.execute('BEGIN');
  try {
    const rows = list.map(({ sql, params }) => run.query(sql, params));
    run.execute('COMMIT');
    return rows;
  } catch (error) {
    run.execute('ROLLBACK');
    throw error;
  }
}

async function answer(request: WorkerRequest): Promise<unknown> {
  switch (request.op) {
    case 'open':
      return open(request.fileName);
    case 'execute':
      return opened().execute(request.sql, request.params);
    case 'query':
      return opened().query(request.sql, request.params);
    case 'runAll':
      return runAll(request.inMemory ? await inMemory() : opened(), request.statements);
    case 'wipe':
      return wipe();
  }
}

// Requests are answered strictly in the order they came, each batch of them in one reply.
let turn: Promise<void> = Promise.resolve();
self.onmessage = ({ data }) => {
  turn = turn.then(async () => {
    const replies: WorkerResponse[] = [];
    for (const request of data) {
      try {
        replies.push({ id: request.id, ok: true, result: await answer(request) });
      } catch (error) {
        replies.push({
          id: request.id,
          ok: false,
          error: errorMessage(error),
        });
      }
    }
    self.postMessage(replies);
  });
};
