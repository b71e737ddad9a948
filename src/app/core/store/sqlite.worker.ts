/// <reference lib="webworker" />
// The database lives in this dedicated worker: the OPFS SAH-pool VFS needs synchronous
// access handles, which only workers get, and they make every commit reach the disk
// before the answer goes back to the page.
import sqlite3InitModule, { type SAHPoolUtil, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';

import { inspectBackup, prepareBackup, type BackupInspection } from './backup-file';
import { SqliteEngine } from './sqlite-engine';
import { toWireError, type WorkerRequest, type WorkerResponse, type WorkerResults } from './sql-worker-protocol';
import { StoreUnavailableError } from './store-errors';
import { STORE_POOL } from './store-pool';
import { HANDOVER_DELAYS_MS, holdLifeLock, holdLockSoon } from './worker-locks';

const POOL_OPTIONS = {
  ...STORE_POOL,
  // A failed start must never wipe the files it could not open.
  preserveOnInitFailure: true,
  // ...and a later attempt in this worker must really try again, not replay the failure.
  forceReinitIfPreviouslyFailed: true,
};

// The package's type for its initialiser hides the module options it does accept.
const initSqlite = sqlite3InitModule as unknown as (options: {
  locateFile(file: string): string;
}) => Promise<Sqlite3Static>;

let engine: SqliteEngine | undefined;
let openPool: SAHPoolUtil | undefined;
let openName = '';
let sqliteReady: Sqlite3Static | undefined;
let sqliteLoading: Promise<Sqlite3Static> | undefined;
/** Lets go of the tab's lock on the database; set while this worker holds it. */
let releaseLock: (() => void) | undefined;
// One request at a time, in arrival order, so nothing can overtake an open in progress.
let queue: Promise<void> = Promise.resolve();

holdLifeLock((notice) => postMessage(notice));

addEventListener('message', (event: MessageEvent<WorkerRequest>) => {
  const request = event.data;
  queue = queue.then(() => answer(request));
});

async function answer(request: WorkerRequest): Promise<void> {
  let response: WorkerResponse;
  try {
    response = { id: request.id, ok: true, result: await perform(request) };
  } catch (error) {
    response = { id: request.id, ok: false, error: toWireError(error) };
  }
  postMessage(response);
}

async function perform(request: WorkerRequest): Promise<WorkerResults[WorkerRequest['op']]> {
  switch (request.op) {
    case 'open':
      await open(request.name);
      return null;
    case 'run':
      return opened().run(request.sql, request.params);
    case 'getUserVersion':
      return opened().getUserVersion();
    case 'setUserVersion':
      opened().setUserVersion(request.version);
      return null;
    case 'transaction':
      return opened().transaction(request.statements);
    case 'insertMany':
      return opened().insertMany(request.sql, request.rows);
    case 'exportBackup':
      return opened().snapshot();
    case 'inspectBackup':
      opened();
      return inspectBackup(sqliteReady!, request.bytes);
    case 'restoreBackup':
      return restore(request.bytes);
  }
}

function opened(): SqliteEngine {
  if (!engine) {
    throw new Error('The database is not open.');
  }
  return engine;
}

async function open(name: string): Promise<void> {
  if (engine) {
    return;
  }
  // Fetching and compiling the engine takes longest; let it run while the checks below wait.
  const loading = (sqliteLoading ??= initSqlite({
    // The app ships sqlite3.wasm beside this worker's bundle, at the site root.
    locateFile: (file) => new URL(file, self.location.href).href,
  }));
  loading.catch(() => {
    // A failed download must not be replayed to every later attempt: the next one loads again.
    if (sqliteLoading === loading) sqliteLoading = undefined;
  });
  if (!(await hasLastingStorage())) {
    throw new StoreUnavailableError('no-storage');
  }
  // Only one tab may hold the pool's files; whoever holds the lock owns them. Asking
  // only if available, a few times over a second and a half, lets a second tab hear "in
  // use" soon instead of waiting until the other closes.
  if (!releaseLock && navigator.locks) {
    releaseLock = await holdLockSoon(name);
    if (!releaseLock) {
      throw new StoreUnavailableError('in-use');
    }
  }
  let pool: SAHPoolUtil | undefined;
  try {
    const sqlite3 = await loading;
    pool = await acquirePool(sqlite3);
    engine = new SqliteEngine(sqlite3, openRecovering(pool, name));
    openPool = pool;
    openName = name;
    sqliteReady = sqlite3;
  } catch (error) {
    // Give back what this attempt took, so that a retry in this page, or another tab, can
    // have it: the pool's files and the lock.
    try {
      pool?.pauseVfs();
    } catch {
      // Still has a file open: keeping the handles is the only safe choice.
    }
    releaseLock?.();
    releaseLock = undefined;
    throw error;
  }
}

function openDatabase(pool: SAHPoolUtil, name: string): InstanceType<SAHPoolUtil['OpfsSAHPoolDb']> {
  const db = new pool.OpfsSAHPoolDb(`/${name}`);
  try {
    // A write-ahead log makes a commit one append and one flush instead of a journal file
    // written, flushed and removed. This VFS has no shared memory, so WAL needs the
    // connection to keep its lock, which the tab owns anyway. FULL: every commit is
    // flushed to disk before the save completes.
    db.exec('PRAGMA locking_mode = EXCLUSIVE');
    db.exec('PRAGMA journal_mode = WAL');
    db.exec('PRAGMA synchronous = FULL');
  } catch (error) {
    db.close();
    throw error;
  }
  return db;
}

// ---- backup and restore

/** Where the database a restore replaces waits until the restored one has opened. */
function replacedName(name: string): string {
  return `/${name}.before-restore`;
}

/**
 * Puts a checked, upgraded copy of the candidate in the live file's place. The live data
 * is first kept whole in a file of its own; any failure from there on puts it back.
 */
function restore(candidate: Uint8Array): BackupInspection {
  const current = opened();
  const sqlite3 = sqliteReady!;
  const pool = openPool!;
  const prepared = prepareBackup(sqlite3, candidate);
  if (!prepared.ok) return prepared;
  const before = current.snapshot();
  const keep = replacedName(openName);
  // The kept copy needs a file beside the database and its log.
  pool.importDb(keep, before);
  current.close();
  engine = undefined;
  try {
    replaceFile(pool, openName, prepared.bytes);
    engine = new SqliteEngine(sqlite3, openDatabase(pool, openName));
    // Opened means read: the restored file answers with the version it was brought to.
    engine.getUserVersion();
  } catch (error) {
    engine?.close();
    engine = undefined;
    replaceFile(pool, openName, before);
    engine = new SqliteEngine(sqlite3, openDatabase(pool, openName));
    pool.unlink(keep);
    throw error;
  }
  pool.unlink(keep);
  return { ok: true, counts: prepared.counts, version: prepared.version };
}

/** Writes a whole file over a closed database; a log left beside it would replay old pages onto it. */
function replaceFile(pool: SAHPoolUtil, name: string, bytes: Uint8Array): void {
  for (const suffix of ['-wal', '-journal']) pool.unlink(`/${name}${suffix}`);
  pool.importDb(`/${name}`, bytes);
}

/**
 * Opens the database; when a restore was cut off (the page closed mid-way) and left a
 * database that does not open, the one it was replacing comes back.
 */
function openRecovering(pool: SAHPoolUtil, name: string): InstanceType<SAHPoolUtil['OpfsSAHPoolDb']> {
  const keep = replacedName(name);
  if (!pool.getFileNames().includes(keep)) return openDatabase(pool, name);
  let db: InstanceType<SAHPoolUtil['OpfsSAHPoolDb']>;
  try {
    db = openDatabase(pool, name);
    db.selectValue('PRAGMA user_version');
  } catch {
    replaceFile(pool, name, pool.exportFile(keep));
    db = openDatabase(pool, name);
  }
  pool.unlink(keep);
  return db;
}

async function hasLastingStorage(): Promise<boolean> {
  if (
    typeof navigator.storage?.getDirectory !== 'function' ||
    typeof FileSystemFileHandle === 'undefined' ||
    typeof FileSystemFileHandle.prototype.createSyncAccessHandle !== 'function'
  ) {
    return false;
  }
  try {
    await navigator.storage.getDirectory();
    return true;
  } catch {
    // Private windows of some browsers refuse OPFS outright.
    return false;
  }
}

async function acquirePool(sqlite3: Sqlite3Static): Promise<SAHPoolUtil> {
  // Right after a reload the previous page's worker can still be letting go of its
  // access handles although its lock is already released; give it a moment.
  for (let attempt = 0; ; attempt++) {
    try {
      const installed = await sqlite3.installOpfsSAHPoolVfs(POOL_OPTIONS);
      // A failed open in this worker paused the pool it had installed: take its files back.
      const pool = installed.isPaused() ? await installed.unpauseVfs() : installed;
      // Room for the database, its log and the copy a restore keeps while it replaces them.
      await pool.reserveMinimumCapacity(6);
      return pool;
    } catch (error) {
      const handlesTaken = error instanceof DOMException && error.name === 'NoModificationAllowedError';
      if (handlesTaken && attempt < HANDOVER_DELAYS_MS.length) {
        await new Promise((resolve) => setTimeout(resolve, HANDOVER_DELAYS_MS[attempt]));
        continue;
      }
      throw handlesTaken ? new StoreUnavailableError('in-use') : new StoreUnavailableError('no-storage');
    }
  }
}
