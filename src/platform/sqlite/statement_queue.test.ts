/*
 * Checks the statement queue and its transactions on a real SQLite database in memory, reached
 * through the same `openSqlDatabase` the app uses. The cases cover order of issue, commit and
 * rollback, the waiting of outside statements, and the end of a transaction's handle. Most of them
 * read the table back afterwards, so they test what was stored and not only what was answered.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { deleteSqlDatabases, openSqlDatabase, type SqlDatabase, type SqlExecutor } from '.';

let db: SqlDatabase;

beforeEach(async () => {
  // Opening a known name returns the same database in memory, so without this the second test
  // would find table `t` already there and CREATE TABLE would fail.
  await deleteSqlDatabases();
  db = await openSqlDatabase('queue_test.db');
  await db.execute('CREATE TABLE t (id INTEGER PRIMARY KEY, name TEXT)');
});

const names = async () => (await db.query('SELECT name FROM t ORDER BY id')).map((row) => row.name);

function gate() {
  let open!: () => void;
  const opened = new Promise<void>((resolve) => (open = resolve));
  return { open, opened };
}

describe('statements', () => {
  it('bind parameters and answer plain rows, changes and the new row id', async () => {
    expect(await db.execute('INSERT INTO t (name) VALUES (?1)', ["O'Brien"])).toEqual({
      changes: 1,
      lastInsertRowid: 1,
    });
    // No row has id 99, so the total change count is the same before and after. The row id is left
    // out of the comparison because SQLite still reports that of the earlier insert.
    expect(await db.execute('UPDATE t SET name = ?1 WHERE id = ?2', ['x', 99])).toMatchObject({ changes: 0 });
    expect(await db.query('SELECT id, name FROM t WHERE name = ?1', ["O'Brien"])).toEqual([
      { id: 1, name: "O'Brien" },
    ]);
  });

  it('run in the order issued, so a read sees a write that was not awaited', async () => {
    void db.execute('INSERT INTO t (name) VALUES (?1)', ['a']);
    expect(await names()).toEqual(['a']);
  });

  it('fail with the SQL error', async () => {
    await expect(db.execute('INSERT INTO t (id, name) VALUES (1, ?1), (1, ?1)', ['a'])).rejects.toThrow(
      /UNIQUE constraint failed/,
    );
  });
});

describe('transaction', () => {
  it('commits what its function wrote and answers its result', async () => {
    const result = await db.transaction(async (tx) => {
      await tx.execute('INSERT INTO t (name) VALUES (?1)', ['a']);
      await tx.execute('INSERT INTO t (name) VALUES (?1)', ['b']);
      return 'done';
    });
    expect(result).toBe('done');
    expect(await names()).toEqual(['a', 'b']);
  });

  it('rolls back when its function throws and rethrows that error', async () => {
    const failure = new Error('stop');
    await expect(
      db.transaction(async (tx) => {
        await tx.execute('INSERT INTO t (name) VALUES (?1)', ['a']);
        throw failure;
      }),
    ).rejects.toBe(failure);
    expect(await names()).toEqual([]);
  });

  it('rolls back when COMMIT fails, and the connection goes on', async () => {
    await db.execute('PRAGMA foreign_keys = ON');
    // A deferred key is checked at COMMIT, so inserting 7 without a parent row succeeds and the
    // commit is what fails.
    await db.execute('CREATE TABLE child (pid INTEGER REFERENCES t (id) DEFERRABLE INITIALLY DEFERRED)');
    await expect(
      db.transaction((tx) => tx.execute('INSERT INTO child (pid) VALUES (?1)', [7])),
    ).rejects.toThrow(/FOREIGN KEY/);
    expect(await db.query('SELECT * FROM child')).toEqual([]);
    // A failed COMMIT leaves SQLite's transaction open; without the rollback this BEGIN would be
    // refused.
    await db.transaction((tx) => tx.execute('INSERT INTO t (name) VALUES (?1)', ['after']));
    expect(await names()).toEqual(['after']);
  });

  it('makes every other statement and transaction wait until it has ended', async () => {
    const inside = gate();
    const seen: unknown[] = [];
    // The queue is marked busy before this call returns, so the three calls issued below all have
    // to wait.
    const first = db.transaction(async (tx) => {
      await tx.execute('INSERT INTO t (name) VALUES (?1)', ['tx']);
      await inside.opened;
      seen.push(await tx.query('SELECT name FROM t ORDER BY id'));
      throw new Error('undo');
    });
    const outsideWrite = db.execute('INSERT INTO t (name) VALUES (?1)', ['outside']);
    const second = db.transaction((tx) => tx.query('SELECT name FROM t ORDER BY id'));
    const outsideRead = db.query('SELECT name FROM t ORDER BY id');
    inside.open();

    await expect(first).rejects.toThrow('undo');
    // The transaction saw only its own row; the others ran after its rollback, in the order issued.
    expect(seen).toEqual([[{ name: 'tx' }]]);
    await outsideWrite;
    // After the rollback the write runs first, then this transaction, which holds back the last
    // read until it ends; both therefore see "outside" and not "tx".
    expect(await second).toEqual([{ name: 'outside' }]);
    expect(await outsideRead).toEqual([{ name: 'outside' }]);
  });

  it('refuses its handle once it has ended', async () => {
    let kept: SqlExecutor | undefined;
    await db.transaction(async (tx) => {
      kept = tx;
    });
    // The handle's methods are async, so the refusal arrives as a rejection, not as a throw at the
    // call.
    await expect(kept?.execute('INSERT INTO t (name) VALUES (?1)', ['late'])).rejects.toThrow(/ended/);
    expect(await names()).toEqual([]);
  });
});
