// A test page that drives the browser's database through the app's own layer, and the same statements
// straight in the database worker for comparison. Never part of the app.
import { createStatements, databaseBuilder, type AppDatabase } from '../../src/model/db/db';
import { tables } from '../../src/model/db/db_g';
import { Question } from '../../src/model/test/question';
import { deleteSqlDatabases } from '../../src/platform/sqlite';
import { WebSqlDatabase } from '../../src/platform/sqlite/web';

export type ProbeQuestion = Partial<Question>;

const findQuestions = 'SELECT * FROM Question WHERE itemId = ?1 AND testType = ?2';

let database: AppDatabase | undefined;

function opened(): AppDatabase {
  if (!database) throw new Error('call dbProbe.open() first');
  return database;
}

function worker(): WebSqlDatabase {
  const { connection } = opened();
  if (!(connection instanceof WebSqlDatabase)) throw new Error('the database is not the browser one');
  return connection;
}

const probe = {
  async open(): Promise<void> {
    database ??= await databaseBuilder('app_database.db').build();
  },
  /** Stores questions through `insertQuestions`; answers their row ids. */
  write(rows: ProbeQuestion[]): Promise<number[]> {
    return opened().testDao.insertQuestions(rows.map((row) => new Question(row)));
  },
  /** The questions of one knowledge point or paper through `findQuestions`. */
  async read(itemId: number, testType: number): Promise<ProbeQuestion[]> {
    return opened().testDao.findQuestions(itemId, testType);
  },
  /** The same inserts run inside the worker in one transaction. */
  async writeInWorker(rows: ProbeQuestion[]): Promise<void> {
    const question = tables.question;
    await worker().runInWorker(
      rows.map((row) => ({ sql: question.insert, params: question.values(new Question(row)) })),
    );
  },
  /** The same query run inside the worker; answers its rows as SQLite gave them. */
  async readInWorker(itemId: number, testType: number): Promise<unknown[]> {
    const [rows] = await worker().runInWorker([{ sql: findQuestions, params: [itemId, testType] }]);
    return rows;
  },
  /** The same inserts on the worker's database in memory, with the same tables. */
  async writeInMemory(rows: ProbeQuestion[]): Promise<void> {
    const question = tables.question;
    await worker().runInWorker(
      rows.map((row) => ({ sql: question.insert, params: question.values(new Question(row)) })),
      { inMemory: true },
    );
  },
  /** The same query on the worker's database in memory. */
  async readInMemory(itemId: number, testType: number): Promise<unknown[]> {
    const [rows] = await worker().runInWorker([{ sql: findQuestions, params: [itemId, testType] }], {
      inMemory: true,
    });
    return rows;
  },
  async clear(): Promise<void> {
    await opened().connection.execute('DELETE FROM Question');
  },
  /** Empties the questions of the worker's database in memory, making its tables the first time. */
  async clearInMemory(): Promise<void> {
    const statements = [...createStatements.map((sql) => ({ sql })), { sql: 'DELETE FROM Question' }];
    await worker().runInWorker(statements, { inMemory: true });
  },
  /** Deletes the database files, as clearing the app's data does. */
  async wipe(): Promise<void> {
    database = undefined;
    await deleteSqlDatabases();
  },
};

export type DbProbe = typeof probe;

declare global {
  interface Window {
    dbProbe: DbProbe;
  }
}

window.dbProbe = probe;
