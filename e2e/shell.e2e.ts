import { expect, test, type Page } from '@playwright/test';
import { dice } from 'ionicons/icons';
import { acceptAlert, actionBar, nameField, openApp, openDrawerEntry, sheet, summaryValue, topPage } from './helpers';
import { TABS } from './screens';

async function newCharacterNamed(page: Page, name: string): Promise<void> {
  await page.getByRole('button', { name: 'New Character' }).click();
  await expect(sheet(page)).toBeVisible();
  if (name) await nameField(page).fill(name);
}

test.describe('start-up and navigation', () => {
  test('start-up shows the home screen with only the drawer item', async ({ page }) => {
    await openApp(page);
    const bar = actionBar(page);
    await expect(bar).toContainText('TARNWICK');
    await expect(bar.getByRole('button', { name: 'Menu' })).toBeVisible();
    for (const name of ['Back', 'Save', 'Edit']) await expect(bar.getByRole('button', { name })).toHaveCount(0);
    for (const name of ['New Character', 'Load Character', 'Compendium']) {
      await expect(page.getByRole('button', { name })).toBeVisible();
    }
  });

  test('the first screen shows its pictures without fetching an image file', async ({ page }) => {
    // The picture comes with the page's own code and the bar's icon is drawn in the page:
    // neither waits for a request of its own (the tab's icon is the only image fetched).
    await openApp(page);
    const picture = topPage(page).getByRole('img', { name: 'Tarnwick' });
    await expect(picture).toBeVisible();
    const box = await picture.boundingBox();
    expect(box?.width).toBeGreaterThan(200);
    expect(box?.height).toBeGreaterThan(100);
    expect(await picture.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth)).toBe(320);
    await expect(actionBar(page).locator('.app-icon')).toBeVisible();
    const images = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => /\.(svg|png|jpe?g|webp)$/.test(new URL(entry.name).pathname))
        .map((entry) => new URL(entry.name).pathname),
    );
    expect(images.filter((path) => !path.startsWith('/icons/'))).toEqual([]);
  });

  test('a new character opens the sheet in edit mode with default values', async ({ page }) => {
    await openApp(page);
    await newCharacterNamed(page, '');
    await expect(summaryValue(page, 'Guard')).toHaveText('11');
    await expect(summaryValue(page, 'Toughness')).toHaveText('10');
    await expect(summaryValue(page, 'Resolve')).toHaveText('10');
    await expect(summaryValue(page, 'Hit points')).toHaveText('0/10');
    const bar = actionBar(page);
    await expect(bar.getByRole('button', { name: 'Save' })).toBeVisible();
    await expect(bar.getByRole('button', { name: 'Back' })).toBeVisible();
    await expect(bar.getByRole('button', { name: 'Edit' })).toHaveCount(0);
    const tabs = page.locator('ion-segment-button');
    await expect(tabs).toHaveText(TABS);
  });

  test('three screens deep, three backs lead home and a fourth does nothing', async ({ page }) => {
    await openApp(page);
    await page.getByRole('button', { name: 'Load Character' }).click();
    await expect(topPage(page).locator('character-list')).toBeVisible();
    await openDrawerEntry(page, 'New Character');
    await expect(sheet(page)).toBeVisible();
    await openDrawerEntry(page, 'Load Character');
    await expect(topPage(page).locator('character-list')).toBeVisible();

    const back = () => actionBar(page).getByRole('button', { name: 'Back' }).first().click();
    await back();
    await expect(sheet(page)).toBeVisible();
    await back();
    await expect(topPage(page).locator('character-list')).toBeVisible();
    await back();
    await expect(page.getByRole('button', { name: 'New Character' })).toBeVisible();
    await expect(actionBar(page).getByRole('button', { name: 'Back' })).toHaveCount(0);
    expect(new URL(page.url()).pathname).toBe('/menu/home');
  });

  test('the browser back button follows the app history and never leaves the app', async ({ page }) => {
    await openApp(page);
    await page.getByRole('button', { name: 'Load Character' }).click();
    await expect(topPage(page).locator('character-list')).toBeVisible();
    await page.goBack({ waitUntil: 'commit' }).catch(() => undefined);
    await expect(page).toHaveURL(/\/menu\/home$/);
    await page.goBack({ waitUntil: 'commit' }).catch(() => undefined);
    await expect(page).toHaveURL(/\/menu\/home$/);
    await expect(page.getByRole('button', { name: 'New Character' })).toBeVisible();
  });
});

/** Text found only in the code of each part the first start must do without. */
const NOT_AT_START_UP: [part: string, marker: string, loadsLater: boolean][] = [
  ['the forms module', 'ng-untouched', true],
  ['the full icon set', dice.slice(dice.indexOf(',') + 1), true],
  ["the service worker's client", 'CHECK_FOR_UPDATES', true],
  ["Angular's HTTP client", 'XSRF-TOKEN', false],
  ["Angular's HTML sanitizer", 'cellpadding', false],
];

test.describe('the first start', () => {
  test('loads only what the home screen needs before its buttons can be used', async ({ page }) => {
    // Noted by the page itself in the first frame in which the three buttons can be
    // tapped: asking from outside would see the scripts loaded after the first paint too.
    await page.addInitScript(() => {
      const labels = ['New Character', 'Load Character', 'Compendium'];
      const usable = (button: Element | undefined): boolean =>
        button !== undefined &&
        button.classList.contains('hydrated') &&
        button.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true });
      const check = (): void => {
        const buttons = [...document.querySelectorAll('ion-button')];
        const found = labels.map((label) => buttons.find((b) => b.textContent?.trim() === label));
        if (!found.every(usable)) {
          requestAnimationFrame(check);
          return;
        }
        const now = performance.now();
        (window as { startUpScripts?: string[] }).startUpScripts = performance
          .getEntriesByType('resource')
          .filter((entry) => new URL(entry.name).pathname.endsWith('.js') && entry.responseEnd <= now)
          .map((entry) => entry.name);
      };
      requestAnimationFrame(check);
    });
    await openApp(page);
    const startUp = (await (
      await page.waitForFunction(() => (window as { startUpScripts?: string[] }).startUpScripts)
    ).jsonValue()) as string[];
    // Every script of the build, as the service worker's manifest lists them.
    const manifest = (await (await page.request.get('/ngsw.json')).json()) as { assetGroups: { urls: string[] }[] };
    const allScripts = manifest.assetGroups.flatMap((group) => group.urls).filter((url) => url.endsWith('.js'));
    /** For each marker, the scripts of the list that hold it. */
    const holding = (urls: string[]): Promise<string[][]> =>
      page.evaluate(
        async ({ urls, markers }) => {
          const code = await Promise.all(urls.map(async (url) => (await fetch(url)).text()));
          return markers.map((marker) => urls.filter((_, i) => code[i].includes(marker)));
        },
        { urls, markers: NOT_AT_START_UP.map(([, marker]) => marker) },
      );
    expect(startUp.length).toBeGreaterThan(0);
    const [atStartUp, inBuild] = await Promise.all([holding(startUp), holding(allScripts)]);

    NOT_AT_START_UP.forEach(([part, , loadsLater], i) => {
      expect.soft(atStartUp[i], `${part} is loaded before the home screen can be used`).toEqual([]);
      // The marker must be real: the part is still in the app, for the screens that use it.
      if (loadsLater) expect.soft(inBuild[i].length, `${part} is in the build`).toBeGreaterThan(0);
    });
  });
});

test.describe('saving from the action bar', () => {
  test('an empty name is refused and the sheet stays in edit mode', async ({ page }) => {
    await openApp(page);
    await newCharacterNamed(page, '');
    await actionBar(page).getByRole('button', { name: 'Save' }).click();
    await acceptAlert(page, 'Character name cannot be empty.');
    await expect(actionBar(page).getByRole('button', { name: 'Save' })).toBeVisible();
  });

  test('save inserts once, swaps save for edit, and a second save updates the same row', async ({ page }) => {
    await openApp(page);
    await newCharacterNamed(page, 'Brannoc');
    const bar = actionBar(page);
    await bar.getByRole('button', { name: 'Save' }).click();
    await acceptAlert(page, 'Saved successfully');
    await expect(bar.getByRole('button', { name: 'Edit' })).toBeVisible();
    await expect(bar.getByRole('button', { name: 'Save' })).toHaveCount(0);

    await bar.getByRole('button', { name: 'Edit' }).click();
    await nameField(page).fill('Brannoc the Bold');
    await bar.getByRole('button', { name: 'Save' }).click();
    await acceptAlert(page, 'Saved successfully');

    await page.reload();
    await openDrawerEntry(page, 'Load Character');
    const rows = topPage(page).locator('character-list .row');
    await expect(rows).toHaveCount(1);
    await expect(rows).toHaveText(['Brannoc the Bold']);
  });

  test('a double tap on save stores one row', async ({ page }) => {
    await openApp(page);
    await newCharacterNamed(page, 'Twice');
    await actionBar(page).getByRole('button', { name: 'Save' }).dblclick();
    await acceptAlert(page, 'Saved successfully');
    await openDrawerEntry(page, 'Load Character');
    await expect(topPage(page).locator('character-list .row')).toHaveCount(1);
  });
});

test.describe('character list', () => {
  test('lists saved characters after a reload, opens one in view mode and deletes without a question', async ({
    page,
  }) => {
    await openApp(page);
    for (const name of ['Ash', 'Birch', 'Cedar']) {
      await openDrawerEntry(page, 'New Character');
      await nameField(page).fill(name);
      await actionBar(page).getByRole('button', { name: 'Save' }).click();
      await acceptAlert(page, 'Saved successfully');
    }
    await openApp(page, { firstRun: false });
    await page.getByRole('button', { name: 'Load Character' }).click();
    const rows = topPage(page).locator('character-list .row');
    await expect(rows).toHaveText(['Ash', 'Birch', 'Cedar']);

    await rows.nth(1).getByRole('button', { name: 'Remove' }).click();
    await expect(rows).toHaveText(['Ash', 'Cedar']);
    await expect(page.locator('ion-alert')).toHaveCount(0);

    await rows.filter({ hasText: 'Cedar' }).getByText('Cedar').click();
    await expect(sheet(page)).toBeVisible();
    await expect(actionBar(page).getByRole('button', { name: 'Edit' })).toBeVisible();
    await expect(actionBar(page).getByRole('button', { name: 'Save' })).toHaveCount(0);

    await page.reload();
    await openDrawerEntry(page, 'Load Character');
    await expect(topPage(page).locator('character-list .row')).toHaveText(['Ash', 'Cedar']);
  });
});

test.describe('iOS', () => {
  test.use({
    userAgent:
      'Mozilla/5.0 (iPhone; CPU iPhone OS 18_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/18.0 Mobile/15E148 Safari/604.1',
  });

  test('the extra left back item appears when back navigation is possible', async ({ page }) => {
    await openApp(page);
    await expect(actionBar(page).getByRole('button', { name: 'Back' })).toHaveCount(0);
    await page.getByRole('button', { name: 'Load Character' }).click();
    await expect(actionBar(page).getByRole('button', { name: 'Back' })).toHaveCount(2);
  });
});

/** Text found only in the code of each part a first run's greeting is drawn without. */
const NOT_BEFORE_GREETING: [part: string, marker: string][] = [
  ['the forms module', 'ng-untouched'],
  ['the drawer', 'menu-pane-visible'],
  ['the full icon set', dice.slice(dice.indexOf(',') + 1)],
  ["the service worker's client", 'CHECK_FOR_UPDATES'],
  ["the store's engine", 'sqlite3.wasm'],
];

test.describe('a first run', () => {
  test("has home's picture as its largest paint, not the greeting drawn over it", async ({ page }) => {
    // The greeting comes a moment after home. Were its text the largest paint, the page
    // would count as drawn only once the greeting's files had been fetched.
    await page.addInitScript(() => {
      const seen: string[] = [];
      (window as { largestPaints?: string[] }).largestPaints = seen;
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries() as (PerformanceEntry & { element: Element | null })[]) {
          seen.push(entry.element ? `${entry.element.localName}.${entry.element.classList[0] ?? ''}` : '');
        }
      }).observe({ type: 'largest-contentful-paint', buffered: true });
    });
    await page.goto('/');
    await expect(page.locator('confirm-dialog .message')).toBeVisible();
    // Two frames after both are up (a busy machine may decode the picture late), so that
    // a paint of either would have been reported.
    await page
      .locator('.home-image')
      .evaluate((picture) => (picture instanceof HTMLImageElement ? picture.decode() : null));
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
    const paints = await page.evaluate(() => (window as { largestPaints?: string[] }).largestPaints);
    expect(paints?.at(-1)).toBe('img.home-image');
  });

  test('is greeted before start-up fetches what the greeting does not need', async ({ page }) => {
    // On a slow line every file fetched before the greeting is drawn delays it. The page
    // notes what it had fetched in the first frame that shows the greeting.
    await page.addInitScript(() => {
      const check = (): void => {
        const message = document.querySelector('confirm-dialog .message');
        if (!message?.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })) {
          requestAnimationFrame(check);
          return;
        }
        const now = performance.now();
        (window as { beforeGreeting?: string[] }).beforeGreeting = performance
          .getEntriesByType('resource')
          .filter((entry) => new URL(entry.name).pathname.endsWith('.js') && entry.responseEnd <= now)
          .map((entry) => entry.name);
      };
      requestAnimationFrame(check);
    });
    await openApp(page);
    const fetched = (await (
      await page.waitForFunction(() => (window as { beforeGreeting?: string[] }).beforeGreeting)
    ).jsonValue()) as string[];
    const holding = await page.evaluate(
      async ({ urls, markers }) => {
        const code = await Promise.all(urls.map(async (url) => (await fetch(url)).text()));
        return markers.map((marker) => urls.filter((_, i) => code[i].includes(marker)));
      },
      { urls: fetched, markers: NOT_BEFORE_GREETING.map(([, marker]) => marker) },
    );
    NOT_BEFORE_GREETING.forEach(([part], i) => {
      expect.soft(holding[i], `${part} is fetched before the greeting is drawn`).toEqual([]);
    });
    // The greeting's own files are asked for together, from the list the build wrote, not
    // each only after the file that imports it has arrived.
    const listed = await page.evaluate(
      (id) => JSON.parse(document.getElementById(id)?.textContent ?? '[]') as string[],
      'tw-greeting-files',
    );
    expect(listed.length).toBeGreaterThan(3);
    const preloaded = await page.evaluate(() =>
      Array.from(document.querySelectorAll('link[rel="modulepreload"]'), (link) => link.getAttribute('href')),
    );
    expect(preloaded).toEqual(expect.arrayContaining(listed));
    // Held back, not dropped: the drawer and the store come once the greeting is up.
    await actionBar(page).getByRole('button', { name: 'Menu' }).click();
    await expect(page.locator('ion-menu ion-item', { hasText: 'Compendium' })).toBeVisible();
  });
});
