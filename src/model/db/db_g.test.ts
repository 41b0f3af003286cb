/*
 * Exercises both data-access objects against a freshly built database, so every test starts with
 * empty tables. Records are written through one object and mostly read back through the same one;
 * raw queries on the connection step in where the object's own answer would hide what the table
 * holds. Spies on the connection show how many transactions a batch insert opens. The failure
 * cases check both the error and that the rows already stored stay as they were.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SignIn } from '../account/sign_in';
import { UserInfo } from '../account/user_info';
import { UserInfoIdPhoto } from '../idphoto/user_info_id_photo';
import { KnowLocal } from '../test/know_local';
import { Question } from '../test/question';
import { SubjectInfo } from '../test/subject_info';
import type { AccountDao } from './dao/account_dao';
import type { TestDao } from './dao/test_dao';
import { AppDatabase, databaseBuilder } from './db';
import { deleteSqlDatabases } from '../../platform/sqlite';

/**
 * Reassigned before each test, so helpers and callbacks must read these when they run and not keep
 * an earlier value.
 */
let database: AppDatabase;
let testDao: TestDao;
let accountDao: AccountDao;

beforeEach(async () => {
  // The deletion has to come before the build: the file name is the same each time, and a file
  // left over would bring its rows into the next test.
  await deleteSqlDatabases();
  database = await databaseBuilder('app_database.db').build();
  ({ testDao, accountDao } = database);
});

/**
 * Id, itemId and testType together form the primary key. Overriding one of them makes a different
 * row, while overriding any other field describes the same row, as the update tests need.
 */
const question = (fields: Partial<Question> = {}) =>
  new Question({
    id: 101,
    itemId: 5,
    testType: 1,
    subjectId: 3,
    content: '<p>下列说法正确的是</p>',
    ...fields,
  });

/**
 * A table name cannot be bound as a parameter, so it goes into the SQL text itself; pass only
 * fixed names.
 */
const count = async (table: string) => (await database.connection.query(`SELECT * FROM ${table}`)).length;

describe('records round trip', () => {
  it('keeps every field of a user, the balance as a fraction', async () => {
    // Every field gets a value of its own kind, so a column missed in writing or reading shows up
    // in the comparison. The balance of 12.5 would not survive being cut to an integer.
    const user = new UserInfo({
      id: 42,
      userType: 2,
      mobile: '13800138000',
      openid: 'o6_bmjrPTlm6_2sgVt7hMZOPfL2M',
      nickname: '小明',
      avatar: 'https://example.com/a.png',
      vip: 1,
      vipExpireDate: '2025-12-31',
      shareCode: 'ABC123',
      deviceType: 1,
      deviceId: 'device-1',
      token: 'token-1',
      createTime: '2024-06-01 08:00:00',
      balance: 12.5,
      signScore: 30,
    });
    await accountDao.insertUser(user);
    expect(await accountDao.findUserById(42)).toEqual(user);
  });

  it('keeps every column of a question but opens it with the answer box closed', async () => {
    const answered = new Question({
      id: 101,
      parent_type_id: 0,
      no: '1',
      type_name: '单选题',
      select: '[{"key":"A","value":"<p>甲</p>"}]',
      level: 2,
      type_id: 1,
      is_submit: 0,
      answer_res: '<p>解析</p>',
      content: '<p>题干</p>',
      parent_no: '',
      is_collect: 0,
      select_num: 4,
      current: 0,
      answer: 'A',
      parent_id: 0,
      parent_content: '',
      itemId: 5,
      subjectId: 3,
      testType: 1,
      myanswer: 'B',
      result: 2,
      collect: 1,
      collectTime: '2024-06-01',
      showAnswer: true,
    });
    await testDao.insertQuestions([answered]);
    // Read with a raw query because the data-access object answers false whatever is stored: the
    // column holds 1, yet the question found below has the flag closed.
    const [row] = await database.connection.query('SELECT showAnswer FROM Question');
    expect(row).toEqual({ showAnswer: 1 });
    expect(await testDao.findQuestions(5, 1)).toEqual([new Question({ ...answered, showAnswer: false })]);
  });

  it('reads back an update of the answering state as written, the flag again closed', async () => {
    await testDao.insertQuestions([question()]);
    // The defaults give this question the same key as the stored one, (101, 5, 1), so the update
    // reaches that row.
    await testDao.updateQuestion(
      question({ myanswer: 'AC', result: 1, collect: 1, collectTime: '2024-06-02', showAnswer: true }),
    );
    const [stored] = await testDao.findQuestions(5, 1);
    expect(stored).toMatchObject({ myanswer: 'AC', result: 1, collect: 1, collectTime: '2024-06-02' });
    expect(stored.showAnswer).toBe(false);
  });

  it('refuses a value of another type than its column', async () => {
    // The cast gets a number past the compiler. SQLite would turn 7 into text for a TEXT column,
    // so the refusal has to come from a check of the value's type, hence a TypeError and no
    // constraint error.
    const wrong = new SubjectInfo({ id: 1, title: 7 as unknown as string });
    await expect(testDao.insertSubject(wrong)).rejects.toThrow(TypeError);
  });
});

describe('test dao', () => {
  it('finds subjects and the knowledge points of one subject', async () => {
    await testDao.insertSubject(
      new SubjectInfo({ id: 3, title: '高等数学', goods: 'https://example.com/m.png' }),
    );
    await testDao.insertKnow(new KnowLocal({ id: 1, title: '极限', total: 20, status: 1, subjectId: 3 }));
    // The same id under another subject is a separate row, as the key is id with subjectId. The
    // search for subject 3 must leave this one out.
    await testDao.insertKnow(new KnowLocal({ id: 1, title: '极限', total: 20, status: 1, subjectId: 4 }));
    expect(await testDao.findAllSubjects()).toEqual([
      new SubjectInfo({ id: 3, title: '高等数学', goods: 'https://example.com/m.png' }),
    ]);
    expect(await testDao.findAllKnows(3)).toEqual([
      new KnowLocal({ id: 1, title: '极限', total: 20, status: 1, subjectId: 3, progress: 0 }),
    ]);
  });

  it('updates a knowledge point by id and subject, and a missing one changes nothing', async () => {
    await testDao.insertKnow(new KnowLocal({ id: 1, title: '极限', subjectId: 3 }));
    await testDao.updateKnow(new KnowLocal({ id: 1, title: '极限', subjectId: 3, progress: 7 }));
    // No row has id 2, so the update matches nothing. It resolves without an error and does not
    // insert the point either, as the single row below shows.
    await expect(
      testDao.updateKnow(new KnowLocal({ id: 2, subjectId: 3, progress: 9 })),
    ).resolves.toBeUndefined();
    expect(await testDao.findAllKnows(3)).toEqual([
      new KnowLocal({ id: 1, title: '极限', subjectId: 3, progress: 7 }),
    ]);
  });

  it('keeps one row per knowledge point or paper a question was loaded under', async () => {
    // Question 101 is stored twice, under knowledge point 5 and under paper 9. Each copy has its
    // own answering state, so marking it as collected takes one update per row.
    await testDao.insertQuestions([question({ itemId: 5, testType: 1 })]);
    await testDao.insertQuestions([question({ itemId: 9, testType: 2 })]);
    expect(await count('Question')).toBe(2);
    await testDao.updateQuestion(question({ itemId: 5, testType: 1, collect: 1 }));
    await testDao.updateQuestion(question({ itemId: 9, testType: 2, collect: 1 }));
    // Question 102 has the same subject but collect 0, so it must not appear among the collected
    // ones.
    await testDao.insertQuestions([question({ id: 102, collect: 0 })]);
    const collected = await testDao.findQuestionsCollect(3);
    expect(collected.map((q) => [q.id, q.itemId, q.testType])).toEqual([
      [101, 5, 1],
      [101, 9, 2],
    ]);
  });

  it('deletes the questions of a knowledge point and leaves the paper of the same id', async () => {
    await testDao.insertQuestions([question({ id: 1 }), question({ id: 2 })]);
    // Same question and same itemId, but testType 2 makes it part of a paper. Deleting by itemId
    // alone would take this row as well.
    await testDao.insertQuestions([question({ id: 1, itemId: 5, testType: 2 })]);
    await testDao.deleteQuestions(5, 1);
    expect(await testDao.findQuestions(5, 1)).toEqual([]);
    expect((await testDao.findQuestions(5, 2)).map((q) => q.id)).toEqual([1]);
  });
});

describe('insertQuestions', () => {
  it('stores a list in one transaction and answers the row ids in list order', async () => {
    // The spy still calls the real method. It sees the call because the data-access object looks
    // up transaction on the connection at the moment of the insert.
    const transaction = vi.spyOn(database.connection, 'transaction');
    const ids = await testDao.insertQuestions([
      question({ id: 3 }),
      question({ id: 1 }),
      question({ id: 2 }),
    ]);
    expect(transaction).toHaveBeenCalledTimes(1);
    // These are SQLite's row ids, not question ids: question 3 is stored first and gets 1,
    // question 1 gets 2 and question 2 gets 3.
    expect(ids).toEqual([1, 2, 3]);
    expect((await testDao.findQuestions(5, 1)).map((q) => q.id)).toEqual([3, 1, 2]);
  });

  it('touches nothing for an empty list', async () => {
    const execute = vi.spyOn(database.connection, 'execute');
    // Both ways of writing are watched, since an empty list must not even open a transaction.
    const transaction = vi.spyOn(database.connection, 'transaction');
    expect(await testDao.insertQuestions([])).toEqual([]);
    expect(execute).not.toHaveBeenCalled();
    expect(transaction).not.toHaveBeenCalled();
  });

  it('stores a question repeated within the list once, the first, and answers its id for each', async () => {
    const ids = await testDao.insertQuestions([
      question({ id: 1, answer: 'A' }),
      question({ id: 2 }),
      question({ id: 1, answer: 'B' }),
    ]);
    // The third entry has the key of the first, so it is not stored and answers row id 1 again.
    // The stored answer stays 'A', and 'B' is dropped.
    expect(ids).toEqual([1, 2, 1]);
    expect((await testDao.findQuestions(5, 1)).map((q) => [q.id, q.answer])).toEqual([
      [1, 'A'],
      [2, null],
    ]);
  });

  it('fails the whole list when one question is already stored, and the table stays as it was', async () => {
    await testDao.insertQuestions([question({ id: 1, answer: 'A' })]);
    // Question 2 is new and comes before the clash, yet it must not remain: the transaction undoes
    // it along with the rest. Unlike a repeat within the list, a question stored by an earlier
    // call is an error.
    await expect(
      testDao.insertQuestions([question({ id: 2 }), question({ id: 1, answer: 'B' }), question({ id: 3 })]),
    ).rejects.toThrow(/UNIQUE constraint failed/);
    expect((await testDao.findQuestions(5, 1)).map((q) => [q.id, q.answer])).toEqual([[1, 'A']]);
  });
});

describe('account dao', () => {
  it('answers null or nothing for an account without rows', async () => {
    expect(await accountDao.findUserById(1)).toBeNull();
    expect(await accountDao.findUserIdPhotoById(1)).toBeNull();
    expect(await accountDao.findSignInById(1)).toEqual([]);
    expect(await accountDao.findAllUserIdPhotos()).toEqual([]);
  });

  it('updates and deletes a user by id', async () => {
    await accountDao.insertUser(new UserInfo({ id: 1, nickname: '旧', signScore: 5 }));
    await accountDao.updateUser(new UserInfo({ id: 1, nickname: '新', signScore: 10 }));
    expect(await accountDao.findUserById(1)).toMatchObject({ nickname: '新', signScore: 10 });
    // Only the id is filled in, since the delete finds its row by the key and ignores the other
    // fields.
    await accountDao.deleteUser(new UserInfo({ id: 1 }));
    expect(await accountDao.findUserById(1)).toBeNull();
  });

  it('inserts, updates and deletes an ID-photo account by user_id', async () => {
    const account = new UserInfoIdPhoto({ user_id: 8, token: 't', nickname: '证件照', login_type: 'device' });
    await accountDao.insertUserIdPhoto(account);
    // A second account shows that the update and the delete below touch only the row with the
    // given user_id.
    await accountDao.insertUserIdPhoto(new UserInfoIdPhoto({ user_id: 9 }));
    await accountDao.updateUserIdPhoto(new UserInfoIdPhoto({ ...account, mobile: '13900139000' }));
    expect(await accountDao.findUserIdPhotoById(8)).toEqual(
      new UserInfoIdPhoto({ ...account, mobile: '13900139000' }),
    );
    await accountDao.deleteUserIdPhoto(account);
    expect((await accountDao.findAllUserIdPhotos()).map((a) => a.user_id)).toEqual([9]);
  });

  it('gives a sign-in without an id the next one, and updates it by that id', async () => {
    // With id left null the column's AUTOINCREMENT numbers the rows, 1 here and 2 for the next
    // insert.
    await accountDao.insertSignIn(
      new SignIn({ uid: 1, date: '2024-06-01', startDate: '2024-06-01', endDate: '2024-06-01' }),
    );
    await accountDao.insertSignIn(
      new SignIn({ uid: 1, date: '2024-06-02', startDate: '2024-06-01', endDate: '2024-06-02' }),
    );
    // A null endDate overwrites the stored date, so an update writes the whole record and does not
    // skip empty fields. Row 2 keeps its values.
    await accountDao.updateSign(
      new SignIn({ id: 1, uid: 1, date: '2024-06-01', startDate: '2024-06-01', endDate: null }),
    );
    expect(await accountDao.findSignInById(1)).toEqual([
      new SignIn({ id: 1, uid: 1, date: '2024-06-01', startDate: '2024-06-01', endDate: null }),
      new SignIn({ id: 2, uid: 1, date: '2024-06-02', startDate: '2024-06-01', endDate: '2024-06-02' }),
    ]);
  });
});

describe('a duplicate key on insert', () => {
  // The inserts are wrapped in functions because this table is built while the tests are being
  // collected, before a database exists. Each one repeats a fixed key with a different text, so a
  // silent overwrite would show. The sign-in names its id for the same reason: without one it
  // would get a new number and never clash.
  it.each([
    ['UserInfo', (text: string) => accountDao.insertUser(new UserInfo({ id: 1, nickname: text }))],
    [
      'UserInfoIdPhoto',
      (text: string) => accountDao.insertUserIdPhoto(new UserInfoIdPhoto({ user_id: 1, nickname: text })),
    ],
    ['SubjectInfo', (text: string) => testDao.insertSubject(new SubjectInfo({ id: 1, title: text }))],
    ['KnowLocal', (text: string) => testDao.insertKnow(new KnowLocal({ id: 1, subjectId: 3, title: text }))],
    ['SignIn', (text: string) => accountDao.insertSignIn(new SignIn({ id: 1, uid: 1, date: text }))],
  ])('fails and leaves the %s row as it was', async (table, insert) => {
    await insert('first');
    const before = await database.connection.query(`SELECT * FROM ${table}`);
    await expect(insert('second')).rejects.toThrow(/UNIQUE constraint failed/);
    expect(await database.connection.query(`SELECT * FROM ${table}`)).toEqual(before);
  });

  it('fails on a NULL in a NOT NULL column', async () => {
    // Unlike a value of the wrong type, null gets as far as SQLite, so the column's NOT NULL
    // constraint is what rejects it.
    const unsigned = new UserInfo({ id: 1, signScore: null as unknown as number });
    await expect(accountDao.insertUser(unsigned)).rejects.toThrow(/NOT NULL constraint failed/);
  });
});
