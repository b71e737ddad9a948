// Deleting asks nothing; the toast after it takes a wrong tap back. Records are seeded
// through the store the end-to-end build puts on window, and read back from it.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { actionBar, acceptAlert, openApp, openDrawerEntry, sheet, topPage } from './helpers';

interface Stored {
  id: number;
  name: string;
}

interface OnWindow {
  tarnwickStore: {
    openDB(): Promise<number>;
    saveCharacters(records: object[]): Promise<number[]>;
    saveBoons(records: object[]): Promise<number[]>;
    saveEncounters(records: object[]): Promise<number[]>;
    getCharacters(): Promise<(Stored & { weapons: Stored[] })[]>;
    getBoons(): Promise<Stored[]>;
    getEncounters(): Promise<(Stored & { participants: { name: string; characterId: number }[] })[]>;
  };
}

type Saver = 'saveCharacters' | 'saveBoons' | 'saveEncounters';
type Reader = 'getCharacters' | 'getBoons' | 'getEncounters';

test.use({ viewport: { width: 390, height: 844 } });

async function seed(page: Page, save: Saver, records: object[]): Promise<number[]> {
  await page.waitForFunction(() => (window as unknown as Partial<OnWindow>).tarnwickStore !== undefined);
  return page.evaluate(
    async ({ save, records }) => {
      const store = (window as unknown as OnWindow).tarnwickStore;
      await store.openDB();
      return store[save](records);
    },
    { save, records },
  );
}

function stored(page: Page, read: Reader): Promise<Stored[]> {
  return page.evaluate((read) => (window as unknown as OnWindow).tarnwickStore[read](), read);
}

const undoButton = (page: Page) => page.locator('ion-toast').getByRole('button', { name: 'Undo' });

/** Waits for the one toast of a deletion, and for it to name what went. */
async function expectDeletedToast(page: Page, name: string): Promise<void> {
  await expect(page.locator('ion-toast').getByText(`Deleted ${name}`, { exact: true })).toBeVisible();
  await expect(undoButton(page)).toBeVisible();
}

async function undo(page: Page): Promise<void> {
  await undoButton(page).click();
  await expect(page.locator('ion-toast')).toHaveCount(0);
}

const rowNames = (list: Locator) => list.locator('.row .name').allInnerTexts();

test('a deleted character comes back in its row with its id, and the encounter that links it finds it', async ({
  page,
}) => {
  await openApp(page);
  const ids = await seed(page, 'saveCharacters', [{ name: 'Aldo' }, { name: 'Bryn' }, { name: 'Cass' }]);
  await seed(page, 'saveEncounters', [{ name: 'Ford', participants: [{ name: 'Bryn', characterId: ids[1] }] }]);
  const before = await stored(page, 'getCharacters');
  await openDrawerEntry(page, 'Load Character');
  const list = topPage(page).locator('character-list');
  await expect.poll(() => rowNames(list)).toEqual(['Aldo', 'Bryn', 'Cass']);

  await list.locator('.row', { hasText: 'Bryn' }).getByRole('button', { name: 'Remove' }).click();
  await expect.poll(() => rowNames(list)).toEqual(['Aldo', 'Cass']);
  await expectDeletedToast(page, 'Bryn');
  await page.screenshot({ path: 'test-results/undo/character-deleted-toast-390x844.png' });
  expect((await stored(page, 'getCharacters')).map((c) => c.name)).toEqual(['Aldo', 'Cass']);

  await undo(page);

  await expect.poll(() => rowNames(list)).toEqual(['Aldo', 'Bryn', 'Cass']);
  expect(await stored(page, 'getCharacters')).toEqual(before);
  const [ford] = (await stored(page, 'getEncounters')) as Awaited<
    ReturnType<OnWindow['tarnwickStore']['getEncounters']>
  >;
  expect(before.find((c) => c.id === ford.participants[0].characterId)?.name).toBe('Bryn');
});

test('a boon deleted from a searched list comes back among the matches with its id', async ({ page }) => {
  await openApp(page);
  await seed(page, 'saveBoons', [{ name: 'Ember' }, { name: 'Flare' }, { name: 'Frost' }, { name: 'Flicker' }]);
  const before = await stored(page, 'getBoons');
  await openDrawerEntry(page, 'Compendium');
  await topPage(page).locator('component').getByRole('button', { name: 'Boons', exact: true }).click();
  const list = topPage(page).locator('boon-list');
  await list.getByRole('searchbox', { name: 'Search' }).fill('fl');
  await expect.poll(() => rowNames(list)).toEqual(['Flare', 'Flicker']);

  await list.locator('.row', { hasText: 'Flare' }).getByRole('button', { name: 'Remove' }).click();
  await expect.poll(() => rowNames(list)).toEqual(['Flicker']);
  await expectDeletedToast(page, 'Flare');
  await undo(page);

  await expect.poll(() => rowNames(list)).toEqual(['Flare', 'Flicker']);
  expect(await stored(page, 'getBoons')).toEqual(before);
  await list.getByRole('searchbox', { name: 'Search' }).fill('');
  await expect.poll(() => rowNames(list)).toEqual(['Ember', 'Flare', 'Frost', 'Flicker']);
});

test('a boon deleted while the attribute filter shows it comes back in the filtered list with its id', async ({
  page,
}) => {
  const energy = 12; // AttributeType.Energy
  await openApp(page);
  await seed(page, 'saveBoons', [
    { name: 'Spark', levels: [2, 4], attributes: [energy] },
    { name: 'Inferno', levels: [5], attributes: [energy] },
    { name: 'Glow', levels: [1], attributes: [energy] },
  ]);
  const before = await stored(page, 'getBoons');
  await openDrawerEntry(page, 'Compendium');
  await topPage(page).locator('component').getByRole('button', { name: 'Boons', exact: true }).click();
  const list = topPage(page).locator('boon-list');
  await list.getByRole('button', { name: 'Filter' }).click();
  const filter = page.locator('ion-modal filter-component');
  const picker = filter.getByRole('group', { name: 'Energy', exact: true });
  await picker.getByRole('button', { name: 'Increase' }).click();
  await picker.getByRole('button', { name: 'Increase' }).click();
  await filter.getByRole('button', { name: 'Filter', exact: true }).click();
  await expect.poll(() => rowNames(list)).toEqual(['Spark', 'Glow']);

  await list.locator('.row', { hasText: 'Spark' }).getByRole('button', { name: 'Remove' }).click();
  await expect.poll(() => rowNames(list)).toEqual(['Glow']);
  await expectDeletedToast(page, 'Spark');
  await undo(page);

  await expect.poll(() => rowNames(list)).toEqual(['Spark', 'Glow']);
  expect(await stored(page, 'getBoons')).toEqual(before);
});

test('a deleted encounter comes back in its place with its id', async ({ page }) => {
  await openApp(page);
  await seed(page, 'saveEncounters', [
    { name: 'Ambush', participants: [] },
    { name: 'Siege', participants: [] },
  ]);
  const before = await stored(page, 'getEncounters');
  await openDrawerEntry(page, 'GM tools');
  const list = topPage(page).locator('encounter-list');
  await expect(list.getByRole('button', { name: 'Ambush', exact: true })).toBeVisible();

  await list.getByRole('button', { name: 'Remove' }).first().click();
  await expect(list.getByRole('button', { name: 'Ambush', exact: true })).toHaveCount(0);
  await expectDeletedToast(page, 'Ambush');
  await undo(page);

  await expect(list.getByRole('button', { name: 'Ambush', exact: true })).toBeVisible();
  expect(await stored(page, 'getEncounters')).toEqual(before);
});

test("a character's removed weapon comes back at its place, as an edit that Save stores", async ({ page }) => {
  await openApp(page);
  await seed(page, 'saveCharacters', [
    { name: 'Ysolde', weapons: [{ name: 'Spear' }, { name: 'Sling' }, { name: 'Knife' }] },
  ]);
  await openDrawerEntry(page, 'Load Character');
  await topPage(page).locator('character-list').getByRole('button', { name: 'Ysolde', exact: true }).click();
  await expect(sheet(page)).toBeVisible();
  await actionBar(page).getByRole('button', { name: 'Edit' }).click();
  await sheet(page).locator('ion-segment-button', { hasText: 'Weapons' }).click();
  const panel = sheet(page).getByRole('tabpanel', { name: 'Weapons' });
  const rows = () => panel.locator('.record').allInnerTexts();
  await expect.poll(rows).toEqual(['Spear', 'Sling', 'Knife']);

  await panel.locator('ion-item', { hasText: 'Sling' }).getByRole('button', { name: 'Remove' }).click();
  await expect.poll(rows).toEqual(['Spear', 'Knife']);
  await expectDeletedToast(page, 'Sling');
  await undo(page);
  await expect.poll(rows).toEqual(['Spear', 'Sling', 'Knife']);

  await actionBar(page).getByRole('button', { name: 'Save' }).click();
  await acceptAlert(page, 'Saved successfully');
  const [ysolde] = (await stored(page, 'getCharacters')) as Awaited<
    ReturnType<OnWindow['tarnwickStore']['getCharacters']>
  >;
  expect(ysolde.weapons.map((weapon) => weapon.name)).toEqual(['Spear', 'Sling', 'Knife']);
});

test('a removed participant comes back at its place with its link and its turn, and Save stores it', async ({
  page,
}) => {
  await openApp(page);
  const [bryn] = await seed(page, 'saveCharacters', [{ name: 'Bryn' }]);
  const fighter = (name: string, initiative: number, characterId = 0) => ({
    name,
    initiative,
    characterId,
    currentHp: 8,
    maxHp: 8,
  });
  await seed(page, 'saveEncounters', [
    { name: 'Ford', turn: 2, participants: [fighter('Elf', 12), fighter('Bryn', 8, bryn), fighter('Ogre', 5)] },
  ]);
  await openDrawerEntry(page, 'GM tools');
  await topPage(page).locator('encounter-list').getByRole('button', { name: 'Ford', exact: true }).click();
  const editor = topPage(page).locator('encounter-edit');
  const names = editor.locator('li.participant .name');
  await expect(names).toHaveText(['Elf', 'Bryn', 'Ogre']);

  await editor.locator('li.participant', { hasText: 'Bryn' }).getByRole('button', { name: 'Remove' }).click();
  await expect(names).toHaveText(['Elf', 'Ogre']);
  await expectDeletedToast(page, 'Bryn');
  await undo(page);
  await expect(names).toHaveText(['Elf', 'Bryn', 'Ogre']);

  await editor.locator('editor-controls').getByRole('button', { name: 'Save' }).click();
  await expect(topPage(page).locator('encounter-list')).toBeVisible();
  const [ford] = (await stored(page, 'getEncounters')) as Awaited<
    ReturnType<OnWindow['tarnwickStore']['getEncounters']>
  >;
  expect(ford.participants.map((p) => [p.name, p.characterId])).toEqual([
    ['Elf', 0],
    ['Bryn', bryn],
    ['Ogre', 0],
  ]);
  expect((ford as unknown as { turn: number }).turn).toBe(2);
});
