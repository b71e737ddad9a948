// Saves that take a while, in the end-to-end build (the store is on window): what is typed
// or opened while one runs.
import { expect, test, type Page } from '@playwright/test';
import { acceptAlert, actionBar, nameField, openApp, openDrawerEntry, topPage } from './helpers';

/**
 * Besides the store's own methods this exposes its database, whose run method slowCharacterWrites
 * replaces.
 */
interface StoreOnWindow {
  tarnwickStore: {
    openDB(): Promise<number>;
    getCharacters(): Promise<{ name: string; description: string }[]>;
    database: { run(sql: string, params?: unknown[]): Promise<unknown> };
  };
}

/** Every write of a character row from now on takes `ms` longer, as on a slow phone. */
async function slowCharacterWrites(page: Page, ms: number): Promise<void> {
  await page.evaluate(async (delay) => {
    const store = (window as unknown as StoreOnWindow).tarnwickStore;
    // The database has to be open before its run method can be wrapped.
    await store.openDB();
    const database = store.database;
    // Bound because it is called below as a plain function and would otherwise lose its database.
    const run = database.run.bind(database);
    // The replacement lasts until the page is reloaded, and wrapping twice would add the delays
    // up.
    database.run = async (sql, params) => {
      // Matches inserts and updates that name characterV2 on the statement's first line; other
      // statements, reads included, run at once. The wait comes before the write, so the row keeps
      // its old content until the delay is over.
      if (/^(INSERT|UPDATE) .*characterV2/i.test(sql.trim())) await new Promise((go) => setTimeout(go, delay));
      return run(sql, params);
    };
  }, ms);
}

function storedCharacters(page: Page): Promise<{ name: string; description: string }[]> {
  return page.evaluate(async () =>
    (await (window as unknown as StoreOnWindow).tarnwickStore.getCharacters()).map(({ name, description }) => ({
      name,
      description,
    })),
  );
}

const description = (page: Page) =>
  topPage(page)
    .locator('character-detail')
    .getByRole('group', { name: 'Description', exact: true })
    .getByRole('textbox');

test('an edit typed while Save runs is stored before "Saved successfully"', async ({ page }) => {
  await openApp(page);
  await page.getByRole('button', { name: 'New Character' }).click();
  await nameField(page).fill('Typist');
  await actionBar(page).getByRole('button', { name: 'Save' }).click();
  await acceptAlert(page, 'Saved successfully');
  await actionBar(page).getByRole('button', { name: 'Edit' }).click();

  // Slowed only now, so the first save, which gives the character its row, runs at normal speed.
  await slowCharacterWrites(page, 1500);
  await description(page).fill('first edit');
  await actionBar(page).getByRole('button', { name: 'Save' }).click();
  // Typed while the write of "first edit" is still being held back for 1500 ms.
  await description(page).fill('second edit');

  await acceptAlert(page, 'Saved successfully');
  // Read once, without polling: when the message appears the second edit must already be stored.
  expect(await storedCharacters(page)).toEqual([{ name: 'Typist', description: 'second edit' }]);
  await expect(topPage(page).locator('character-detail')).toContainText('second edit');
});

test('a save that ends after New Character leaves the new sheet in edit mode, with nothing said over it', async ({
  page,
}) => {
  await openApp(page);
  await page.getByRole('button', { name: 'New Character' }).click();
  await nameField(page).fill('First');
  // Slowed before the first save, so the sheet can be replaced while that save is still under way.
  await slowCharacterWrites(page, 1500);
  await actionBar(page).getByRole('button', { name: 'Save' }).click();
  await openDrawerEntry(page, 'New Character');
  // The empty name shows that the new sheet has taken the first character's place.
  await expect(nameField(page)).toHaveValue('');

  // Waits for the delayed write to land; 5000 ms leaves ample room above the 1500 ms delay.
  await expect.poll(() => storedCharacters(page), { timeout: 5000 }).toEqual([{ name: 'First', description: '' }]);
  // The first save's completion belongs to the first character: the new sheet is left as it was.
  await page.waitForTimeout(300);
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await expect(nameField(page)).toBeEditable();
  await nameField(page).fill('Second');
  await expect(actionBar(page).getByRole('button', { name: 'Save' })).toBeVisible();
});
