// What the imports leave in the database (the end-to-end build puts the store on window).
import type { Page } from '@playwright/test';
import { CHARACTERS_BY_ID, ITEMS, PLAYERS } from '../builder-stub/data/index.mjs';
import { expect, pointAppAtBuilder, test } from './builder-stub';
import { acceptAlert, openStore, sheet, topPage } from './helpers';

interface OnWindow {
  tarnwickStore: {
    openDB(): Promise<number>;
    getCharacters(): Promise<{ id: number; name: string }[]>;
    getItems(): Promise<{ id: number; name: string }[]>;
    currentCharacter(): { id: number; name: string };
    database?: { run(sql: string): Promise<unknown> };
  };
}

const MARA = PLAYERS.find((p) => p.name === 'mara')!;
const RING = ITEMS.find((i) => i.id === '107')!;

async function openScreen(page: Page, api: string, path: string, heading: string) {
  await pointAppAtBuilder(page, api);
  await page.goto(`/menu/${path}`);
  await openStore(page);
  const screen = topPage(page);
  await expect(screen.getByRole('heading', { name: heading, level: 2 })).toBeVisible();
  return screen;
}

const storedCharacters = (page: Page) =>
  page.evaluate(async () =>
    (await (window as unknown as OnWindow).tarnwickStore.getCharacters()).map(({ id, name }) => ({ id, name })),
  );
const storedItems = (page: Page) =>
  page.evaluate(async () => (await (window as unknown as OnWindow).tarnwickStore.getItems()).map((i) => i.name));
const current = (page: Page) =>
  page.evaluate(() => {
    const { id, name } = (window as unknown as OnWindow).tarnwickStore.currentCharacter();
    return { id, name };
  });

/** Makes the database refuse every new character row. */
const refuseCharacterRows = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as OnWindow).tarnwickStore.database!.run(
      "CREATE TRIGGER refuse_insert BEFORE INSERT ON characterV2 BEGIN SELECT RAISE(ABORT, 'refused'); END",
    ),
  );

test('Close on the pregenerated list imports nothing; a pick stores one row, the current character with its id', async ({
  page,
  builder,
}) => {
  const screen = await openScreen(page, builder.apiUrl, 'pregeneratedcharacters', 'PreGenerated Characters');
  await screen.getByRole('button', { name: 'Steampunk Genre' }).click();
  const dialog = page.locator('pregenerated-characters-list');
  await expect(dialog.locator('.entry')).toHaveCount(2);
  await dialog.getByRole('button', { name: 'Close' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(page.locator('ion-alert')).toHaveCount(0);
  expect(await storedCharacters(page)).toEqual([]);

  await screen.getByRole('button', { name: 'Steampunk Genre' }).click();
  await dialog.locator('.entry').nth(1).click();
  await acceptAlert(page, 'Saved successfully');
  await expect(sheet(page)).toBeVisible();
  const name = String(CHARACTERS_BY_ID.get('pregen-steam2')!.character.charactername);
  const rows = await storedCharacters(page);
  expect(rows.map((r) => r.name)).toEqual([name]);
  expect(await current(page)).toEqual({ id: rows[0].id, name });
});

test('importing the same character twice stores it twice', async ({ page, builder }) => {
  const { characterid, character } = MARA.characters[0];
  for (let i = 0; i < 2; i++) {
    const screen = await openScreen(page, builder.apiUrl, 'rostermillsearchbycharacterid', 'Character by Id');
    await screen.getByRole('textbox', { name: 'Character Id' }).fill(characterid);
    await screen.getByRole('button', { name: 'Search' }).click();
    await acceptAlert(page, 'Saved successfully');
    await expect(sheet(page)).toBeVisible();
  }
  const rows = await storedCharacters(page);
  expect(rows.map((r) => r.name)).toEqual([character.charactername, character.charactername]);
  expect(rows[0].id).not.toBe(rows[1].id);
});

test.describe('a save the database refuses', () => {
  test('on the player list: "Error saving", no sheet, and the character that was current stays current', async ({
    page,
    builder,
  }) => {
    const screen = await openScreen(page, builder.apiUrl, 'rostermillcharacterlist', 'Characters by Player');
    const before = await current(page);
    await refuseCharacterRows(page);
    await screen.getByRole('textbox', { name: 'Player Name' }).fill('mara');
    await screen.getByRole('button', { name: 'Search' }).click();
    await screen.getByRole('button', { name: MARA.characters[0].characterid }).click();
    await expect(screen.getByRole('status')).toHaveText('Error saving');
    await expect(page.getByRole('progressbar', { name: 'Loading' })).toHaveCount(0);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(sheet(page)).toHaveCount(0);
    expect(await current(page)).toEqual(before);
    expect(await storedCharacters(page)).toEqual([]);
  });

  test('on the pregenerated list: the alert "Failed to Save."', async ({ page, builder }) => {
    const screen = await openScreen(page, builder.apiUrl, 'pregeneratedcharacters', 'PreGenerated Characters');
    await refuseCharacterRows(page);
    await screen.getByRole('button', { name: 'Western Genre' }).click();
    await page.locator('pregenerated-characters-list .entry').first().click();
    await acceptAlert(page, 'Failed to Save.');
    await expect(page.getByRole('progressbar', { name: 'Loading' })).toHaveCount(0);
    await expect(sheet(page)).toHaveCount(0);
    expect(await storedCharacters(page)).toEqual([]);
  });
});

test('an imported item is stored only when it is saved in the editor', async ({ page, builder }) => {
  const screen = await openScreen(page, builder.apiUrl, 'rostermillimportitem', 'Item Import');
  await screen.getByRole('textbox', { name: 'Item Id' }).fill(RING.id);
  await screen.getByRole('button', { name: 'Import' }).click();
  const editor = topPage(page).locator('item-editor');
  const name = editor.getByRole('textbox', { name: 'Name' });
  await expect(name).toHaveValue(RING.item.isavename);
  expect(await storedItems(page)).toEqual([]);
  await page.screenshot({ path: test.info().outputPath('item-editor-from-import-390x844.png') });

  await name.fill('Ring of the Quicker');
  await editor.getByRole('button', { name: 'Save' }).click();
  await expect(topPage(page).locator('item-list-component')).toBeVisible();
  expect(await storedItems(page)).toEqual(['Ring of the Quicker']);
});
