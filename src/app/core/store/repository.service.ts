import { Injectable, PendingTasks, type Signal, inject } from '@angular/core';

import { CurrentCharacterStore } from '../character/current-character.store';
import { Bane, Boon, Character, Encounter, Feat, Flaw, Item, Perk, Weapon } from '../records';
import type { BackupCounts, BackupInspection } from './backup-file';
import { BackupStore } from './backup-store';
import { RecordRepository } from './record-repository';
import type { SqlDatabase } from './sql-database';
import { SQL_DATABASE } from './sql-database.token';
import { StoreConnection } from './store-connection';
import type { StoreUnavailableError } from './store-errors';
import type { TableName } from './store-tables';

export { DATABASE_NAME } from './store-connection';
export { restoreStatement } from './record-repository';

/**
 * The app's only persistent storage, under the operation names the app has always used:
 * nine tables of (id, name, record as JSON), backup and restore, and the current character
 * that the sheet edits in place. Each concern lives in a part of its own; this delegates.
 */
@Injectable({
  providedIn: 'root',
  useFactory: () => new RepositoryService(inject(SQL_DATABASE), inject(PendingTasks)),
})
export class RepositoryService {
  readonly characterTableName = 'characterV2';
  readonly boonTableName = 'boon';
  readonly baneTableName = 'bane';
  readonly featTableName = 'feat';
  readonly perkTableName = 'perk';
  readonly flawTableName = 'flaw';
  readonly weaponTableName = 'weapon';
  readonly itemTableName = 'item';
  readonly encounterTableName = 'encounter';

  private readonly connection: StoreConnection;
  private readonly records: RecordRepository;
  private readonly backups: BackupStore;
  /** The current character, its unsaved edits, its save path and its derived values. */
  readonly currentCharacterStore: CurrentCharacterStore;

  // The app gets its engine through the factory above; Node tests hand theirs in directly.
  constructor(
    // eslint-disable-next-line @angular-eslint/prefer-inject
    sql: SqlDatabase,
    // eslint-disable-next-line @angular-eslint/prefer-inject
    pendingTasks?: PendingTasks,
  ) {
    this.connection = new StoreConnection(sql);
    this.records = new RecordRepository(this.connection);
    this.backups = new BackupStore(this.connection);
    this.currentCharacterStore = new CurrentCharacterStore(
      (character) => this.records.save('characterV2', character),
      pendingTasks,
    );
  }

  // ---- the current character

  /** The current character; reading it in a template or `computed` follows its changes. */
  get character(): Character {
    return this.currentCharacterStore.character;
  }
  set character(character: Character) {
    this.currentCharacterStore.character = character;
  }
  /** The current character itself; changes only when it is replaced, not when it is edited. */
  get currentCharacter(): Signal<Character> {
    return this.currentCharacterStore.currentCharacter;
  }
  /** True while the current character holds an edit that no save has stored yet. */
  get unsavedCharacterEdits(): Signal<boolean> {
    return this.currentCharacterStore.unsavedCharacterEdits;
  }
  characterChanged(): void {
    this.currentCharacterStore.characterChanged();
  }
  editCharacter(edit: (character: Character) => void): void {
    this.currentCharacterStore.editCharacter(edit);
  }
  saveCurrentCharacter(): Promise<number> {
    return this.currentCharacterStore.saveCurrentCharacter();
  }

  // ---- the file and its schema

  /** The open database; absent until the open has completed. */
  get database(): SqlDatabase | undefined {
    return this.connection.database;
  }
  get storeFailure(): Signal<StoreUnavailableError | undefined> {
    return this.connection.storeFailure;
  }
  get storeOpen(): Signal<boolean> {
    return this.connection.storeOpen;
  }
  /** True once the file is open and every schema step has run. */
  dbIntialised(): boolean {
    return this.connection.dbIntialised();
  }
  /** Opens the file and brings its schema to the latest version; completes with the version it found. */
  openDB(): Promise<number> {
    return this.connection.openDB();
  }
  /** Tries the open again after it failed, typically once the other tab that held the store has closed. */
  reopen(): Promise<number> {
    return this.connection.openDB();
  }

  // ---- single saves: update when the record has an id, otherwise insert; complete with its row id

  saveCharacter = (character: Character): Promise<number> => this.records.save('characterV2', character);
  saveBoon = (boon: Boon): Promise<number> => this.records.save('boon', boon);
  saveBane = (bane: Bane): Promise<number> => this.records.save('bane', bane);
  saveFeat = (feat: Feat): Promise<number> => this.records.save('feat', feat);
  savePerk = (perk: Perk): Promise<number> => this.records.save('perk', perk);
  saveFlaw = (flaw: Flaw): Promise<number> => this.records.save('flaw', flaw);
  saveWeapon = (weapon: Weapon): Promise<number> => this.records.save('weapon', weapon);
  saveItem = (item: Item): Promise<number> => this.records.save('item', item);
  saveEncounter = (encounter: Encounter): Promise<number> => this.records.save('encounter', encounter);

  // ---- list saves: every record a new row, in list order, in one transaction; all or none

  saveCharacters = (list: readonly Character[]): Promise<number[]> => this.records.saveAll('characterV2', list);
  saveBoons = (list: readonly Boon[]): Promise<number[]> => this.records.saveAll('boon', list);
  saveBanes = (list: readonly Bane[]): Promise<number[]> => this.records.saveAll('bane', list);
  saveFeats = (list: readonly Feat[]): Promise<number[]> => this.records.saveAll('feat', list);
  savePerks = (list: readonly Perk[]): Promise<number[]> => this.records.saveAll('perk', list);
  saveFlaws = (list: readonly Flaw[]): Promise<number[]> => this.records.saveAll('flaw', list);
  saveWeapons = (list: readonly Weapon[]): Promise<number[]> => this.records.saveAll('weapon', list);
  saveItems = (list: readonly Item[]): Promise<number[]> => this.records.saveAll('item', list);
  saveEncounters = (list: readonly Encounter[]): Promise<number[]> => this.records.saveAll('encounter', list);

  // ---- reads: each record as its JSON holds it, with the id of its row

  getCharacters = (): Promise<Character[]> => this.records.readAll('characterV2');
  getBoons = (): Promise<Boon[]> => this.records.readAll('boon');
  getBanes = (): Promise<Bane[]> => this.records.readAll('bane');
  getFeats = (): Promise<Feat[]> => this.records.readAll('feat');
  getPerks = (): Promise<Perk[]> => this.records.readAll('perk');
  getFlaws = (): Promise<Flaw[]> => this.records.readAll('flaw');
  getWeapons = (): Promise<Weapon[]> => this.records.readAll('weapon');
  getItems = (): Promise<Item[]> => this.records.readAll('item');
  getEncounters = (): Promise<Encounter[]> => this.records.readAll('encounter');

  /** The stored character with that id, or undefined when no row has it. */
  getCharacterById(id: number): Promise<Character | undefined> {
    return this.records.getCharacterById(id);
  }

  // ---- deletes: complete with true, or with nothing when the statement failed

  deleteCharacterById(id: number): Promise<true | undefined> {
    return this.records.deleteById('characterV2', id, 'DELETE ERROR');
  }
  deleteBoonById(id: number): Promise<true | undefined> {
    return this.records.deleteById('boon', id, 'DELETE BOON ERROR');
  }
  /** `tableName` must be one of the table-name properties; anything else is refused unrun. */
  deleteById(id: number, tableName: TableName): Promise<true | undefined> {
    return this.records.deleteById(tableName, id, 'DELETE ' + tableName + ' ERROR');
  }

  /**
   * Puts a record that was just deleted back into the row it had, under its old id; fails
   * rather than overwrite a row that holds that id.
   */
  restoreRecord(tableName: TableName, record: { id: number; name?: unknown }): Promise<number> {
    return this.records.restoreRecord(tableName, record);
  }

  // ---- backup and restore of the whole database

  exportBackup(): Promise<Uint8Array> {
    return this.backups.exportBackup();
  }
  inspectBackup(bytes: Uint8Array): Promise<BackupInspection> {
    return this.backups.inspectBackup(bytes);
  }
  /**
   * Replaces everything stored with the file's contents, or leaves it exactly as it was.
   * The character open before belongs to the replaced data, so a new one takes its place.
   */
  async restoreBackup(bytes: Uint8Array): Promise<BackupInspection> {
    const outcome = await this.backups.restoreBackup(bytes);
    if (outcome.ok) this.character = new Character();
    return outcome;
  }
  countStored(): Promise<BackupCounts> {
    return this.backups.countStored();
  }
  /** True when something is stored and the browser will not promise to keep it. */
  storageMayBeCleared(): Promise<boolean> {
    return this.backups.storageMayBeCleared();
  }
}
