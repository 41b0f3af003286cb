import { openSqlDatabase, type SqlDatabase } from '../../platform/sqlite';
import type { AccountDao } from './dao/account_dao';
import type { TestDao } from './dao/test_dao';
import { AccountDaoImpl, savepointOn, TestDaoImpl } from './db_g';

/** The tables, as a new file gets them. */
export const createStatements = [
  'CREATE TABLE IF NOT EXISTS `UserInfo` (`id` INTEGER, `userType` INTEGER, `mobile` TEXT, `openid` TEXT, `nickname` TEXT, `avatar` TEXT, `vip` INTEGER, `vipExpireDate` TEXT, `shareCode` TEXT, `deviceType` INTEGER, `deviceId` TEXT, `token` TEXT, `createTime` TEXT, `balance` REAL, `signScore` INTEGER NOT NULL, PRIMARY KEY (`id`))',
  'CREATE TABLE IF NOT EXISTS `UserInfoIdPhoto` (`user_id` INTEGER, `token` TEXT, `avatar` TEXT, `nickname` TEXT, `mobile` TEXT, `login_type` TEXT, PRIMARY KEY (`user_id`))',
  'CREATE TABLE IF NOT EXISTS `SubjectInfo` (`id` INTEGER, `title` TEXT, `goods` TEXT, PRIMARY KEY (`id`))',
  'CREATE TABLE IF NOT EXISTS `KnowLocal` (`id` INTEGER, `title` TEXT, `total` INTEGER, `status` INTEGER, `subjectId` INTEGER, `progress` INTEGER NOT NULL, PRIMARY KEY (`id`, `subjectId`))',
  'CREATE TABLE IF NOT EXISTS `Question` (`id` INTEGER, `parent_type_id` INTEGER, `no` TEXT, `type_name` TEXT, `select` TEXT, `level` INTEGER, `type_id` INTEGER, `is_submit` INTEGER, `answer_res` TEXT, `content` TEXT, `parent_no` TEXT, `is_collect` INTEGER, `select_num` INTEGER, `current` INTEGER, `answer` TEXT, `parent_id` INTEGER, `parent_content` TEXT, `itemId` INTEGER, `subjectId` INTEGER, `testType` INTEGER, `myanswer` TEXT, `result` INTEGER, `collect` INTEGER NOT NULL, `collectTime` TEXT, `showAnswer` INTEGER NOT NULL, PRIMARY KEY (`id`, `itemId`, `testType`))',
  'CREATE TABLE IF NOT EXISTS `SignIn` (`id` INTEGER PRIMARY KEY AUTOINCREMENT, `uid` INTEGER NOT NULL, `date` TEXT, `startDate` TEXT, `endDate` TEXT)',
];

/** The data-access objects of one transaction, bound to its handle. */
export interface Daos {
  testDao: TestDao;
  accountDao: AccountDao;
}

/** The app's one open database and its two data-access objects. */
export class AppDatabase {
  private _testDao: TestDao | undefined;
  private _accountDao: AccountDao | undefined;

  constructor(readonly connection: SqlDatabase) {}

  get testDao(): TestDao {
    this._testDao ??= new TestDaoImpl(this.connection, (fn) => this.connection.transaction(fn));
    return this._testDao;
  }

  get accountDao(): AccountDao {
    this._accountDao ??= new AccountDaoImpl(this.connection);
    return this._accountDao;
  }

  /** Runs writes that belong together (an account replacement, a sign-in with its points) as one. */
  transaction<T>(fn: (daos: Daos) => Promise<T>): Promise<T> {
    return this.connection.transaction((tx) =>
      fn({ testDao: new TestDaoImpl(tx, savepointOn(tx)), accountDao: new AccountDaoImpl(tx) }),
    );
  }
}

/** Makes an open connection the app's database: the pragma on every open, the tables when the file is new. */
export async function openAppDatabase(connection: SqlDatabase): Promise<AppDatabase> {
  await connection.execute('PRAGMA foreign_keys = ON');
  const [row] = await connection.query('PRAGMA user_version');
  if (row?.user_version === 0) {
    // The version is set with the tables, so a first open cut short creates them again next time.
    await connection.transaction(async (tx) => {
      for (const sql of createStatements) await tx.execute(sql);
      await tx.execute('PRAGMA user_version = 1');
    });
  }
  return new AppDatabase(connection);
}

export function databaseBuilder(fileName: string) {
  return {
    build: async (): Promise<AppDatabase> => openAppDatabase(await openSqlDatabase(fileName)),
  };
}
