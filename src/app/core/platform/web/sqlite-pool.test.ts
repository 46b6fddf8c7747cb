/*
 * Tests how one database file is shared between tabs, using a fake lock manager and a fake handle
 * pool in place of the browser's. The pool and the queued work write to one log, so the order of
 * entries shows when the file is opened and closed and when the handles are taken and given back.
 * Each test starts with a fresh log and fresh locks; a second tab is played by requesting the lock
 * directly.
 */
import type { Database } from '@sqlite.org/sqlite-wasm';

import { HandlePool, POOL_LOCK, SharedPoolDatabase } from './sqlite-pool';

/** The origin's Web Locks as every tab sees them: one holder per name, the rest wait in turn. */
class FakeLocks {
  private held = false;
  private readonly waiting: (() => void)[] = [];

  /**
   * The name is not looked at, since the tests use a single lock. A request that finds it held
   * parks its resolver, and the finally block of the holder wakes the one that has waited longest.
   */
  async request(name: string, callback: () => Promise<unknown>): Promise<unknown> {
    if (this.held) {
      await new Promise<void>((resolve) => this.waiting.push(resolve));
    }
    this.held = true;
    try {
      return await callback();
    } finally {
      this.held = false;
      this.waiting.shift()?.();
    }
  }

  /**
   * Lists only those waiting, not the holder, because pending is the part anotherTabWaits reads.
   */
  async query(): Promise<LockManagerSnapshot> {
    return { pending: this.waiting.map(() => ({ name: POOL_LOCK, mode: 'exclusive' as const })) };
  }
}

/** A handle pool that notes what is done with it, in order. */
function fakePool(log: string[]): HandlePool {
  return {
    openDatabase: (file) => {
      log.push(`open ${file}`);
      return { close: () => log.push('close') } as unknown as Database;
    },
    pauseVfs: () => log.push('pause'),
    unpauseVfs: async () => log.push('unpause'),
  };
}

describe('SharedPoolDatabase', () => {
  let log: string[];
  let locks: FakeLocks;

  beforeEach(() => {
    log = [];
    locks = new FakeLocks();
  });

  // With the default of 0 the idle wait is over at once, so the file closes as soon as the queue
  // is empty. Tests that need the holder to linger pass 60_000.
  function shared(install: () => Promise<HandlePool>, idleHoldMs = 0): SharedPoolDatabase {
    return new SharedPoolDatabase(
      locks as unknown as LockManager,
      install,
      '/kelvora.db',
      idleHoldMs,
    );
  }

  it('installs the pool under the lock, runs the queued work on one opening, then hands the handles back', async () => {
    const database = shared(async () => (log.push('install'), fakePool(log)));

    // Both calls queue their work before the install promise settles, so one opening of the file
    // serves the two.
    const results = await Promise.all([
      database.run(() => (log.push('first'), 1)),
      database.run(() => (log.push('second'), 2)),
    ]);
    await database.run(() => log.push('later'));

    expect(results).toEqual([1, 2]);
    // the work is answered at once; the file is closed and the handles go back right after
    await vi.waitFor(() => expect(log).toHaveLength(11));
    expect(log).toEqual([
      'install',
      'open /kelvora.db',
      'first',
      'second',
      'close',
      'pause',
      // the next use takes the same handles back, never installs again
      'unpause',
      'open /kelvora.db',
      'later',
      'close',
      'pause',
    ]);
  });

  it('lets the handles go as soon as another tab asks for them, and takes them back after it', async () => {
    const database = shared(async () => fakePool(log), 60_000);
    await database.run(() => log.push('mine'));

    // This request waits while the first database idles; the holder asks about waiters every 50
    // ms, sees it pending and leaves long before its 60 seconds are up.
    await locks.request(POOL_LOCK, async () => log.push('other tab'));
    await database.run(() => log.push('mine again'));

    // Only the handover is compared; the reopening and "mine again" come after these six entries.
    expect(log.slice(0, 6)).toEqual([
      'open /kelvora.db',
      'mine',
      'close',
      'pause',
      'other tab',
      'unpause',
    ]);
  });

  it('runs work that comes while it asks after other tabs at once, without waiting for the answer', async () => {
    const database = shared(async () => fakePool(log), 60_000);
    let asked!: () => void;
    const askedAfterOthers = new Promise<void>((resolve) => (asked = resolve));
    // the browser is slow to say whether another tab waits: it never answers here
    vi.spyOn(locks, 'query').mockImplementation(() => (asked(), new Promise(() => undefined)));
    await database.run(() => log.push('first'));
    // Makes sure the holder is already inside its race with the unanswered query, so the next
    // run() can only get through by waking it.
    await askedAfterOthers;

    await expect(database.run(() => 'second')).resolves.toBe('second');
    // The second piece of work logs nothing itself; the absence of another "open" shows that it
    // ran on the file still open.
    expect(log).toEqual(['open /kelvora.db', 'first']);
  });

  it('fails the waiting work with the cause when the handles are busy, and tries again later', async () => {
    const busy = new Error('Access Handles cannot be created if there is another open one');
    const install = vi
      .fn<() => Promise<HandlePool>>()
      .mockRejectedValueOnce(busy)
      .mockResolvedValue(fakePool(log));
    const database = shared(install);

    await expect(database.run(() => 'never')).rejects.toBe(busy);
    // The failed install comes before the file is opened, so there is nothing to close and no
    // handles to pause.
    expect(log).toEqual([]);

    await expect(database.run(() => 'now')).resolves.toBe('now');
    // A failed install leaves no pool stored, so the next use installs again instead of unpausing.
    expect(install).toHaveBeenCalledTimes(2);
  });

  it('fails only the work that threw and always closes the file before pausing', async () => {
    const database = shared(async () => fakePool(log));

    const [failed, fine] = await Promise.allSettled([
      database.run(() => {
        throw new Error('no such table: Missing');
      }),
      database.run(() => 'fine'),
    ]);

    expect(failed).toMatchObject({
      status: 'rejected',
      reason: { message: 'no such table: Missing' },
    });
    expect(fine).toEqual({ status: 'fulfilled', value: 'fine' });
    // Neither piece of work logs, so these entries come from the holder's nested finally blocks,
    // which close the file before the handles are given up.
    expect(log.slice(-2)).toEqual(['close', 'pause']);
  });
});
