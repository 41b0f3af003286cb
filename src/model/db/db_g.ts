/*
 * Maps records to SQLite rows and back, and runs the queries on them. Each Table builds its SQL
 * once from a column map, and select, write and remove combine SQL with that same Table's
 * conversion, so placeholder numbers and parameter order must change together. Values other than
 * flags pass through checked in both directions. The DAO classes add the WHERE filters; a list of
 * questions goes through an Atomic, which supplies the executor its inserts must use.
 */
import type { SqlExecutor, SqlRow, SqlValue } from '../../platform/sqlite';
import { SignIn } from '../account/sign_in';
import { UserInfo } from '../account/user_info';
import { UserInfoIdPhoto } from '../idphoto/user_info_id_photo';
import { KnowLocal } from '../test/know_local';
import { Question } from '../test/question';
import { SubjectInfo } from '../test/subject_info';
import type { AccountDao } from './dao/account_dao';
import type { TestDao } from './dao/test_dao';

/** How a field is kept: as it is, or a flag stored as 1/0 and never read back. */
type Kind = 'integer' | 'real' | 'text' | 'flag';

/**
 * Null and undefined both become SQL NULL. Text needs a string and the other kinds a number;
 * nothing is converted, so the text '7' for an integer column throws instead of being stored as 7.
 */
function checked(table: string, column: string, kind: Kind, value: unknown): SqlValue {
  if (value === null || value === undefined) return null;
  if (kind === 'text' ? typeof value === 'string' : typeof value === 'number') return value as SqlValue;
  throw new TypeError(`${table}.${column} cannot hold ${typeof value} ${String(value)}`);
}

/** One table's record and the statements that write it: every column, in table order, keyed as the table is. */
export class Table<R extends object> {
  readonly insert: string;
  readonly update: string;
  readonly delete: string;
  private readonly names: (keyof R & string)[];

  constructor(
    readonly name: string,
    private readonly columns: Record<keyof R & string, Kind>,
    private readonly key: (keyof R & string)[],
    private readonly make: (fields: Partial<R>) => R,
  ) {
    this.names = Object.keys(columns) as (keyof R & string)[];
    // Quoting is needed because a column name can be an SQL keyword, as select in Question is.
    const quote = (id: string) => `\`${id}\``;
    // SQLite numbers parameters from 1: in KnowLocal id is ?1 and subjectId, the fifth column, is
    // ?5.
    const place = (column: string) => `?${this.names.indexOf(column as keyof R & string) + 1}`;
    this.insert = `INSERT OR ABORT INTO ${quote(name)} (${this.names.map(quote).join(', ')}) VALUES (${this.names.map(place).join(', ')})`;
    const where = (placeOf: (column: string, index: number) => string) =>
      key.map((column, index) => `${quote(column)} = ${placeOf(column, index)}`).join(' AND ');
    // WHERE reuses the numbers of the SET list, so one values() array serves both: for KnowLocal
    // the condition is id = ?1 AND subjectId = ?5. The row is found by the record's current key,
    // so an update cannot move it to another key.
    this.update = `UPDATE OR ABORT ${quote(name)} SET ${this.names.map((n) => `${quote(n)} = ${place(n)}`).join(', ')} WHERE ${where(place)}`;
    // Here the numbers count key columns only, to match keyValues(): for Question id is ?1, itemId
    // ?2 and testType ?3.
    this.delete = `DELETE FROM ${quote(name)} WHERE ${where((_, index) => `?${index + 1}`)}`;
  }

  /** The parameters of `insert` and `update`. */
  values(record: R): SqlValue[] {
    return this.names.map((name) => {
      const kind = this.columns[name];
      // A flag skips checked(), so an unset one is stored as 0, not NULL.
      if (kind === 'flag') return record[name] ? 1 : 0;
      return checked(this.name, name, kind, record[name]);
    });
  }

  /** The parameters of `delete`. */
  keyValues(record: R): SqlValue[] {
    // A null key part binds NULL, and a comparison with = NULL is true for no row, so such a
    // delete removes nothing and raises no error.
    return this.key.map((name) => checked(this.name, name, this.columns[name], record[name]));
  }

  /**
   * Looks columns up by name, so their order in the row does not matter. One value of the wrong
   * kind throws, which fails the whole select it belongs to.
   */
  read(row: SqlRow): R {
    const fields: Record<string, SqlValue> = {};
    for (const name of this.names) {
      const kind = this.columns[name];
      // A flag keeps the record's default: an answer box opens closed again after a restart.
      if (kind !== 'flag') fields[name] = checked(this.name, name, kind, row[name]);
    }
    return this.make(fields as Partial<R>);
  }
}

/**
 * The type of the column map demands an entry for each public member of the record class, so a new
 * field does not compile until it has a kind here. The database table needs the same column, since
 * INSERT names them all.
 */
export const tables = {
  user: new Table<UserInfo>(
    'UserInfo',
    {
      id: 'integer',
      userType: 'integer',
      mobile: 'text',
      openid: 'text',
      nickname: 'text',
      avatar: 'text',
      vip: 'integer',
      vipExpireDate: 'text',
      shareCode: 'text',
      deviceType: 'integer',
      deviceId: 'text',
      token: 'text',
      createTime: 'text',
      balance: 'real',
      signScore: 'integer',
    },
    ['id'],
    (fields) => new UserInfo(fields),
  ),
  userIdPhoto: new Table<UserInfoIdPhoto>(
    'UserInfoIdPhoto',
    {
      user_id: 'integer',
      token: 'text',
      avatar: 'text',
      nickname: 'text',
      mobile: 'text',
      login_type: 'text',
    },
    ['user_id'],
    (fields) => new UserInfoIdPhoto(fields),
  ),
  subject: new Table<SubjectInfo>(
    'SubjectInfo',
    { id: 'integer', title: 'text', goods: 'text' },
    ['id'],
    (fields) => new SubjectInfo(fields),
  ),
  know: new Table<KnowLocal>(
    'KnowLocal',
    {
      id: 'integer',
      title: 'text',
      total: 'integer',
      status: 'integer',
      subjectId: 'integer',
      progress: 'integer',
    },
    ['id', 'subjectId'],
    (fields) => new KnowLocal(fields),
  ),
  question: new Table<Question>(
    'Question',
    {
      id: 'integer',
      parent_type_id: 'integer',
      no: 'text',
      type_name: 'text',
      select: 'text',
      level: 'integer',
      type_id: 'integer',
      is_submit: 'integer',
      answer_res: 'text',
      content: 'text',
      parent_no: 'text',
      is_collect: 'integer',
      select_num: 'integer',
      current: 'integer',
      answer: 'text',
      parent_id: 'integer',
      parent_content: 'text',
      itemId: 'integer',
      subjectId: 'integer',
      testType: 'integer',
      myanswer: 'text',
      result: 'integer',
      collect: 'integer',
      collectTime: 'text',
      showAnswer: 'flag',
    },
    ['id', 'itemId', 'testType'],
    (fields) => new Question(fields),
  ),
  signIn: new Table<SignIn>(
    'SignIn',
    { id: 'integer', uid: 'integer', date: 'text', startDate: 'text', endDate: 'text' },
    ['id'],
    (fields) => new SignIn(fields),
  ),
};

/** Runs a batch so that it is stored whole or not at all. */
export type Atomic = <T>(fn: (tx: SqlExecutor) => Promise<T>) => Promise<T>;

/** Inside a running transaction a batch stands or falls alone on a savepoint, even when its error is caught. */
export function savepointOn(tx: SqlExecutor): Atomic {
  return async (fn) => {
    await tx.execute('SAVEPOINT batch');
    try {
      // Awaited inside the try so that both a rejection and a direct throw from fn reach the
      // rollback.
      const result = await fn(tx);
      await tx.execute('RELEASE batch');
      return result;
    } catch (error) {
      // ROLLBACK TO undoes the batch but leaves the savepoint open; the RELEASE after it removes
      // the savepoint, and the outer transaction can go on.
      await tx.execute('ROLLBACK TO batch');
      await tx.execute('RELEASE batch');
      throw error;
    }
  };
}

async function select<R extends object>(db: SqlExecutor, table: Table<R>, sql: string, params?: SqlValue[]) {
  return (await db.query(sql, params)).map((row) => table.read(row));
}

/**
 * The same values() array fits either statement. An update that matches no row is no SQL error, so
 * it resolves like any other.
 */
async function write<R extends object>(
  db: SqlExecutor,
  table: Table<R>,
  statement: 'insert' | 'update',
  record: R,
) {
  await db.execute(table[statement], table.values(record));
}

async function remove<R extends object>(db: SqlExecutor, table: Table<R>, record: R) {
  await db.execute(table.delete, table.keyValues(record));
}

/** A question's row key, or null when a part is null: SQLite lets such rows repeat. */
function questionKey(question: Question): string | null {
  // These are the key columns of tables.question, and the two must change together. Id 5, itemId 2
  // and testType 1 give "5:2:1".
  const key = [question.id, question.itemId, question.testType];
  return key.includes(null) ? null : key.join(':');
}

export class TestDaoImpl implements TestDao {
  constructor(
    private readonly db: SqlExecutor,
    private readonly atomic: Atomic,
  ) {}

  findAllSubjects() {
    return select(this.db, tables.subject, 'SELECT * FROM SubjectInfo');
  }

  findAllKnows(subjectId: number) {
    return select(this.db, tables.know, 'SELECT * FROM KnowLocal WHERE subjectId = ?1', [subjectId]);
  }

  findQuestions(itemId: number, testType: number) {
    return select(this.db, tables.question, 'SELECT * FROM Question WHERE itemId = ?1 AND testType = ?2', [
      itemId,
      testType,
    ]);
  }

  /**
   * A question collected under two items comes back twice, because itemId is part of the row key.
   */
  findQuestionsCollect(subjectId: number) {
    return select(this.db, tables.question, 'SELECT * FROM Question WHERE subjectId = ?1 AND collect = 1', [
      subjectId,
    ]);
  }

  async deleteQuestions(itemId: number, testType: number) {
    await this.db.execute('DELETE FROM Question WHERE itemId = ?1 AND testType = ?2', [itemId, testType]);
  }

  insertSubject(subject: SubjectInfo) {
    return write(this.db, tables.subject, 'insert', subject);
  }

  insertKnow(know: KnowLocal) {
    return write(this.db, tables.know, 'insert', know);
  }

  async insertQuestions(questions: Question[]) {
    if (questions.length === 0) return [];
    // The inserts must go through tx, not this.db, to belong to the batch. The map lives for one
    // call, so it does not catch a row that an earlier call stored: that INSERT aborts and the
    // whole list is undone.
    return this.atomic((tx) => {
      // A server list that names a question twice would otherwise fail as a whole; the first one is kept.
      const stored = new Map<string, Promise<number>>();
      const ids = questions.map((question) => {
        const key = questionKey(question);
        const known = key === null ? undefined : stored.get(key);
        // A repeat shares the first one's promise: for questions A, B, A the result has three ids,
        // the third equal to the first, so ids still line up with the input.
        if (known) return known;
        // Issued together, not one after another: the statements still run in order, in one round trip.
        const id = tx
          .execute(tables.question.insert, tables.question.values(question))
          .then((result) => result.lastInsertRowid);
        // Stored before the insert has finished, because the next question is looked up in the
        // same synchronous pass.
        if (key !== null) stored.set(key, id);
        return id;
      });
      // One failed insert rejects the list, and that rejection is what makes the atomic runner
      // undo the others.
      return Promise.all(ids);
    });
  }

  updateKnow(know: KnowLocal) {
    return write(this.db, tables.know, 'update', know);
  }

  updateQuestion(question: Question) {
    return write(this.db, tables.question, 'update', question);
  }
}

export class AccountDaoImpl implements AccountDao {
  constructor(private readonly db: SqlExecutor) {}

  async findUserById(id: number) {
    const [user] = await select(this.db, tables.user, 'SELECT * FROM UserInfo WHERE id = ?1', [id]);
    return user ?? null;
  }

  findAllUserIdPhotos() {
    return select(this.db, tables.userIdPhoto, 'SELECT * FROM UserInfoIdPhoto');
  }

  async findUserIdPhotoById(userId: number) {
    const [user] = await select(
      this.db,
      tables.userIdPhoto,
      'SELECT * FROM UserInfoIdPhoto WHERE user_id = ?1',
      [userId],
    );
    return user ?? null;
  }

  /**
   * Filters on uid, not on the key id, so one value can match several rows, and no match gives an
   * empty list.
   */
  findSignInById(uid: number) {
    return select(this.db, tables.signIn, 'SELECT * FROM SignIn WHERE uid = ?1', [uid]);
  }

  insertUser(user: UserInfo) {
    return write(this.db, tables.user, 'insert', user);
  }

  updateUser(user: UserInfo) {
    return write(this.db, tables.user, 'update', user);
  }

  deleteUser(user: UserInfo) {
    return remove(this.db, tables.user, user);
  }

  insertUserIdPhoto(user: UserInfoIdPhoto) {
    return write(this.db, tables.userIdPhoto, 'insert', user);
  }

  updateUserIdPhoto(user: UserInfoIdPhoto) {
    return write(this.db, tables.userIdPhoto, 'update', user);
  }

  deleteUserIdPhoto(user: UserInfoIdPhoto) {
    return remove(this.db, tables.userIdPhoto, user);
  }

  insertSignIn(signIn: SignIn) {
    return write(this.db, tables.signIn, 'insert', signIn);
  }

  updateSign(signIn: SignIn) {
    return write(this.db, tables.signIn, 'update', signIn);
  }
}
