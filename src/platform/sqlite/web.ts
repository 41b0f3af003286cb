import type { SqlDatabase, SqlRow, SqlValue } from '.';
import type { Statement, WorkerRequest, WorkerResponse } from './sqlite_worker';
import { QueuedDatabase } from './statement_queue';

type WithoutId<T> = T extends unknown ? Omit<T, 'id'> : never;

/** Requests to the database worker, answered in order of sending. */
class WorkerChannel {
  private nextId = 1;
  private readonly pending = new Map<number, { resolve(value: unknown): void; reject(error: Error): void }>();
  private outbox: WorkerRequest[] = [];
  private broken: Error | undefined;

  constructor(private readonly worker: Worker) {
    worker.onmessage = ({ data }: MessageEvent<WorkerResponse[]>) => {
      for (const reply of data) {
        const waiter = this.pending.get(reply.id);
        this.pending.delete(reply.id);
        if (reply.ok) waiter?.resolve(reply.result);
        else waiter?.reject(new Error(reply.error));
      }
    };
    worker.onerror = (event) => {
      event.preventDefault();
      this.close(new Error(`the database worker failed: ${event.message}`));
    };
  }

  /** Ends the worker; what is waiting and whatever comes later fails with `error`. */
  close(error: Error): void {
    this.broken = error;
    for (const waiter of this.pending.values()) waiter.reject(error);
    this.pending.clear();
    this.worker.terminate();
  }

  request<T>(message: WithoutId<WorkerRequest>): Promise<T> {
    if (this.broken) return Promise.reject(this.broken);
    const id = this.nextId++;
    // Requests made before the caller yields travel in one message: a batch of inserts issued together
    // costs one round trip, not one per row.
    if (this.outbox.length === 0) queueMicrotask(() => this.flush());
    this.outbox.push({ ...message, id } as WorkerRequest);
    return new Promise<T>((resolve, reject) => {
      this.pending.set(id, { resolve: (value) => resolve(value as T), reject });
    });
  }

  private flush(): void {
    const batch = this.outbox;
    this.outbox = [];
    this.worker.postMessage(batch);
  }
}

/** The browser's database, in its own worker. */
export class WebSqlDatabase extends QueuedDatabase {
  constructor(private readonly channel: WorkerChannel) {
    super({
      execute: (sql: string, params?: SqlValue[]) => channel.request({ op: 'execute', sql, params }),
      query: (sql: string, params?: SqlValue[]) => channel.request({ op: 'query', sql, params }),
    });
  }

  /**
   * Runs the statements inside the worker in one transaction, in its turn, and answers each one's rows:
   * the same work without this layer, which the benchmarks measure it against; `inMemory` runs them on
   * the worker's database in memory instead, the same work without the file.
   */
  runInWorker(statements: Statement[], { inMemory = false } = {}): Promise<SqlRow[][]> {
    return this.whenFree(() => this.channel.request<SqlRow[][]>({ op: 'runAll', statements, inMemory }));
  }
}

const startWorker = () =>
  new WorkerChannel(new Worker(new URL('./sqlite_worker.ts', import.meta.url), { type: 'module' }));

/** The worker of the database open in this page: the only one that may hold the origin's pool. */
let current: WorkerChannel | undefined;

export async function openWebDatabase(fileName: string): Promise<SqlDatabase> {
  const channel = startWorker();
  try {
    await channel.request({ op: 'open', fileName });
  } catch (error) {
    channel.close(error instanceof Error ? error : new Error(String(error)));
    throw error;
  }
  current = channel;
  return new WebSqlDatabase(channel);
}

export async function deleteWebDatabases(): Promise<void> {
  const channel = current ?? startWorker();
  current = undefined;
  try {
    await channel.request({ op: 'wipe' });
  } finally {
    channel.close(new Error('the database files were deleted'));
  }
}
