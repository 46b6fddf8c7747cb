/*
 * Tests the page's side of the database worker against a fake worker that records what it is sent
 * and speaks only when told to. The worker's first state decides whether the database lives in the
 * worker or the page, or that neither is possible. After that, statements go out with ids and stay
 * open until a reply with the same id arrives or the worker fails.
 */
import { SqliteWorkerClient, SqliteWorkerLike } from './sqlite-worker-client';
import type { FromSqliteWorker, ToSqliteWorker } from './sqlite-worker-messages';

/** A worker the test answers for. */
class FakeWorker extends EventTarget implements SqliteWorkerLike {
  readonly sent: ToSqliteWorker[] = [];

  postMessage(message: ToSqliteWorker): void {
    this.sent.push(message);
  }

  /**
   * dispatchEvent runs the listeners synchronously, so the client has heard the message by the
   * time this returns.
   */
  say(data: FromSqliteWorker): void {
    this.dispatchEvent(new MessageEvent('message', { data }));
  }
}

describe('SqliteWorkerClient', () => {
  it('hands the worker the page base address to find the engine', () => {
    const worker = new FakeWorker();
    new SqliteWorkerClient(worker, 'https://school.example/app/');
    expect(worker.sent).toEqual([{ type: 'start', baseUrl: 'https://school.example/app/' }]);
  });

  // Each row holds the text for %s in the title, the state the worker reports and the home
  // expected from it.
  it.each<[string, FromSqliteWorker, string]>([
    ['the worker keeps the database', { type: 'holding' }, 'worker'],
    ['the worker has no private file system', { type: 'unsupported', reason: 'no OPFS' }, 'page'],
  ])('settles where the database lives when %s', async (_case, state, home) => {
    const worker = new FakeWorker();
    const client = new SqliteWorkerClient(worker, 'http://127.0.0.1/');
    worker.say(state);
    await expect(client.home).resolves.toBe(home);
  });

  it('fails, and never offers the page store, when the database could not be set up', async () => {
    const worker = new FakeWorker();
    const client = new SqliteWorkerClient(worker, 'http://127.0.0.1/');
    worker.say({ type: 'failed', message: 'SQLITE_CANTOPEN' });
    await expect(client.home).rejects.toThrow('SQLITE_CANTOPEN');
    // The failure lasts: a statement issued after it is rejected with the same cause.
    await expect(client.execute('SELECT 1', [])).rejects.toThrow('SQLITE_CANTOPEN');
  });

  it('fails the statements already waiting in the worker when it cannot open the database after all', async () => {
    const worker = new FakeWorker();
    const client = new SqliteWorkerClient(worker, 'http://127.0.0.1/');
    worker.say({ type: 'holding' });
    await expect(client.home).resolves.toBe('worker');
    // Left without a reply on purpose, so it is still open when the failure arrives.
    const waiting = client.batch(['CREATE TABLE t (x)']);
    // The home promise has already settled as "worker" and cannot change, so the failure has to
    // reach callers through their statements.
    worker.say({ type: 'failed', message: 'the handles are busy' });
    await expect(waiting).rejects.toThrow('the handles are busy');
    await expect(client.execute('SELECT 1', [])).rejects.toThrow('the handles are busy');
  });

  it('fails when the worker could not be started at all', async () => {
    // An Error passed in place of a worker stands for a start that failed, and its message becomes
    // the reason home rejects.
    const client = new SqliteWorkerClient(new Error('blocked by the content policy'), '/');
    await expect(client.home).rejects.toThrow('blocked by the content policy');
  });

  it('matches each answer to its question, and fails the open ones when the worker dies', async () => {
    const worker = new FakeWorker();
    const client = new SqliteWorkerClient(worker, 'http://127.0.0.1/');
    worker.say({ type: 'holding' });
    const select = client.execute('SELECT * FROM AppContext', []);
    const insert = client.execute('INSERT INTO AppContext VALUES (?,?)', ['a', 1]);
    const batch = client.batch(['CREATE TABLE t (x)']);
    // The first message sent is the start, which has no id; after it come the select, the insert
    // and the batch, and the first two ids are picked out.
    const [selectId, insertId] = worker.sent
      .slice(1)
      .map((message) => 'id' in message && message.id);

    // Answered in reverse order, insert before select, so matching replies by arrival instead of
    // by id would fail the test.
    worker.say({ type: 'reply', id: insertId as number, result: { rows: [], rowsAffected: 1 } });
    worker.say({ type: 'reply', id: selectId as number, error: 'no such table: AppContext' });
    // Only the batch is still unanswered here, so it alone gets the message about the stopped
    // worker; the two settled statements keep their own outcomes.
    worker.dispatchEvent(new Event('error'));

    await expect(insert).resolves.toEqual({ rows: [], rowsAffected: 1 });
    await expect(select).rejects.toThrow('no such table: AppContext');
    await expect(batch).rejects.toThrow('The database worker stopped.');
  });

  it('adopts a worker the page started early, hearing what it said before', async () => {
    const worker = new FakeWorker();
    // The kept event is the only source of the "holding" state, as the fake worker says nothing in
    // this test; home can resolve only if the client replays it.
    const kept = [new MessageEvent('message', { data: { type: 'holding' } })];
    const stopKeeping = vi.fn();
    const client = new SqliteWorkerClient(worker, 'http://127.0.0.1/', {
      events: kept,
      stopKeeping,
    });

    await expect(client.home).resolves.toBe('worker');
    expect(stopKeeping).toHaveBeenCalled();
    // it was started already: no second start
    expect(worker.sent).toEqual([]);
  });
});
