import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';

import { Character } from '../records';
import { RepositoryService } from './repository.service';
import { StoreUnavailableError } from './store-errors';
import { FakeDatabaseWorker } from './testing/store-test-kit';
import { WorkerSqlDatabase, type LockRequester } from './worker-sql-database';

let log: MockInstance<typeof console.log>;

beforeEach(() => {
  log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.restoreAllMocks();
});

function overFakeWorker(): { worker: FakeDatabaseWorker; sql: WorkerSqlDatabase; store: RepositoryService } {
  const worker = new FakeDatabaseWorker();
  const sql = new WorkerSqlDatabase(() => worker as unknown as Worker);
  return { worker, sql, store: new RepositoryService(sql) };
}

const stoppedWorking = expect.objectContaining({ name: 'StoreUnavailableError', reason: 'failed' });

const BREAKDOWNS: [string, (worker: FakeDatabaseWorker) => void][] = [
  ['an error the worker did not catch', (worker) => worker.crash()],
  ['an answer that could not be read', (worker) => worker.garble()],
];

describe.each(BREAKDOWNS)('after %s', (_name, breakDown) => {
  it('fails every waiting call and every later one at once, without posting to the dead worker', async () => {
    const { worker, sql } = overFakeWorker();
    await sql.open('tarnwick.db');
    worker.hold();
    const waiting = [sql.run('SELECT 1'), sql.getUserVersion(), sql.transaction([{ sql: 'SELECT 2' }])];

    breakDown(worker);

    for (const call of waiting) {
      await expect(call).rejects.toEqual(stoppedWorking);
    }
    const postedBefore = worker.posted.length;
    await expect(sql.run('SELECT 1')).rejects.toBeInstanceOf(StoreUnavailableError);
    await expect(sql.open('tarnwick.db')).rejects.toEqual(stoppedWorking);
    expect(worker.posted).toHaveLength(postedBefore);
    // Ended, so that it lets go of the file and the lock.
    expect(worker.terminated).toBe(true);
    // A late answer of the ended worker changes nothing.
    worker.release();
    await expect(sql.setUserVersion(3)).rejects.toEqual(stoppedWorking);
  });

  it('makes the store fail with the reason, say so on storeFailure, and keep its fixed texts for SQL errors', async () => {
    const { worker, store } = overFakeWorker();
    await store.openDB();
    const character = new Character();
    character.id = await store.saveCharacter(character);
    expect(store.storeFailure()).toBeUndefined();
    worker.hold();
    const posted = worker.posted.length;
    const saving = store.saveCharacter(character);
    await worker.posts(posted + 1);

    breakDown(worker);

    // The typed reason, not "UPDATE ERROR": the app has to tell a broken store from a refused row.
    await expect(saving).rejects.toEqual(stoppedWorking);
    const failure = store.storeFailure();
    expect(failure).toEqual(stoppedWorking);
    expect(failure?.message).toBe('The database stopped working.');
    await expect(store.getCharacters()).rejects.toBe(failure);
    await expect(store.getCharacterById(1)).rejects.toBe(failure);
    await expect(store.saveCharacters([new Character()])).rejects.toBe(failure);
    await expect(store.saveCharacter(new Character())).rejects.toBe(failure);
    // Deletes keep completing with nothing, and log as always.
    log.mockClear();
    await expect(store.deleteCharacterById(1)).resolves.toBeUndefined();
    expect(log.mock.calls).toEqual([['DELETE ERROR', failure]]);
    await expect(store.reopen()).rejects.toBe(failure);
    expect(store.storeFailure()).toBe(failure);
  });
});

/** Web Locks in miniature: one holder per name, the others granted in the order they asked. */
class FakeLockManager implements LockRequester {
  private readonly tails = new Map<string, Promise<unknown>>();

  request(name: string, callback: () => unknown): Promise<unknown> {
    const held = (this.tails.get(name) ?? Promise.resolve()).then(() => callback());
    this.tails.set(
      name,
      held.catch(() => undefined),
    );
    return held;
  }
}

function overLivingFakeWorker(): { worker: FakeDatabaseWorker; sql: WorkerSqlDatabase; store: RepositoryService } {
  const locks = new FakeLockManager();
  const worker = new FakeDatabaseWorker(locks);
  const sql = new WorkerSqlDatabase(() => worker as unknown as Worker, locks);
  return { worker, sql, store: new RepositoryService(sql) };
}

const SILENT_ENDS: [string, (worker: FakeDatabaseWorker) => void][] = [
  ['terminated', (worker) => worker.terminate()],
  ['closed from inside', (worker) => worker.stop()],
];

describe.each(SILENT_ENDS)('a worker %s, without an error', (_name, end) => {
  it('fails every waiting call and every later one at once, without posting to it', async () => {
    const { worker, sql } = overLivingFakeWorker();
    await sql.open('tarnwick.db');
    worker.hold();
    const waiting = [sql.run('SELECT 1'), sql.transaction([{ sql: 'SELECT 2' }])];

    end(worker);

    for (const call of waiting) {
      await expect(call).rejects.toEqual(stoppedWorking);
    }
    const postedBefore = worker.posted.length;
    await expect(sql.run('SELECT 1')).rejects.toEqual(stoppedWorking);
    await expect(sql.open('tarnwick.db')).rejects.toEqual(stoppedWorking);
    expect(worker.posted).toHaveLength(postedBefore);
  });

  it('fails the next save with the reason the app shows, when it ended while nothing was asked', async () => {
    const { worker, store } = overLivingFakeWorker();
    await store.openDB();
    const character = new Character();
    character.id = await store.saveCharacter(character);

    end(worker);
    // Whatever ran in between, the end has been heard before the user saves again.
    await new Promise((resolve) => setTimeout(resolve, 0));
    const posted = worker.posted.length;

    await expect(store.saveCharacter(character)).rejects.toEqual(stoppedWorking);
    expect(store.storeFailure()).toEqual(stoppedWorking);
    await expect(store.getCharacters()).rejects.toBe(store.storeFailure());
    expect(worker.posted).toHaveLength(posted);
    expect(log.mock.calls).toContainEqual(['DATABASE WORKER ERROR', 'The database worker ended without an error.']);
  });
});

describe('a worker that lives', () => {
  it('raises no alarm however long one statement runs, and answers it in the end', async () => {
    const { worker, store } = overLivingFakeWorker();
    await store.openDB();
    worker.hold();
    let settled = false;
    const saving = store.saveCharacter(new Character()).finally(() => (settled = true));

    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(settled).toBe(false);
    expect(store.storeFailure()).toBeUndefined();

    worker.release();
    await expect(saving).resolves.toBe(1);
    expect(store.storeFailure()).toBeUndefined();
  });
});

describe('a worker that cannot be started', () => {
  it('fails the open with the typed reason instead of throwing from inside the call', async () => {
    const sql = new WorkerSqlDatabase(() => {
      throw new Error('SecurityError: workers are blocked');
    });
    const store = new RepositoryService(sql);

    await expect(store.openDB()).rejects.toEqual(stoppedWorking);
    expect(store.storeFailure()).toEqual(stoppedWorking);
    expect(store.dbIntialised()).toBe(false);
  });
});

describe('an open refused by the worker', () => {
  it.each(['in-use', 'no-storage'] as const)(
    'reaches the page as %s, shows on storeFailure, and a later reopen opens the store',
    async (reason) => {
      const { worker, store } = overFakeWorker();
      worker.openRefusal = reason;

      await expect(store.openDB()).rejects.toEqual(new StoreUnavailableError(reason));
      expect(store.storeFailure()?.reason).toBe(reason);
      expect(store.dbIntialised()).toBe(false);
      // An operation meanwhile tries the open again, and fails the same way rather than waiting.
      await expect(store.saveCharacter(new Character())).rejects.toEqual(new StoreUnavailableError(reason));

      worker.openRefusal = undefined;
      await expect(store.reopen()).resolves.toBe(0);

      expect(store.storeFailure()).toBeUndefined();
      expect(store.dbIntialised()).toBe(true);
      await expect(store.saveCharacter(new Character())).resolves.toBe(1);
      expect((await store.getCharacters()).map((character) => character.id)).toEqual([1]);
    },
  );
});
