import { expect, test, type Page } from '@playwright/test';
import { acceptAlert, actionBar, nameField, openApp, openDrawerEntry, topPage } from './helpers';

const IN_USE = 'Tarnwick is open in another tab. Close it there, then tap Try again.';

/** Whether a finger on this control would reach it, or something covers it. */
async function reachable(page: Page, name: string): Promise<boolean> {
  return page
    .getByRole('button', { name })
    .first()
    .click({ trial: true, timeout: 1_000 })
    .then(
      () => true,
      () => false,
    );
}

test.describe('one tab at a time', () => {
  test('a page that finds the store held for a moment, as right after a reload, waits for it', async ({
    page,
    context,
  }) => {
    // After a reload the previous page's worker holds the store's lock until it has ended.
    // Here a page of the same site that is not the app holds it for a little over a second.
    const previous = await context.newPage();
    await previous.goto('/manifest.webmanifest');
    await previous.evaluate(
      () =>
        new Promise<void>((held) => {
          void navigator.locks.request('tarnwick.db', () => {
            held();
            return new Promise((done) => setTimeout(done, 1_200));
          });
        }),
    );
    await openApp(page);
    await expect(page.getByRole('alert')).toHaveCount(0);
  });

  test('a second tab says the app is open elsewhere, over any address, while the first still saves', async ({
    page,
    context,
  }) => {
    await openApp(page);
    await page.getByRole('button', { name: 'Load Character' }).click();
    await expect(topPage(page).locator('character-list')).toBeVisible();

    for (const address of ['/', '/charactermain']) {
      const second = await context.newPage();
      await second.goto(address);
      await expect(second.getByRole('alert')).toHaveText(IN_USE);
      await expect(second.getByRole('button', { name: 'Try again' })).toBeVisible();
      if (address === '/') await second.screenshot({ path: 'test-results/screens/store-in-use.png' });
      // Nothing that could be typed and then lost is within reach.
      expect(await reachable(second, address === '/' ? 'New Character' : 'Menu')).toBe(false);
      await second.close();
    }

    await openDrawerEntry(page, 'New Character');
    await nameField(page).fill('Still here');
    await actionBar(page).getByRole('button', { name: 'Save' }).click();
    await acceptAlert(page, 'Saved successfully');
    await openDrawerEntry(page, 'Load Character');
    await expect(topPage(page).locator('character-list').getByText('Still here', { exact: true })).toBeVisible();
  });

  test('Try again opens the store once the other tab has closed', async ({ page, context }) => {
    await openApp(page);
    const second = await context.newPage();
    await second.goto('/');
    await expect(second.getByRole('alert')).toHaveText(IN_USE);

    // Still held: the sentence and the button stay, once the attempt (which gives a page
    // that is letting go of the store a moment) is over.
    const tryAgain = second.getByRole('button', { name: 'Try again' });
    await tryAgain.click();
    await expect(tryAgain).toBeDisabled();
    await expect(tryAgain).toBeEnabled();
    await expect(second.getByRole('alert')).toHaveText(IN_USE);

    await page.close();
    await tryAgain.click();
    await expect(second.getByRole('alert')).toHaveCount(0);
    await second.getByRole('button', { name: 'New Character' }).click();
    await nameField(second).fill('From the second tab');
    await actionBar(second).getByRole('button', { name: 'Save' }).click();
    await acceptAlert(second, 'Saved successfully');
  });
});

test.describe('a browser without lasting storage', () => {
  test('says so over the whole app instead of running with nothing kept', async ({ page }) => {
    // Stands for a private window or an old browser: the store's worker finds no OPFS.
    await page.route(/\/worker-[A-Z0-9]+\.js$/, async (route) => {
      const response = await route.fetch();
      const body = 'delete StorageManager.prototype.getDirectory;\n' + (await response.text());
      await route.fulfill({ response, body });
    });
    await page.goto('/');
    await expect(page.getByRole('alert')).toHaveText(
      'This browser gives Tarnwick no storage, so nothing you enter could be kept. Open Tarnwick in a normal (not private) window.',
    );
    await expect(page.locator('confirm-dialog')).toHaveCount(0);
    expect(await reachable(page, 'New Character')).toBe(false);
  });
});

test.describe('a database that stops working', () => {
  test('a save then fails at once, says so, and a reload gives the app its store back', async ({ page }) => {
    // The worker breaks down at the first new character row, as a crashed engine would.
    await page.route(/\/worker-[A-Z0-9]+\.js$/, async (route) => {
      const response = await route.fetch();
      const breakdown =
        "self.addEventListener('message', (e) => { if (/INSERT/i.test(String(e.data?.sql ?? e.data?.statements?.[0]?.sql ?? ''))) throw new Error('engine crashed'); });\n";
      await route.fulfill({ response, body: breakdown + (await response.text()) });
    });
    await openApp(page);
    await page.getByRole('button', { name: 'New Character' }).click();
    await nameField(page).fill('Lost?');
    await actionBar(page).getByRole('button', { name: 'Save' }).click();

    await expect(page.locator('ion-toast')).toContainText('Could not save Lost?.');
    await expect(page.getByRole('alert')).toHaveText(
      'Tarnwick can no longer reach its storage, so nothing more can be saved. Reload to carry on; what was saved is kept.',
    );
    await page.screenshot({ path: 'test-results/screens/store-failed.png' });
    await page.unroute(/\/worker-[A-Z0-9]+\.js$/);
    await page.getByRole('button', { name: 'Reload' }).click();
    // The edit the broken store could not keep was kept on the device: it comes back. The
    // offer may come up before the bar is first looked at, and while it is up the page
    // under it is hidden from the accessibility tree, so it is answered first.
    const offer = page.locator('ion-alert', { hasText: 'Restore unsaved changes to Lost??' });
    await offer.getByRole('button', { name: 'Restore' }).click();
    // The reload stays on the sheet, now with a working store behind it.
    await expect(actionBar(page).getByRole('button', { name: 'Menu' })).toBeVisible();
    await expect(page.getByRole('alert')).toHaveCount(0);
    await expect(nameField(page)).toHaveValue('Lost?');
    await actionBar(page).getByRole('button', { name: 'Save' }).click();
    await acceptAlert(page, 'Saved successfully');
    await openDrawerEntry(page, 'New Character');
    await nameField(page).fill('Kept');
    await actionBar(page).getByRole('button', { name: 'Save' }).click();
    await acceptAlert(page, 'Saved successfully');
  });
});

/**
 * Keeps every worker the app starts within reach of the test, and has the database worker
 * close itself on a word from it, before the app's own listener sees that word.
 */
async function reachDatabaseWorker(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const started: Worker[] = [];
    Object.assign(window, { startedWorkers: started });
    window.Worker = class extends window.Worker {
      constructor(url: string | URL, options?: WorkerOptions) {
        super(url, options);
        started.push(this);
      }
    };
  });
  await page.route(/\/worker-[A-Z0-9]+\.js$/, async (route) => {
    const response = await route.fetch();
    const closer =
      "self.addEventListener('message', (e) => { if (e.data === 'close yourself') { e.stopImmediatePropagation(); self.close(); } });\n";
    await route.fulfill({ response, body: closer + (await response.text()) });
  });
}

test.describe('a database worker that ends without an error', () => {
  for (const end of ['terminated', 'closed from inside'] as const) {
    test(`${end}: the next save says so over the app within seconds, and a reload gives the store back with its data`, async ({
      page,
    }) => {
      await reachDatabaseWorker(page);
      await openApp(page);
      await page.getByRole('button', { name: 'New Character' }).click();
      await nameField(page).fill('Brannoc');
      await actionBar(page).getByRole('button', { name: 'Save' }).click();
      await acceptAlert(page, 'Saved successfully');

      // No error event, no answer: the worker is simply gone.
      await page.evaluate((end) => {
        const [worker] = (window as unknown as { startedWorkers: Worker[] }).startedWorkers;
        if (end === 'terminated') worker.terminate();
        else worker.postMessage('close yourself');
      }, end);
      await actionBar(page).getByRole('button', { name: 'Edit' }).click();
      await nameField(page).fill('Brannoc the Bold');
      await actionBar(page).getByRole('button', { name: 'Save' }).click();

      await expect(page.getByRole('alert')).toHaveText(
        'Tarnwick can no longer reach its storage, so nothing more can be saved. Reload to carry on; what was saved is kept.',
        { timeout: 3_000 },
      );
      await expect(page.locator('ion-toast')).toContainText('Could not save Brannoc the Bold.');
      await page.unroute(/\/worker-[A-Z0-9]+\.js$/);
      await page.getByRole('button', { name: 'Reload' }).click();

      const offer = page.locator('ion-alert', { hasText: 'Restore unsaved changes to Brannoc the Bold?' });
      await offer.getByRole('button', { name: 'Restore' }).click();
      await expect(page.getByRole('alert')).toHaveCount(0);
      await expect(nameField(page)).toHaveValue('Brannoc the Bold');
      await actionBar(page).getByRole('button', { name: 'Save' }).click();
      await acceptAlert(page, 'Saved successfully');
      // The row saved before the worker ended was kept, and the save after the reload updated it.
      await openDrawerEntry(page, 'Load Character');
      const list = topPage(page).locator('character-list');
      await expect(list.getByText('Brannoc the Bold', { exact: true })).toHaveCount(1);
      await expect(list.getByText('Brannoc', { exact: true })).toHaveCount(0);
    });
  }
});
