// Compendium lists over stored records, in the end-to-end build (the store is on window):
// no editor can add records yet, so they are seeded the way an import stores them.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { openApp, openDrawerEntry, sheet, topPage } from './helpers';

/**
 * Spelled out as literals so that indexing the store with one of these names keeps its type.
 */
type Saver = 'saveBoons' | 'saveBanes' | 'saveFeats' | 'savePerks' | 'saveFlaws' | 'saveWeapons' | 'saveItems';
type Reader = 'getBoons' | 'getBanes' | 'getFeats' | 'getPerks' | 'getFlaws' | 'getWeapons' | 'getItems';

/**
 * Only the part of the store these tests call. The database is optional in the type, so the test
 * that runs SQL asserts that it is there, which holds after seed has opened it.
 */
interface StoreOnWindow {
  tarnwickStore: {
    openDB(): Promise<number>;
    database?: { run(sql: string): Promise<unknown> };
  } & Record<Saver, (records: object[]) => Promise<number[]>> &
    Record<Reader, () => Promise<{ name: string }[]>>;
}

/**
 * Later tests pick entries by position, LISTS[0] for boons and LISTS[1] for banes, so the order
 * matters.
 */
const LISTS = [
  { button: 'Boons', selector: 'boon-list', save: 'saveBoons', read: 'getBoons', table: 'boon' },
  { button: 'Banes', selector: 'bane-list', save: 'saveBanes', read: 'getBanes', table: 'bane' },
  { button: 'Feats', selector: 'feat-list', save: 'saveFeats', read: 'getFeats', table: 'feat' },
  { button: 'Perks', selector: 'perk-list', save: 'savePerks', read: 'getPerks', table: 'perk' },
  { button: 'Flaws', selector: 'flaw-list', save: 'saveFlaws', read: 'getFlaws', table: 'flaw' },
  { button: 'Weapons', selector: 'weapon-list', save: 'saveWeapons', read: 'getWeapons', table: 'weapon' },
  { button: 'Items', selector: 'item-list-component', save: 'saveItems', read: 'getItems', table: 'item' },
] as const;

type List = (typeof LISTS)[number];

/**
 * Writes records straight to the store. Call it before opening the list that should show them.
 */
async function seed(page: Page, save: Saver, records: object[]): Promise<void> {
  // The store may reach window some time after the page opens, and using it earlier would throw.
  await page.waitForFunction(() => (window as unknown as Partial<StoreOnWindow>).tarnwickStore !== undefined);
  // The function is sent to the browser as text and cannot see variables of the test, so both
  // values travel as an argument and must be serialisable.
  await page.evaluate(
    async ({ save, records }) => {
      const store = (window as unknown as StoreOnWindow).tarnwickStore;
      // The database is opened before the save and awaited, so the records have somewhere to go.
      await store.openDB();
      await store[save](records);
    },
    { save, records },
  );
}

/**
 * Asks the store instead of the screen, so a test can tell a record that was really deleted from a
 * row that was only hidden.
 */
async function storedNames(page: Page, read: Reader): Promise<string[]> {
  return page.evaluate(
    async (read) => (await (window as unknown as StoreOnWindow).tarnwickStore[read]()).map((r) => r.name),
    read,
  );
}

async function openList(page: Page, list: List): Promise<Locator> {
  await openDrawerEntry(page, 'Compendium');
  await topPage(page).locator('component').getByRole('button', { name: list.button, exact: true }).click();
  const screen = topPage(page).locator(list.selector);
  await expect(screen.getByRole('heading', { name: list.button })).toBeVisible();
  return screen;
}

/**
 * A single read with no waiting; poll it wherever the rows may still be changing.
 */
function rowNames(list: Locator): Promise<string[]> {
  return list.locator('.row .name').allInnerTexts();
}

test('each list shows its stored records by name, in the order stored', async ({ page }) => {
  await openApp(page);
  for (const list of LISTS) {
    // The names carry the list's own title, such as "Boons one", so a list reading another table
    // would fail.
    await seed(page, list.save, [{ name: `${list.button} one` }, { name: `${list.button} two` }]);
  }
  for (const list of LISTS) {
    await test.step(list.button, async () => {
      const screen = await openList(page, list);
      await expect.poll(() => rowNames(screen)).toEqual([`${list.button} one`, `${list.button} two`]);
    });
  }
});

test('search narrows the boons as the user types, by name and effect, any case or accent', async ({ page }) => {
  await openApp(page);
  // Each record serves one case: Ember has its match in the effect and inside markup, Flare in the
  // name, Café Shield has an accent, and Frost Lance should drop out of every search.
  await seed(page, 'saveBoons', [
    { name: 'Ember', effect: 'A small <b>flame</b> in the palm.' },
    { name: 'Frost Lance', effect: 'A spear of ice.' },
    { name: 'Flare', effect: 'A burst of light.' },
    { name: 'Café Shield', effect: 'Turns a blow.' },
  ]);
  const list = await openList(page, LISTS[0]);
  await expect.poll(() => rowNames(list)).toEqual(['Ember', 'Frost Lance', 'Flare', 'Café Shield']);
  const search = list.getByRole('searchbox', { name: 'Search' });

  // "fl" finds Ember through "flame" in its effect and Flare through its name. Frost Lance has an
  // f and an l but never side by side.
  await search.pressSequentially('fl');
  await expect.poll(() => rowNames(list)).toEqual(['Ember', 'Flare']);
  // Typing adds to what is there, so the search is now "flar". "flame" no longer matches and Ember
  // goes.
  await search.pressSequentially('ar');
  await expect.poll(() => rowNames(list)).toEqual(['Flare']);
  // fill replaces the text instead of adding to it. Capitals without an accent still have to find
  // "Café".
  await search.fill('CAFE');
  await expect.poll(() => rowNames(list)).toEqual(['Café Shield']);
  await search.fill('nothing like this');
  await expect(list.getByText('Nothing here matches the search.')).toBeVisible();
  // Clearing the field must bring back every row in its stored order.
  await search.fill('');
  await expect.poll(() => rowNames(list)).toEqual(['Ember', 'Frost Lance', 'Flare', 'Café Shield']);
});

test('Remove deletes a record at once, and it stays gone when the list is opened again', async ({ page }) => {
  await openApp(page);
  await seed(page, 'saveBanes', [{ name: 'Hex' }, { name: 'Curse' }, { name: 'Blight' }]);
  let list = await openList(page, LISTS[1]);
  await expect.poll(() => rowNames(list)).toEqual(['Hex', 'Curse', 'Blight']);
  // Each row has its own Remove, so the row is chosen by its text first. Taking the middle of
  // three also shows that the neighbours keep their order.
  await list.locator('.row', { hasText: 'Curse' }).getByRole('button', { name: 'Remove' }).click();
  await expect.poll(() => rowNames(list)).toEqual(['Hex', 'Blight']);
  expect(await storedNames(page, 'getBanes')).toEqual(['Hex', 'Blight']);

  // Opening the list anew makes it show what is stored, not just the rows left after the click.
  list = await openList(page, LISTS[1]);
  await expect.poll(() => rowNames(list)).toEqual(['Hex', 'Blight']);
});

test('a delete the database refuses keeps the row and says so', async ({ page }) => {
  await openApp(page);
  await seed(page, 'saveBoons', [{ name: 'Ember' }]);
  // The trigger makes SQLite abort each delete on the boon table. It goes in after seeding, when
  // the database is open, and before Remove is pressed.
  await page.evaluate(() =>
    (window as unknown as StoreOnWindow).tarnwickStore.database!.run(
      "CREATE TRIGGER refuse_delete BEFORE DELETE ON boon BEGIN SELECT RAISE(ABORT, 'refused'); END",
    ),
  );
  const list = await openList(page, LISTS[0]);
  await list.getByRole('button', { name: 'Remove' }).click();
  await expect(page.locator('ion-toast')).toContainText('Could not delete Ember.');
  // Read once, after the message: by then the refusal has been handled, and the row must be there
  // at that moment.
  expect(await rowNames(list)).toEqual(['Ember']);
});

test('a list of 2,000 boons opens with only a screenful of rows in the page and scrolls to the last', async ({
  page,
}) => {
  await openApp(page);
  // The numbers are padded to four digits, so i = 0 gives "Boon 0001" and i = 1999 gives "Boon
  // 2000".
  await seed(
    page,
    'saveBoons',
    Array.from({ length: 2000 }, (_, i) => ({ name: `Boon ${String(i + 1).padStart(4, '0')}` })),
  );
  const list = await openList(page, LISTS[0]);
  await expect(list.locator('.row').first()).toHaveText('Boon 0001');
  // The viewport renders only the rows near the visible part. Without that the count would be
  // 2000.
  expect(await list.locator('.row').count()).toBeLessThan(60);
  // The browser limits scrollTop to the furthest possible position, so scrollHeight lands at the
  // very end.
  await list
    .locator('cdk-virtual-scroll-viewport')
    .evaluate((viewport) => (viewport.scrollTop = viewport.scrollHeight));
  await expect(list.getByRole('button', { name: 'Remove' }).last()).toBeVisible();
  await expect(list.locator('.row').last()).toHaveText('Boon 2000');
});

test('a picker in a sheet tab fills the tab with its rows and offers no Remove', async ({ page }) => {
  await openApp(page);
  await seed(
    page,
    'savePerks',
    Array.from({ length: 40 }, (_, i) => ({ name: `Perk ${i + 1}` })),
  );
  // The address gives every outlet its section except perksoutlet, which holds the picker.
  await page.goto(
    '/charactermain/(detailsoutlet:characterdetails//attributesoutlet:characterattributes//statusesoutlet:characterstatus//perksoutlet:characterperkslist/true//flawsoutlet:characterflaws//featsoutlet:characterfeats//actionsoutlet:characteractions//boonsoutlet:characterboons//weaponsoutlet:characterweapons//armouroutlet:characterarmour//itemsoutlet:characteritems//notesoutlet:characternotes)',
  );
  await sheet(page).locator('ion-segment-button', { hasText: 'Perks' }).click();
  const picker = sheet(page).getByRole('tabpanel', { name: 'Perks' }).locator('perk-list');
  // Wait for a row first: with no rows yet, the absence of Remove would prove nothing.
  await expect(picker.locator('.row').first()).toBeVisible();
  await expect(picker.getByRole('button', { name: 'Remove' })).toHaveCount(0);
  // The rows reach down to the bottom of the screen instead of collapsing to nothing.
  const viewport = await picker.locator('cdk-virtual-scroll-viewport').boundingBox();
  // The viewport's lower edge must come within 60 pixels of the bottom. On a page 720 high it has
  // to lie below 660.
  expect(viewport!.y + viewport!.height).toBeGreaterThan(page.viewportSize()!.height - 60);
  await page.screenshot({ path: 'test-results/compendium/perk-picker.png' });
});
