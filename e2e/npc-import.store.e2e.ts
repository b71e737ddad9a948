// What the random NPC screen leaves in the store, read through the store the end-to-end
// build puts on window: one new row for an NPC, and nothing at all, the current character
// included, when the builder or the store lets it down.
import type { Locator, Page, Response } from '@playwright/test';
import { expect, pointAppAtBuilder, STOPPED_BUILDER_URL, test } from './builder-stub';
import { acceptAlert, openStore, sheet, topPage } from './helpers';

interface StoredCharacter {
  id: number;
  name: string;
  currentHP: number;
}

interface OnWindow {
  tarnwickStore: {
    character: StoredCharacter;
    openDB(): Promise<number>;
    getCharacters(): Promise<StoredCharacter[]>;
    saveCharacter(character: object): Promise<number>;
    database?: { run(sql: string): Promise<unknown> };
  };
}

/** The builder's answer to the app's NPC request (not the browser's preflight before it). */
function npcAnswer(page: Page): Promise<Response> {
  return page.waitForResponse(
    (response) => response.request().method() === 'GET' && new URL(response.url()).pathname.includes('/npc/'),
  );
}

function npcScreen(page: Page): Locator {
  return topPage(page).locator('npc');
}

async function openNpcScreen(page: Page): Promise<void> {
  await page.goto('/menu/npc');
  await expect(npcScreen(page).getByRole('heading', { name: 'Random NPC' })).toBeVisible();
  await openStore(page);
}

function storedCharacters(page: Page): Promise<StoredCharacter[]> {
  return page.evaluate(() => (window as unknown as OnWindow).tarnwickStore.getCharacters());
}

function currentCharacter(page: Page): Promise<StoredCharacter> {
  return page.evaluate(() => {
    const { id, name, currentHP } = (window as unknown as OnWindow).tarnwickStore.character;
    return { id, name, currentHP };
  });
}

/** Makes a character the current one, as an earlier visit to the sheet would have left it. */
async function makeCurrent(page: Page, name: string): Promise<void> {
  await page.evaluate((name) => {
    const store = (window as unknown as OnWindow).tarnwickStore;
    store.character = { ...store.character, name, currentHP: 7 };
  }, name);
}

async function runSql(page: Page, sql: string): Promise<void> {
  await page.evaluate(async (sql) => {
    await (window as unknown as OnWindow).tarnwickStore.database!.run(sql);
  }, sql);
}

async function generate(page: Page): Promise<void> {
  await npcScreen(page).getByRole('button', { name: 'Generate' }).click();
}

/**
 * The busy indicator, found by its element: an open alert hides the screen from the
 * accessibility tree, and a spinner left under it must still count.
 */
function spinner(page: Page): Locator {
  return npcScreen(page).locator('ion-spinner');
}

/** The screen is as it was before the tap: no spinner, no sheet, the same current character. */
async function expectNothingChanged(page: Page): Promise<void> {
  await expect(spinner(page)).toHaveCount(0);
  await expect(npcScreen(page)).toBeVisible();
  await expect(sheet(page)).toHaveCount(0);
  expect(await storedCharacters(page)).toEqual([]);
  expect(await currentCharacter(page)).toEqual({ id: 0, name: 'Ada', currentHP: 7 });
}

test.describe('random NPC in the store', () => {
  test('a generated NPC is one new row, and the current character is that row', async ({ page, builder }) => {
    await pointAppAtBuilder(page, builder.scenario('npc=sample'));
    await openNpcScreen(page);
    await makeCurrent(page, 'Ada');
    await generate(page);
    await acceptAlert(page, 'NPC saved');
    await expect(sheet(page)).toBeVisible();

    const stored = await storedCharacters(page);
    expect(stored.map(({ name, currentHP }) => ({ name, currentHP }))).toEqual([
      { name: 'Ashen Brute', currentHP: 10 },
    ]);
    expect(stored[0].id).toBeGreaterThan(0);
    expect(await currentCharacter(page)).toEqual({ id: stored[0].id, name: 'Ashen Brute', currentHP: 10 });
  });

  test('a builder out of reach stores nothing and leaves the current character alone', async ({ page }) => {
    await pointAppAtBuilder(page, STOPPED_BUILDER_URL);
    await openNpcScreen(page);
    await makeCurrent(page, 'Ada');
    await generate(page);
    await acceptAlert(page, 'No connection to Rostermill.');
    await expectNothingChanged(page);
  });

  test('a reply without an NPC stores nothing and says so', async ({ page, builder }) => {
    await pointAppAtBuilder(page, builder.scenario('npc=no-success'));
    await openNpcScreen(page);
    await makeCurrent(page, 'Ada');
    const answer = npcAnswer(page);
    await generate(page);
    await answer;
    await acceptAlert(page, 'Rostermill sent no data.');
    await expectNothingChanged(page);
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });

  test('a save the database refuses says "failed to save" and the sheet keeps its character', async ({
    page,
    builder,
  }) => {
    await pointAppAtBuilder(page, builder.scenario('npc=sample'));
    await openNpcScreen(page);
    await makeCurrent(page, 'Ada');
    await runSql(
      page,
      "CREATE TRIGGER refuse_insert BEFORE INSERT ON characterV2 BEGIN SELECT RAISE(ABORT, 'refused'); END",
    );
    await generate(page);
    await expect(page.locator('ion-alert')).toHaveCount(1);
    await expect(spinner(page)).toHaveCount(0);
    await acceptAlert(page, 'failed to save');
    await expectNothingChanged(page);

    // Once the database takes rows again, the same screen stores the next NPC.
    await runSql(page, 'DROP TRIGGER refuse_insert');
    await generate(page);
    await acceptAlert(page, 'NPC saved');
    await expect(sheet(page)).toBeVisible();
    expect((await storedCharacters(page)).map(({ name }) => name)).toEqual(['Ashen Brute']);
  });

  test('a compendium the store cannot read gives one plain message and stores nothing', async ({ page, builder }) => {
    await pointAppAtBuilder(page, builder.scenario('npc=sample'));
    await openNpcScreen(page);
    await makeCurrent(page, 'Ada');
    await runSql(page, 'DROP TABLE weapon');
    await generate(page);
    await expect(page.locator('ion-alert')).toHaveCount(1);
    await acceptAlert(page, 'The NPC could not be made.');
    await expectNothingChanged(page);
  });
});
