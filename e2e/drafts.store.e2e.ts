// Unsaved edits kept as a draft on the device, in real Chromium: through a reload, and
// through the browser process being killed outright. Runs against the end-to-end build,
// which puts the store on window for reading back what was saved.
import { chromium, expect, test, type BrowserContext, type Page } from '@playwright/test';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { CHROMIUM_ARGS, findChromium } from '../tools/chromium.mjs';
import { killBrowser } from './browser-process';
import { acceptAlert, actionBar, nameField, openApp, sheet } from './helpers';

/**
 * Just the store members used here. Window has no such property in its own types, hence the casts
 * through unknown.
 */
interface StoreOnWindow {
  tarnwickStore: {
    openDB(): Promise<number>;
    getCharacters(): Promise<{ id: number; name: string }[]>;
  };
}

/**
 * The name in the draft as IndexedDB has committed it, or null without one. Read straight
 * from the database, so that a draft seen here is one a crash cannot take back.
 */
async function draftedName(page: Page): Promise<string | null> {
  // The callback runs inside the browser page, so it can use nothing from this module; evaluate
  // waits for the promise it returns.
  return page.evaluate(
    () =>
      new Promise<string | null>((resolve) => {
        // Opened without a version, so an existing database keeps the one it has. A missing
        // database would be created, which fires the upgrade event.
        const opening = indexedDB.open('tarnwick-drafts');
        // Not made yet: creating it here would leave the app a database without its store.
        opening.onupgradeneeded = () => opening.transaction?.abort();
        // Aborting the upgrade makes the open request fail, so a database that does not exist ends
        // here as null.
        opening.onerror = () => resolve(null);
        opening.onsuccess = () => {
          const database = opening.result;
          // Asking for a transaction on a store that does not exist would throw, so this case is
          // answered first. The connection is closed because an open one can block a later upgrade
          // by the app.
          if (!database.objectStoreNames.contains('drafts')) {
            database.close();
            resolve(null);
            return;
          }
          const transaction = database.transaction('drafts');
          const request = transaction.objectStore('drafts').get('current');
          // Waits for the whole transaction and not just the request. The value is a JSON string:
          // '{"character":{"name":"Odo"}}' gives "Odo", and no entry under "current" gives null.
          transaction.oncomplete = () => {
            database.close();
            const value = request.result as string | undefined;
            resolve(value === undefined ? null : (JSON.parse(value) as { character: { name: string } }).character.name);
          };
        };
      }),
  );
}

/**
 * Waits for the store because it may not be on window right after a page load. Only id and name
 * are returned, so tests can compare whole rows with short literals.
 */
async function storedCharacters(page: Page): Promise<{ id: number; name: string }[]> {
  await page.waitForFunction(() => (window as unknown as Partial<StoreOnWindow>).tarnwickStore !== undefined);
  return page.evaluate(async () => {
    const store = (window as unknown as StoreOnWindow).tarnwickStore;
    await store.openDB();
    return (await store.getCharacters()).map(({ id, name }) => ({ id, name }));
  });
}

/**
 * The question mark directly after the name ends the match: an offer for "Odo Unsaved" is not
 * taken for one for "Odo".
 */
function offer(page: Page, name: string) {
  return page.locator('ion-alert', { hasText: `Restore unsaved changes to ${name}?` });
}

/**
 * Stops with the name typed and unsaved, the state from which a draft is written.
 */
async function newCharacterNamed(page: Page, name: string): Promise<void> {
  await page.getByRole('button', { name: 'New Character' }).click();
  await nameField(page).fill(name);
}

/**
 * Works in edit mode, where the action bar has "Save". The success message marks the end of the
 * save, so callers read the store right after it without polling.
 */
async function save(page: Page): Promise<void> {
  await actionBar(page).getByRole('button', { name: 'Save' }).click();
  await acceptAlert(page, 'Saved successfully');
}

test.describe('drafts of unsaved edits', () => {
  test('a killed browser offers the edits back; Restore brings them back and Save updates the row', async ({
    baseURL,
  }) => {
    // Both launches use this one profile folder; it is what carries the draft from the killed
    // browser to the next.
    const userDataDir = await mkdtemp(join(tmpdir(), 'tarnwick-draft-profile-'));
    // The test starts its own browsers instead of taking the page fixture, so the base URL and the
    // phone settings have to be passed by hand.
    const launch = (): Promise<BrowserContext> =>
      chromium.launchPersistentContext(userDataDir, {
        executablePath: findChromium(),
        args: CHROMIUM_ARGS,
        baseURL,
        viewport: { width: 390, height: 844 },
        hasTouch: true,
      });
    try {
      const first = await launch();
      // A persistent context normally opens with a page already there; a new one is made only if
      // it has none.
      const page = first.pages()[0] ?? (await first.newPage());
      await openApp(page);
      await newCharacterNamed(page, 'Brannoc');
      // Saved once first, so that a row with id 1 exists and the later save can be seen to update
      // it.
      await save(page);
      await actionBar(page).getByRole('button', { name: 'Edit' }).click();
      await nameField(page).fill('Brannoc the Bold');
      // The draft is written some time after the typing. Killing the browser before it is
      // committed would leave nothing to offer.
      await expect.poll(() => draftedName(page)).toBe('Brannoc the Bold');

      // No close and no unload: only what is already on disk survives.
      await killBrowser(first, userDataDir);

      const second = await launch();
      try {
        const again = second.pages()[0] ?? (await second.newPage());
        await again.goto('/');
        const question = offer(again, 'Brannoc the Bold');
        await expect(question).toBeVisible();
        await expect(question.getByRole('button', { name: 'Restore' })).toBeVisible();
        await again.screenshot({ path: test.info().outputPath('draft-offer.png'), animations: 'disabled' });
        await question.getByRole('button', { name: 'Restore' }).click();
        await expect(question).toHaveCount(0);

        // On the sheet in edit mode, with the edit that was never saved.
        await expect(sheet(again)).toBeVisible();
        await expect(nameField(again)).toHaveValue('Brannoc the Bold');
        // Restoring fills the sheet and leaves the stored row alone: it still has the old name.
        expect(await storedCharacters(again)).toEqual([{ id: 1, name: 'Brannoc' }]);
        await save(again);
        // Still one row with id 1, so the save replaced it and did not add a second.
        expect(await storedCharacters(again)).toEqual([{ id: 1, name: 'Brannoc the Bold' }]);
        await expect.poll(() => draftedName(again)).toBeNull();

        // Saved: nothing is offered on the next start.
        await again.goto('/');
        // Waits until the start page is up. The alert count of 0 below passes at once, so on a
        // page still loading it would prove nothing.
        await expect(again.getByRole('button', { name: 'New Character' })).toBeVisible();
        expect(await storedCharacters(again)).toHaveLength(1);
        expect(await draftedName(again)).toBeNull();
        await expect(again.locator('ion-alert')).toHaveCount(0);
      } finally {
        // The second browser has to be closed before the outer block deletes the profile it is
        // using.
        await second.close();
      }
    } finally {
      await rm(userDataDir, { recursive: true, force: true });
    }
  });

  test('a character never saved comes back unsaved, and Save stores it as a new row', async ({ page }) => {
    await openApp(page);
    await newCharacterNamed(page, 'Ysolde');
    await expect.poll(() => draftedName(page)).toBe('Ysolde');

    // A reload keeps the browser context, and with it the database, but drops what the app held in
    // memory.
    await page.reload();
    const question = offer(page, 'Ysolde');
    await question.getByRole('button', { name: 'Restore' }).click();
    await expect(nameField(page)).toHaveValue('Ysolde');
    // The restored character is still only on the sheet; no row exists until Save, which then
    // creates the first one with id 1.
    expect(await storedCharacters(page)).toEqual([]);
    await save(page);
    expect(await storedCharacters(page)).toEqual([{ id: 1, name: 'Ysolde' }]);
    await expect.poll(() => draftedName(page)).toBeNull();
  });

  test('Discard removes the draft and stores nothing', async ({ page }) => {
    await openApp(page);
    await newCharacterNamed(page, 'Tamsin');
    await expect.poll(() => draftedName(page)).toBe('Tamsin');

    await page.reload();
    const question = offer(page, 'Tamsin');
    await question.getByRole('button', { name: 'Discard' }).click();
    await expect(question).toHaveCount(0);
    // Polled because the alert can be gone before the deletion has been committed.
    await expect.poll(() => draftedName(page)).toBeNull();
    expect(await storedCharacters(page)).toEqual([]);

    // A second start shows that the discarded draft does not return.
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'New Character' })).toBeVisible();
    expect(await draftedName(page)).toBeNull();
  });

  test('another character opened without saving keeps the draft of the one edited', async ({ page }) => {
    await openApp(page);
    await newCharacterNamed(page, 'Odo');
    await save(page);
    await actionBar(page).getByRole('button', { name: 'Edit' }).click();
    await nameField(page).fill('Odo Unsaved');
    await expect.poll(() => draftedName(page)).toBe('Odo Unsaved');

    // A fresh character put in place is no edit: the draft is still Odo's.
    await actionBar(page).getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'New Character' }).click();
    // The empty name shows that the new character has replaced Odo on the sheet before the page is
    // reloaded.
    await expect(nameField(page)).toHaveValue('');
    await page.reload();
    await expect(offer(page, 'Odo Unsaved')).toBeVisible();
  });
});
