import type { EarlySqliteWorker } from './kelvora-window';
import { StatementResult } from './sqlite-statements';
import type {
  FromSqliteWorker,
  SqliteRequest,
  SqliteStart,
  ToSqliteWorker,
} from './sqlite-worker-messages';

/** Where the database lives for this run: in the worker, or (no OPFS there) on the page. */
export type SqliteHome = 'worker' | 'page';

/** The part of a `Worker` that the client uses; tests hand in a fake. */
export interface SqliteWorkerLike {
  postMessage(message: ToSqliteWorker): void;
  addEventListener(
    type: 'message' | 'error' | 'messageerror',
    listener: (event: Event) => void,
  ): void;
}

type Pending = Map<
  number,
  { resolve(result: StatementResult | null): void; reject(e: Error): void }
>;

/**
 * The page's side of the database worker. `home` settles as soon as the worker knows where the
 * database lives: "worker" when it keeps it (statements asked from then on wait in the worker
 * until the database is open), "page" when the browser gives workers no private file system
 * (then the page keeps the database itself). When the engine or the database cannot be set up,
 * or the worker cannot even start, `home` (if still open) and every statement fail, and the app
 * must then not take another store instead.
 */
export class SqliteWorkerClient {
  readonly home: Promise<SqliteHome>;
  private readonly worker?: SqliteWorkerLike;
  private readonly pending: Pending = new Map();
  private nextId = 1;
  private failure?: Error;

  /**
   * `startedEarly`: the worker was already sent its start by the page's first script, which kept
   * what the worker said meanwhile.
   */
  constructor(
    worker: SqliteWorkerLike | Error | undefined,
    baseUrl: string,
    startedEarly?: Pick<EarlySqliteWorker, 'events' | 'stopKeeping'>,
  ) {
    if (!worker || worker instanceof Error) {
      this.failure = worker;
      this.home = worker ? Promise.reject(worker) : Promise.resolve('page');
      this.home.catch(() => undefined);
      return;
    }
    this.worker = worker;
    this.home = new Promise<SqliteHome>((resolve, reject) => {
      const heard = (event: Event) => {
        if (event.type !== 'message') {
          return lost();
        }
        const data = (event as MessageEvent<FromSqliteWorker>).data;
        switch (data.type) {
          case 'holding':
            return resolve('worker');
          case 'unsupported':
            return resolve('page');
          case 'failed':
            return reject(this.fail(new Error(data.message)));
          case 'reply':
            return this.settle(data);
        }
      };
      const lost = () => reject(this.fail(new Error('The database worker stopped.')));
      worker.addEventListener('message', heard);
      worker.addEventListener('error', lost);
      worker.addEventListener('messageerror', lost);
      if (startedEarly) {
        startedEarly.stopKeeping();
        startedEarly.events.splice(0).forEach(heard);
      }
    });
    // the callers of `home` report a failure; nothing else has to
    this.home.catch(() => undefined);
    if (!startedEarly) {
      const start: SqliteStart = { type: 'start', baseUrl };
      worker.postMessage(start);
    }
  }

  /** Runs one statement in the worker. */
  execute(sql: string, params: unknown[]): Promise<StatementResult> {
    return this.ask({ type: 'execute', id: 0, sql, params }) as Promise<StatementResult>;
  }

  /** Runs the statements in one transaction in the worker. */
  async batch(statements: string[]): Promise<void> {
    await this.ask({ type: 'batch', id: 0, statements });
  }

  private ask(request: SqliteRequest): Promise<StatementResult | null> {
    if (!this.worker || this.failure) {
      return Promise.reject(this.failure ?? new Error('There is no database worker.'));
    }
    const id = this.nextId++;
    const worker = this.worker;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      worker.postMessage({ ...request, id });
    });
  }

  private settle(reply: Extract<FromSqliteWorker, { type: 'reply' }>): void {
    const waiting = this.pending.get(reply.id);
    this.pending.delete(reply.id);
    if ('error' in reply) {
      waiting?.reject(new Error(reply.error));
    } else {
      waiting?.resolve(reply.result);
    }
  }

  private fail(error: Error): Error {
    this.failure ??= error;
    for (const waiting of this.pending.values()) {
      waiting.reject(error);
    }
    this.pending.clear();
    return error;
  }
}
