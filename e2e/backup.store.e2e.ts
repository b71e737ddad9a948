// Backing up and restoring the whole database, in the end-to-end build (the store is on
// window, so the test can read every row exactly as SQLite holds it).
import { writeFileSync } from 'node:fs';
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { expect, test, type Locator, type Page } from '@playwright/test';
import { openApp, openDrawerEntry, openStore, topPage } from './helpers';

type Row = (string | number | null)[];

interface OnWindow {
  tarnwickStore: {
    openDB(): Promise<number>;
    database: { run(sql: string, params?: unknown[]): Promise<{ rows: Row[] }>; getUserVersion(): Promise<number> };
    saveCharacters(records: object[]): Promise<number[]>;
    saveBoons(records: object[]): Promise<number[]>;
    saveWeapons(records: object[]): Promise<number[]>;
    saveEncounters(records: object[]): Promise<number[]>;
    saveItems(records: object[]): Promise<number[]>;
    getCharacterById(id: number): Promise<object | undefined>;
    character: { id?: number; name: string };
  };
  pwned?: unknown;
}

const TABLES = ['characterV2', 'boon', 'bane', 'feat', 'perk', 'flaw', 'weapon', 'item', 'encounter'];

/** Every row of every table, as SQLite holds it. */
async function everyRow(page: Page): Promise<Record<string, Row[]>> {
  return page.evaluate(async (tables) => {
    const { database } = (window as unknown as OnWindow).tarnwickStore;
    const all: Record<string, Row[]> = {};
    for (const table of tables) all[table] = (await database.run(`SELECT * FROM ${table} ORDER BY id`)).rows;
    return all;
  }, TABLES);
}

async function seed(page: Page): Promise<void> {
  await openStore(page);
  await page.evaluate(async () => {
    const s = (window as unknown as OnWindow).tarnwickStore;
    await s.saveCharacters([
      { id: 0, name: 'Orla Venn', notes: 'Line one\nline “two” ✓', level: 3 },
      { id: 0, name: '<img src=x onerror="window.pwned=1">', level: 1 },
    ]);
    await s.saveBoons([{ id: 0, name: 'Stonehide', cost: 2 }]);
    await s.saveWeapons([
      { id: 0, name: 'Thornbow', damage: '2d6' },
      { id: 0, name: 'Cudgel', damage: '1d8' },
    ]);
    await s.saveItems([{ id: 0, name: 'Lantern' }]);
    await s.saveEncounters([{ id: 0, name: 'Ford at dusk', participants: [{ characterId: 1, name: 'Orla Venn' }] }]);
  });
}

async function wipe(page: Page): Promise<void> {
  await page.evaluate(async (tables) => {
    const { database } = (window as unknown as OnWindow).tarnwickStore;
    for (const table of tables) await database.run(`DELETE FROM ${table}`);
  }, TABLES);
}

async function openBackupScreen(page: Page): Promise<Locator> {
  await openDrawerEntry(page, 'Backup & Restore');
  const screen = topPage(page).locator('backup-screen');
  await expect(screen.getByRole('heading', { name: 'Backup & Restore' })).toBeVisible();
  return screen;
}

async function backUp(page: Page, screen: Locator, path: string): Promise<string> {
  const download = page.waitForEvent('download');
  await screen.getByRole('button', { name: 'Back up' }).click();
  const file = await download;
  await file.saveAs(path);
  return file.suggestedFilename();
}

type Picked = string | { name: string; mimeType: string; buffer: Buffer };

async function pick(screen: Locator, file: Picked): Promise<void> {
  await screen.locator('input[type=file]').setInputFiles(file);
}

/** A SQLite file made outside the app, as another program (or an older Tarnwick) would. */
async function sqliteFile(sql: string): Promise<Buffer> {
  const sqlite3 = await sqlite3InitModule();
  const db = new sqlite3.oo1.DB(':memory:');
  try {
    db.exec(sql);
    return Buffer.from(sqlite3.capi.sqlite3_js_db_export(db));
  } finally {
    db.close();
  }
}

test.describe('backup and restore', () => {
  test('a backup restored after deleting everything brings every row back exactly', async ({ page }, testInfo) => {
    await openApp(page);
    await seed(page);
    const before = await everyRow(page);
    const screen = await openBackupScreen(page);
    await expect(screen.getByText('Last backup: never')).toBeVisible();

    const path = testInfo.outputPath('backup.db');
    const name = await backUp(page, screen, path);
    expect(name).toMatch(/^tarnwick-\d{4}-\d{2}-\d{2}\.db$/);
    await expect(screen.getByRole('status')).toHaveText(`Backed up 2 characters and 5 records to ${name}.`);
    await expect(screen.getByText('Last backup: never')).toHaveCount(0);
    await expect(screen.locator('.last-backup')).toContainText(/Last backup: .*\d/);

    await wipe(page);
    await page.evaluate(async () => {
      const s = (window as unknown as OnWindow).tarnwickStore;
      s.character = { id: 2, name: 'Open before the restore' };
    });
    await pick(screen, path);
    const confirm = page.locator('ion-alert', { hasText: 'Restore this backup?' });
    await expect(confirm).toContainText('On this device: 0 characters and 0 records.');
    await expect(confirm).toContainText('In the backup: 2 characters and 5 records.');
    // The open question hides the page from roles; the comparison is there behind it.
    await expect(screen.locator('.comparison dd')).toHaveText([
      '0 characters and 0 records',
      '2 characters and 5 records',
    ]);
    await page.setViewportSize({ width: 390, height: 844 });
    await page.screenshot({ path: testInfo.outputPath('restore-confirm-390.png') });
    await confirm.getByRole('button', { name: 'Restore' }).click();
    await expect(screen.getByRole('status')).toHaveText('Restored 2 characters and 5 records.');

    expect(await everyRow(page)).toEqual(before);
    const current = await page.evaluate(() => (window as unknown as OnWindow).tarnwickStore.character);
    expect(current.name).not.toBe('Open before the restore');
    expect(Number(current.id ?? 0)).toBe(0);
    await page.screenshot({ path: testInfo.outputPath('backup-390.png') });
    await page.setViewportSize({ width: 320, height: 568 });
    await page.screenshot({ path: testInfo.outputPath('backup-320.png') });

    // The lists read the restored rows, and a stored name is only ever text.
    await openDrawerEntry(page, 'Load Character');
    await expect(topPage(page).getByText('Orla Venn')).toBeVisible();
    await expect(topPage(page).getByText('<img src=x onerror="window.pwned=1">')).toBeVisible();
    expect(await page.evaluate(() => (window as unknown as OnWindow).pwned)).toBeUndefined();
  });

  test('a file that cannot be restored says why and changes nothing', async ({ page }, testInfo) => {
    await openApp(page);
    await seed(page);
    const screen = await openBackupScreen(page);
    const path = testInfo.outputPath('good.db');
    await backUp(page, screen, path);
    const good = (await import('node:fs')).readFileSync(path);
    await page.evaluate(async () => {
      const s = (window as unknown as OnWindow).tarnwickStore;
      await s.saveBoons([{ id: 0, name: 'Made after the backup' }]);
    });
    const before = await everyRow(page);
    const huge = testInfo.outputPath('huge.db');
    writeFileSync(huge, '');
    (await import('node:fs')).truncateSync(huge, 100 * 1024 * 1024 + 1);

    const cases: [string, Picked, string][] = [
      [
        'a text file',
        { name: 'notes.db', mimeType: 'text/plain', buffer: Buffer.from('<script>window.pwned=1</script>') },
        'This file is not a Tarnwick backup.',
      ],
      [
        'a truncated backup',
        { name: 'cut.db', mimeType: 'application/octet-stream', buffer: good.subarray(0, good.length - 1500) },
        'This backup is damaged.',
      ],
      [
        'another app’s database',
        {
          name: 'recipes.db',
          mimeType: 'application/octet-stream',
          buffer: await sqliteFile(
            "CREATE TABLE recipes (id INTEGER PRIMARY KEY, title TEXT); INSERT INTO recipes (title) VALUES ('Soup');",
          ),
        },
        'This file is not a Tarnwick backup.',
      ],
      ['a file over 100 MB', huge, 'This file is larger than 100 MB, so it is not a Tarnwick backup.'],
    ];
    for (const [, file, message] of cases) {
      await pick(screen, file);
      await expect(screen.getByRole('status')).toHaveText(message);
      await expect(page.locator('ion-alert')).toHaveCount(0);
      expect(await everyRow(page)).toEqual(before);
    }
    // Declining the question leaves the data too.
    await pick(screen, path);
    const confirm = page.locator('ion-alert', { hasText: 'Restore this backup?' });
    await confirm.getByRole('button', { name: 'Cancel' }).click();
    await expect(confirm).toHaveCount(0);
    expect(await everyRow(page)).toEqual(before);
    expect(await page.evaluate(() => (window as unknown as OnWindow).pwned)).toBeUndefined();
  });

  test('a backup from an older version restores and is brought up to date', async ({ page }) => {
    await openApp(page);
    await seed(page);
    const older = await sqliteFile(`
      CREATE TABLE characterV2 (id INTEGER PRIMARY KEY AUTOINCREMENT, name TEXT, stringifiedCharacter Text);
      CREATE TABLE boon (id INTEGER PRIMARY KEY AUTOINCREMENT, name TEXT, stringifiedBoon TEXT);
      CREATE TABLE bane (id INTEGER PRIMARY KEY AUTOINCREMENT, name TEXT, stringifiedBane TEXT);
      CREATE TABLE feat (id INTEGER PRIMARY KEY AUTOINCREMENT, name TEXT, stringifiedFeat TEXT);
      INSERT INTO characterV2 (id, name, stringifiedCharacter) VALUES (7, 'Old Hale', '{"id":7,"name":"Old Hale"}');
      INSERT INTO feat (name, stringifiedFeat) VALUES ('Steady', '{"name":"Steady"}');
      PRAGMA user_version = 3;`);
    const screen = await openBackupScreen(page);

    await pick(screen, { name: 'old.db', mimeType: 'application/octet-stream', buffer: older });
    const confirm = page.locator('ion-alert', { hasText: 'Restore this backup?' });
    await expect(confirm).toContainText('In the backup: 1 character and 1 record.');
    await confirm.getByRole('button', { name: 'Restore' }).click();
    await expect(screen.getByRole('status')).toHaveText('Restored 1 character and 1 record.');

    const rows = await everyRow(page);
    expect(rows['characterV2']).toEqual([[7, 'Old Hale', '{"id":7,"name":"Old Hale"}']]);
    expect(rows['feat']).toEqual([[1, 'Steady', '{"name":"Steady"}']]);
    expect(rows['weapon']).toEqual([]);
    expect(rows['encounter']).toEqual([]);
    expect(await page.evaluate(() => (window as unknown as OnWindow).tarnwickStore.database.getUserVersion())).toBe(5);

    // The restored file is the one the app opens from now on.
    await page.reload();
    await openStore(page);
    expect(await everyRow(page)).toEqual(rows);
  });
});

test.describe('storage the browser may clear', () => {
  test('the home screen says so once, and offers a backup', async ({ page }) => {
    // What a private window answers: nothing here will be kept.
    await page.addInitScript(() => {
      Object.defineProperty(navigator.storage, 'persisted', { value: () => Promise.resolve(false) });
      Object.defineProperty(navigator.storage, 'persist', { value: () => Promise.resolve(false) });
    });
    await openApp(page);
    const notice = page.getByRole('note', { name: 'Storage may be cleared' });
    // Nothing stored yet, so nothing to lose.
    await expect(page.getByRole('link', { name: 'Backup & Restore' })).toBeVisible();
    await expect(notice).toHaveCount(0);

    await seed(page);
    await page.reload();
    await expect(notice).toContainText('This browser may clear what Tarnwick stores here');
    await notice.getByRole('button', { name: 'Make a backup' }).click();
    await expect(
      topPage(page).locator('backup-screen').getByRole('heading', { name: 'Backup & Restore' }),
    ).toBeVisible();

    await page.goto('/');
    await expect(page.getByRole('button', { name: 'New Character' })).toBeVisible();
    await expect(page.getByRole('link', { name: 'Backup & Restore' })).toBeVisible();
    await expect(notice).toHaveCount(0);
    await page.getByRole('link', { name: 'Backup & Restore' }).click();
    await expect(topPage(page).locator('backup-screen')).toBeVisible();
  });
});
