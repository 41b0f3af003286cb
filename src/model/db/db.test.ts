/*
 * Checks what opening the app's database executes and how its transactions commit or undo. The
 * opening tests wrap a connection so that executed statements land in an array, then compare a
 * first open with a later one on the same connection. The transaction tests write through the
 * data-access objects handed to the callback and read back through those of the database, so they
 * see the state after the commit or rollback.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import {
  deleteSqlDatabases,
  openSqlDatabase,
  type SqlDatabase,
  type SqlExecutor,
} from '../../platform/sqlite';
import { UserInfo } from '../account/user_info';
import { Question } from '../test/question';
import { openAppDatabase } from './db';

/** The connection with a log of the statements executed on it, in transactions too. */
function recording(connection: SqlDatabase, log: string[]): SqlDatabase {
  // Queries pass through unlogged, so the read of user_version never shows up in the lists the
  // tests compare.
  const logged = (executor: SqlExecutor): SqlExecutor => ({
    execute: (sql, params) => (log.push(sql), executor.execute(sql, params)),
    query: (sql, params) => executor.query(sql, params),
  });
  return { ...logged(connection), transaction: (fn) => connection.transaction((tx) => fn(logged(tx))) };
}

// The tests open the same file name, and the first-open test needs a file whose user_version is
// still 0.
beforeEach(() => deleteSqlDatabases());

describe('opening', () => {
  it('creates the six tables on a new file, then later opens only execute the pragma', async () => {
    const connection = await openSqlDatabase('app_database.db');
    const first: string[] = [];
    const database = await openAppDatabase(recording(connection, first));
    expect(first[0]).toBe('PRAGMA foreign_keys = ON');
    // Splitting at backticks leaves the table name at index 1: the first CREATE statement gives
    // 'UserInfo'.
    expect(first.filter((sql) => sql.startsWith('CREATE')).map((sql) => sql.split('`')[1])).toEqual([
      'UserInfo',
      'UserInfoIdPhoto',
      'SubjectInfo',
      'KnowLocal',
      'Question',
      'SignIn',
    ]);
    expect(await connection.query('PRAGMA user_version')).toEqual([{ user_version: 1 }]);
    await database.accountDao.insertUser(new UserInfo({ id: 1, nickname: '小明' }));

    const later: string[] = [];
    // By now user_version is 1, so the creation step is skipped and the row inserted above has to
    // survive.
    const reopened = await openAppDatabase(recording(connection, later));
    expect(later).toEqual(['PRAGMA foreign_keys = ON']);
    expect(await reopened.accountDao.findUserById(1)).toMatchObject({ nickname: '小明' });
  });

  it('rejects when the file cannot be opened', async () => {
    const broken: SqlDatabase = {
      execute: () => Promise.reject(new Error('unable to open database file')),
      query: () => Promise.reject(new Error('unable to open database file')),
      transaction: () => Promise.reject(new Error('unable to open database file')),
    };
    await expect(openAppDatabase(broken)).rejects.toThrow('unable to open database file');
  });

  it('makes each data-access object once', async () => {
    const database = await openAppDatabase(await openSqlDatabase('app_database.db'));
    expect(database.testDao).toBe(database.testDao);
    expect(database.accountDao).toBe(database.accountDao);
  });
});

describe('transaction', () => {
  it('undoes the removal of the old account when the new one cannot be stored', async () => {
    const database = await openAppDatabase(await openSqlDatabase('app_database.db'));
    const { accountDao } = database;
    await accountDao.insertUser(new UserInfo({ id: 1, nickname: '旧' }));
    await accountDao.insertUser(new UserInfo({ id: 2, nickname: '他人' }));
    await expect(
      database.transaction(async (daos) => {
        await daos.accountDao.deleteUser(new UserInfo({ id: 1 }));
        // Id 2 is already taken, so this insert fails after the delete has run. The rejection
        // leaves the callback, which makes the transaction give account 1 back.
        await daos.accountDao.insertUser(new UserInfo({ id: 2, nickname: '新' }));
      }),
    ).rejects.toThrow(/UNIQUE/);
    expect(await accountDao.findUserById(1)).toMatchObject({ nickname: '旧' });
  });

  it('keeps a failed batch of questions whole inside it, while its other writes commit', async () => {
    const database = await openAppDatabase(await openSqlDatabase('app_database.db'));
    const question = (id: number) => new Question({ id, itemId: 5, testType: 1 });
    await database.testDao.insertQuestions([question(1)]);
    await database.transaction(async ({ testDao, accountDao }) => {
      // The rejection is caught inside the callback, so the outer transaction goes on. Question 2
      // was new, but it shares the savepoint of the failing list and goes with it, which leaves 1
      // and 3.
      await expect(testDao.insertQuestions([question(2), question(1)])).rejects.toThrow(/UNIQUE/);
      await accountDao.insertUser(new UserInfo({ id: 1 }));
      await testDao.insertQuestions([question(3)]);
    });
    expect((await database.testDao.findQuestions(5, 1)).map((q) => q.id)).toEqual([1, 3]);
    expect(await database.accountDao.findUserById(1)).not.toBeNull();
  });
});
