// One character as a file of its own, and Duplicate, on the character list. The store the
// end-to-end build puts on window seeds the characters and reads the rows back.
import { readFile } from 'node:fs/promises';
import { expect, test, type Page } from '@playwright/test';
import { openApp, openDrawerEntry, topPage } from './helpers';

interface StoredCharacter {
  id: number;
  name: string;
  [member: string]: unknown;
}

interface OnWindow {
  tarnwickStore: {
    character: object;
    openDB(): Promise<number>;
    saveCharacter(record: object): Promise<number>;
    getCharacters(): Promise<StoredCharacter[]>;
  };
}

test.use({ viewport: { width: 390, height: 844 }, acceptDownloads: true });

/** A fresh character with a few members away from their defaults, stored as a row. */
async function seedCharacter(page: Page, fields: Record<string, unknown>): Promise<void> {
  await page.waitForFunction(() => (window as unknown as Partial<OnWindow>).tarnwickStore !== undefined);
  await page.evaluate(async (fields) => {
    const store = (window as unknown as OnWindow).tarnwickStore;
    await store.openDB();
    await store.saveCharacter({ ...structuredClone(store.character), ...fields, id: 0 });
  }, fields);
}

const storedCharacters = (page: Page) =>
  page.evaluate(() => (window as unknown as OnWindow).tarnwickStore.getCharacters());

async function openList(page: Page) {
  await openDrawerEntry(page, 'Load Character');
  const list = topPage(page).locator('character-list');
  await expect(list.getByRole('button', { name: 'Open character file' })).toBeVisible();
  return list;
}

const WREN = {
  name: 'Wren <b>Halloway</b>',
  level: 4,
  notes: 'Owes the ferryman "three" coins; <script>alert(1)</script>',
  weapons: [{ name: 'Thornbow', rangeValue: 60, melee: false }],
  statuses: [{ status: 2, fails: 1 }],
};

const without = ({ id: _id, ...rest }: StoredCharacter) => rest;

test('a character shared as a file and opened again is an equal character in a new row', async ({ page }) => {
  await openApp(page);
  await seedCharacter(page, WREN);
  const list = await openList(page);
  const row = list.locator('.row', { hasText: 'Halloway' });

  const downloading = page.waitForEvent('download');
  await row.getByRole('button', { name: 'Share as file' }).click();
  const download = await downloading;
  expect(download.suggestedFilename()).toBe('Wren -b-Halloway-b.tarnwick.json');
  const file = await download.path();
  expect(JSON.parse(await readFile(file, 'utf8'))).toMatchObject({ format: 'tarnwick-character', version: 1 });

  await list.locator('input[type="file"]').setInputFiles(file);

  await expect(page.locator('ion-toast').getByText('Opened Wren <b>Halloway</b>.')).toBeVisible();
  await expect(list.getByRole('button', { name: WREN.name, exact: true })).toHaveCount(2);
  const [original, opened] = await storedCharacters(page);
  expect(opened.id).toBeGreaterThan(original.id);
  expect(without(opened)).toEqual(without(original));
  // The text stays text: no markup of the file became an element.
  await expect(list.locator('b, script')).toHaveCount(0);
});

test.describe('a picked file that is no character stores nothing and says why', () => {
  for (const [what, contents, message] of [
    [
      'damaged',
      '{"format":"tarnwick-character","version":1,"character":{"name":"Wr',
      'This character file is damaged.',
    ],
    ['of another kind', '{"format":"shopping-list","items":["bread"]}', 'This file is not a Tarnwick character.'],
    ['empty', '', 'This file is not a Tarnwick character.'],
  ] as const) {
    test(what, async ({ page }) => {
      await openApp(page);
      await seedCharacter(page, { name: 'Aldo' });
      const before = await storedCharacters(page);
      const list = await openList(page);

      await list.locator('input[type="file"]').setInputFiles({
        name: 'picked.json',
        mimeType: 'application/json',
        buffer: Buffer.from(contents),
      });

      await expect(page.locator('ion-toast').getByText(message, { exact: true })).toBeVisible();
      expect(await storedCharacters(page)).toEqual(before);
      await expect(list.locator('.row')).toHaveCount(1);
    });
  }
});

test('Duplicate stores a copy named "(copy)" in a new row, listed below the original', async ({ page }) => {
  await openApp(page);
  await seedCharacter(page, WREN);
  await seedCharacter(page, { name: 'Cass' });
  const list = await openList(page);

  await list.locator('.row', { hasText: 'Halloway' }).getByRole('button', { name: 'Duplicate' }).click();

  await expect
    .poll(() => list.locator('.row .name').allInnerTexts())
    .toEqual([WREN.name, `${WREN.name} (copy)`, 'Cass']);
  await page.screenshot({ path: 'test-results/character-files/duplicated-390x844.png' });
  const [original, cass, copy] = await storedCharacters(page);
  expect(cass.name).toBe('Cass');
  expect(copy.id).toBeGreaterThan(cass.id);
  expect(without(copy)).toEqual({ ...without(original), name: `${WREN.name} (copy)` });
});
