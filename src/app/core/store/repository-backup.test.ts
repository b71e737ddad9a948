import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Boon, Character, Weapon } from '../records';
import { RepositoryService } from './repository.service';
import { WorkerSqlDatabase } from './worker-sql-database';
import { FakeDatabaseWorker } from './testing/store-test-kit';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.restoreAllMocks();
});

/** A store reached through the real message protocol, the way the app reaches its worker. */
async function storeWithData(): Promise<RepositoryService> {
  const worker = new FakeDatabaseWorker();
  const store = new RepositoryService(new WorkerSqlDatabase(() => worker as unknown as Worker));
  await store.openDB();
  await store.saveCharacter(Object.assign(new Character(), { name: 'Orla' }));
  await store.saveCharacter(Object.assign(new Character(), { name: 'Brann' }));
  await store.saveBoon(Object.assign(new Boon(), { name: 'Ward' }));
  await store.saveWeapon(Object.assign(new Weapon(), { name: 'Axe' }));
  return store;
}

async function everything(store: RepositoryService): Promise<unknown[]> {
  return [await store.getCharacters(), await store.getBoons(), await store.getWeapons()];
}

describe('backup and restore through the store', () => {
  it('brings back exactly what was backed up, over other data, with a new current character', async () => {
    const store = await storeWithData();
    const before = await everything(store);
    const file = await store.exportBackup();

    await store.deleteCharacterById(1);
    await store.saveBoon(Object.assign(new Boon(), { name: 'Made after the backup' }));
    const open = Object.assign(new Character(), { name: 'Open in the sheet', id: 2 });
    store.character = open;

    await expect(store.inspectBackup(file)).resolves.toEqual({
      ok: true,
      version: 5,
      counts: { characters: 2, records: 2 },
    });
    expect(await store.countStored()).toEqual({ characters: 1, records: 3 });
    await expect(store.restoreBackup(file)).resolves.toMatchObject({ ok: true });

    expect(await everything(store)).toEqual(before);
    expect(store.character).not.toBe(open);
    expect(store.character.name).toBe('');
    // Ids go on from the restored rows, not from the replaced ones.
    expect(await store.saveBoon(Object.assign(new Boon(), { name: 'Next' }))).toBe(2);
  });

  it('leaves everything as it was when the file is refused', async () => {
    const store = await storeWithData();
    const before = await everything(store);
    const file = await store.exportBackup();
    const open = store.character;

    for (const bad of [new TextEncoder().encode('hello'), file.slice(0, file.length - 100)]) {
      const outcome = await store.restoreBackup(bad);
      expect(outcome.ok).toBe(false);
    }

    expect(await everything(store)).toEqual(before);
    expect(store.character).toBe(open);
  });
});
