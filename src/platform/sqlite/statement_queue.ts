import type { SqlDatabase, SqlExecutor, SqlValue } from '.';

/** How a connection starts and ends a transaction; plain SQL unless its driver has calls of its own. */
export interface TransactionControl {
  begin(): Promise<unknown>;
  commit(): Promise<unknown>;
  rollback(): Promise<unknown>;
}

function sqlControl(connection: SqlExecutor): TransactionControl {
  return {
    begin: () => connection.execute('BEGIN'),
    commit: () => connection.execute('COMMIT'),
    rollback: () => connection.execute('ROLLBACK'),
  };
}

/** The handle a transaction's function gets; it refuses work once its transaction has ended. */
class TransactionHandle implements SqlExecutor {
  ended = false;

  constructor(private readonly connection: SqlExecutor) {}

  private check(): void {
    // A late statement would otherwise run outside the transaction, between other callers' statements.
    if (this.ended) throw new Error('the transaction has already ended');
  }

  async execute(sql: string, params?: SqlValue[]) {
    this.check();
    return this.connection.execute(sql, params);
  }

  async query(sql: string, params?: SqlValue[]) {
    this.check();
    return this.connection.query(sql, params);
  }
}

/**
 * A connection with transactions: statements pass straight through while no transaction runs, and wait
 * in order of issue while one does. The connection must carry out its calls in the order they are made,
 * so a statement issued without awaiting is still seen by the next one.
 */
export class QueuedDatabase implements SqlDatabase {
  private busy = false;
  private readonly waiting: (() => void)[] = [];
  private readonly control: TransactionControl;

  constructor(
    private readonly connection: SqlExecutor,
    control?: TransactionControl,
  ) {
    this.control = control ?? sqlControl(connection);
  }

  /** Starts `job` now, or in its turn once the running transaction has ended. */
  protected whenFree<T>(job: () => Promise<T>): Promise<T> {
    if (!this.busy) return job();
    return new Promise<T>((resolve, reject) => this.waiting.push(() => void job().then(resolve, reject)));
  }

  private release(): void {
    this.busy = false;
    // A waiting transaction marks the queue busy again as it starts; the rest wait on for it.
    while (!this.busy && this.waiting.length > 0) this.waiting.shift()?.();
  }

  execute(sql: string, params?: SqlValue[]) {
    return this.whenFree(() => this.connection.execute(sql, params));
  }

  query(sql: string, params?: SqlValue[]) {
    return this.whenFree(() => this.connection.query(sql, params));
  }

  transaction<T>(fn: (tx: SqlExecutor) => Promise<T>): Promise<T> {
    return this.whenFree(() => this.run(fn));
  }

  private async run<T>(fn: (tx: SqlExecutor) => Promise<T>): Promise<T> {
    this.busy = true;
    const tx = new TransactionHandle(this.connection);
    try {
      await this.control.begin();
      let result: T;
      try {
        result = await fn(tx);
        tx.ended = true;
        await this.control.commit();
      } catch (error) {
        tx.ended = true;
        // SQLite may already have rolled back on its own (a full disk, an I/O error); the first error is
        // the one that tells what happened.
        await this.control.rollback().catch(() => undefined);
        throw error;
      }
      return result;
    } finally {
      this.release();
    }
  }
}
