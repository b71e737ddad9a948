import type { BackupCounts, BackupInspection } from './backup-file';
import type { SqlDatabase } from './sql-database';
import type { StoreConnection } from './store-connection';
import { StoreError } from './store-errors';
import { TABLES } from './store-tables';

type BackupEngine = Required<Pick<SqlDatabase, 'exportBackup' | 'inspectBackup' | 'restoreBackup'>>;

/** The whole database as one file: taking it, checking a candidate, and putting one in its place. */
export class BackupStore {
  constructor(private readonly connection: StoreConnection) {}

  /** The whole database as one file, taken as one consistent snapshot. */
  async exportBackup(): Promise<Uint8Array> {
    await this.connection.ready();
    return this.engine().exportBackup();
  }

  /** Checks a picked file without changing anything: what it holds, or why it cannot be restored. */
  async inspectBackup(bytes: Uint8Array): Promise<BackupInspection> {
    await this.connection.ready();
    return this.engine().inspectBackup(bytes);
  }

  /** Replaces everything stored with the file's contents, or leaves it exactly as it was. */
  async restoreBackup(bytes: Uint8Array): Promise<BackupInspection> {
    await this.connection.ready();
    try {
      return await this.engine().restoreBackup(bytes);
    } catch (error) {
      this.connection.noteFailure(error);
      throw error;
    }
  }

  /** How many characters and other records are stored now. */
  async countStored(): Promise<BackupCounts> {
    await this.connection.ready();
    let characters = 0;
    let records = 0;
    for (const table of Object.values(TABLES)) {
      const { rows } = await this.connection.run(`SELECT count(*) FROM ${table.table}`);
      const count = Number(rows[0]?.[0] ?? 0);
      if (table.table === 'characterV2') characters = count;
      else records += count;
    }
    return { characters, records };
  }

  /**
   * True when something is stored and the browser will not promise to keep it (a private
   * window keeps it only until it closes). Asks for lasting storage again first, as the
   * first save did: the answer may have changed since.
   */
  async storageMayBeCleared(): Promise<boolean> {
    const storage = typeof navigator === 'undefined' ? undefined : navigator.storage;
    if (typeof storage?.persisted !== 'function') return false;
    try {
      if (await storage.persisted()) return false;
      const { characters, records } = await this.countStored();
      if (characters + records === 0) return false;
      this.connection.persistenceRequested = true;
      return typeof storage.persist === 'function' ? !(await storage.persist()) : true;
    } catch {
      return false;
    }
  }

  private engine(): BackupEngine {
    const { exportBackup, inspectBackup, restoreBackup } = this.connection.sql;
    if (!exportBackup || !inspectBackup || !restoreBackup) throw new StoreError('This store cannot make backups.');
    return this.connection.sql as BackupEngine;
  }
}
