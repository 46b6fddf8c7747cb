import type { Database } from '@sqlite.org/sqlite-wasm';

/** The part of the engine's OPFS handle pool that sharing it between tabs needs. */
export interface HandlePool {
  openDatabase(file: string): Database;
  pauseVfs(): void;
  unpauseVfs(): Promise<unknown>;
}

/** Name of the Web Lock under which one tab at a time holds the pool's file handles. */
export const POOL_LOCK = 'kelvora.db';

/** How long a holder keeps the handles after its last piece of work while nobody else waits. */
export const IDLE_HOLD_MS = 1500;
const WAITER_POLL_MS = 50;

interface Job {
  work(db: Database): unknown;
  resolve(value: unknown): void;
  reject(error: unknown): void;
}

/**
 * One database file in the OPFS handle pool, shared with the other tabs of the origin. The pool's
 * handles are exclusive to one owner, so every use runs under a Web Lock: the holder takes the
 * handles back (or installs the pool on first use), runs all the work queued meanwhile on one
 * opening of the file, keeps the handles a short while for more work unless another tab waits,
 * then closes the file and hands the handles back before it lets the lock go.
 */
export class SharedPoolDatabase {
  private readonly queue: Job[] = [];
  private holding = false;
  private pool?: HandlePool;
  private wake?: () => void;

  constructor(
    private readonly locks: LockManager,
    private readonly install: () => Promise<HandlePool>,
    private readonly file: string,
    private readonly idleHoldMs = IDLE_HOLD_MS,
  ) {}

  /** Runs `work` on the open database, once this tab holds the pool. */
  run<T>(work: (db: Database) => T): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      this.queue.push({ work, resolve: resolve as (value: unknown) => void, reject });
      this.wake?.();
      this.hold();
    });
  }

  private hold(): void {
    if (this.holding) {
      return;
    }
    this.holding = true;
    this.locks
      .request(POOL_LOCK, () => this.useWhileHeld())
      .catch((error: unknown) => {
        // the handles could not be taken: every piece of work waiting now fails with the cause
        for (const job of this.queue.splice(0)) {
          job.reject(error);
        }
      })
      .finally(() => {
        this.holding = false;
        if (this.queue.length > 0) {
          this.hold();
        }
      });
  }

  private async useWhileHeld(): Promise<void> {
    const pool = await this.takeHandles();
    try {
      const db = pool.openDatabase(this.file);
      try {
        do {
          for (let job = this.queue.shift(); job; job = this.queue.shift()) {
            try {
              job.resolve(job.work(db));
            } catch (error) {
              job.reject(error);
            }
          }
        } while (await this.moreWorkBeforeLeaving());
      } finally {
        db.close();
      }
    } finally {
      pool.pauseVfs();
    }
  }

  private async takeHandles(): Promise<HandlePool> {
    if (!this.pool) {
      // Installing takes the handles; it waits for the lock like every other use.
      this.pool = await this.install();
      return this.pool;
    }
    await this.pool.unpauseVfs();
    return this.pool;
  }

  /**
   * Waits while idle: true when new work came, false when time is up or another tab waits. New
   * work ends the wait at once, even while the lock's state is being asked for; another tab is
   * looked for again after a short while.
   */
  private async moreWorkBeforeLeaving(): Promise<boolean> {
    const until = Date.now() + this.idleHoldMs;
    let timer: ReturnType<typeof setTimeout> | undefined;
    try {
      while (Date.now() < until) {
        if (this.queue.length > 0) {
          return true;
        }
        const workCame = new Promise<'work'>((resolve) => (this.wake = () => resolve('work')));
        const asked = await Promise.race([workCame, this.anotherTabWaits()]);
        if (asked !== 'poll') {
          return asked === 'work';
        }
        const slept = new Promise<'poll'>(
          (resolve) => (timer = setTimeout(resolve, WAITER_POLL_MS, 'poll')),
        );
        if ((await Promise.race([workCame, slept])) === 'work') {
          return true;
        }
      }
      return this.queue.length > 0;
    } finally {
      clearTimeout(timer);
      this.wake = undefined;
    }
  }

  private async anotherTabWaits(): Promise<'leave' | 'poll'> {
    const { pending = [] } = await this.locks.query();
    return pending.some((lock) => lock.name === POOL_LOCK) ? 'leave' : 'poll';
  }
}
