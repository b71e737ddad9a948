// A save that SQLite itself refuses, in the end-to-end build (the store is on window).
import { expect, test, type Page } from '@playwright/test';
import { acceptAlert, actionBar, nameField, openApp } from './helpers';

interface StoreOnWindow {
  tarnwickStore: { openDB(): Promise<number>; database?: { run(sql: string): Promise<unknown> } };
}

/** Makes the database refuse (or accept again) every new character row. */
async function refuseInserts(page: Page, refuse: boolean): Promise<void> {
  await page.evaluate(async (on) => {
    const store = (window as unknown as StoreOnWindow).tarnwickStore;
    await store.openDB();
    await store.database!.run(
      on
        ? "CREATE TRIGGER refuse_insert BEFORE INSERT ON characterV2 BEGIN SELECT RAISE(ABORT, 'refused'); END"
        : 'DROP TRIGGER refuse_insert',
    );
  }, refuse);
}

test('a refused save says so, keeps the sheet in edit mode with the edits, and a later save stores them', async ({
  page,
}) => {
  await openApp(page);
  await page.getByRole('button', { name: 'New Character' }).click();
  await nameField(page).fill('Ada');
  await refuseInserts(page, true);

  await actionBar(page).getByRole('button', { name: 'Save' }).click();
  await expect(page.locator('ion-toast')).toContainText('Could not save Ada.');
  await page.screenshot({ path: 'test-results/screens/save-refused.png' });
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await expect(actionBar(page).getByRole('button', { name: 'Save' })).toBeVisible();
  await expect(nameField(page)).toHaveValue('Ada');

  await refuseInserts(page, false);
  await actionBar(page).getByRole('button', { name: 'Save' }).click();
  await acceptAlert(page, 'Saved successfully');
});
