// The saved-character list in real Chromium. A few characters are made through the UI
// on the production build; thousands are seeded through the store that the end-to-end
// build puts on window, so those tests run in the "store" project only.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { acceptAlert, actionBar, nameField, openApp, openDrawerEntry, sheet, topPage } from './helpers';

const MANY = 2000;

interface StoreOnWindow {
  tarnwickStore: {
    character: object;
    openDB(): Promise<number>;
    saveCharacters(characters: object[]): Promise<number[]>;
    getCharacters(): Promise<{ id: number; name: string }[]>;
  };
}

function list(page: Page): Locator {
  return topPage(page).locator('character-list');
}

function rows(page: Page): Locator {
  return list(page).locator('.row');
}

function row(page: Page, name: string): Locator {
  return rows(page).filter({ has: page.getByRole('button', { name, exact: true }) });
}

/** The name on the Details tab, which a character opened from the list shows as text (view mode). */
function sheetName(page: Page): Locator {
  return sheet(page).locator('character-detail .value.name');
}

const numbered = (n: number) => `Character ${String(n).padStart(4, '0')}`;

function onlyIn(project: 'app' | 'store'): void {
  test.skip(test.info().project.name !== project, `runs against the ${project} build`);
}

async function saveThroughSheet(page: Page, names: readonly string[]): Promise<void> {
  for (const name of names) {
    await openDrawerEntry(page, 'New Character');
    await nameField(page).fill(name);
    await actionBar(page).getByRole('button', { name: 'Save' }).click();
    await acceptAlert(page, 'Saved successfully');
  }
}

/** Saves MANY characters in one transaction, the way an import would. */
async function seedMany(page: Page): Promise<void> {
  await page.waitForFunction(() => (window as unknown as Partial<StoreOnWindow>).tarnwickStore !== undefined);
  const ids = await page.evaluate(
    async ({ count }) => {
      const store = (window as unknown as StoreOnWindow).tarnwickStore;
      await store.openDB();
      const list = Array.from({ length: count }, (_, i) => ({
        ...structuredClone(store.character),
        id: 0,
        name: `Character ${String(i + 1).padStart(4, '0')}`,
      }));
      return store.saveCharacters(list);
    },
    { count: MANY },
  );
  expect(ids).toHaveLength(MANY);
}

/** Every row control, with the size of the area a tap hits. */
async function hitAreas(page: Page): Promise<{ label: string; width: number; height: number }[]> {
  return list(page)
    .locator('.row button')
    .evaluateAll((buttons) =>
      buttons.map((button) => {
        const box = button.getBoundingClientRect();
        return {
          label: button.getAttribute('aria-label') ?? button.textContent?.trim() ?? '',
          width: box.width,
          height: box.height,
        };
      }),
    );
}

/** True when nothing on the list page reaches past the right edge of the screen. */
async function fitsTheWidth(page: Page): Promise<boolean> {
  return list(page).evaluate((host) => {
    const right = document.documentElement.clientWidth;
    return [...host.querySelectorAll('.row, .row button')].every((e) => e.getBoundingClientRect().right <= right + 0.5);
  });
}

test.describe('character list with a few characters', () => {
  const LONG = 'Aldric Thornwood, Warden of the Northern Reach';

  test('every row control is a full tap target, and the list fits a phone, wide or small', async ({ page }) => {
    onlyIn('app');
    await openApp(page);
    await saveThroughSheet(page, ['Ash', LONG, 'Cedar']);
    await openDrawerEntry(page, 'Load Character');
    await expect(rows(page)).toHaveText(['Ash', LONG, 'Cedar']);

    for (const viewport of [
      { width: 390, height: 844 },
      { width: 320, height: 568 },
    ]) {
      await page.setViewportSize(viewport);
      await expect(row(page, 'Cedar').getByRole('button', { name: 'Remove' })).toBeInViewport();
      const areas = await hitAreas(page);
      expect(areas.map((a) => a.label)).toEqual(
        ['Ash', LONG, 'Cedar'].flatMap((name) => [name, 'Share as file', 'Print', 'Duplicate', 'Remove']),
      );
      for (const area of areas) {
        expect(area.width, `${area.label} at ${viewport.width}px`).toBeGreaterThanOrEqual(44);
        expect(area.height, `${area.label} at ${viewport.width}px`).toBeGreaterThanOrEqual(44);
      }
      expect(await fitsTheWidth(page)).toBe(true);
      await page.screenshot({
        path: test.info().outputPath(`character-list-${viewport.width}x${viewport.height}.png`),
      });
    }

    // A tap on the long name, anywhere along it up to the row's buttons, opens that character.
    const longName = row(page, LONG).getByRole('button', { name: LONG });
    const box = await longName.boundingBox();
    await longName.click({ position: { x: (box?.width ?? 0) - 6, y: 24 } });
    await expect(sheet(page)).toBeVisible();
    await expect(sheetName(page)).toHaveText(LONG);
  });
});

test.describe('character list with many characters', () => {
  test('scrolls to the last of 2,000 rows with only a screenful in the page, and opens it', async ({ page }) => {
    onlyIn('store');
    await openApp(page);
    await seedMany(page);
    await page.getByRole('button', { name: 'Load Character' }).click();
    await expect(row(page, numbered(1))).toBeVisible();
    // Only the rows around the view exist: thousands of rows were what froze the page.
    expect(await rows(page).count()).toBeLessThan(100);

    const last = row(page, numbered(MANY));
    await list(page).locator('.row').first().hover();
    await expect(async () => {
      await page.mouse.wheel(0, 40_000);
      await expect(last).toBeInViewport({ timeout: 500 });
    }).toPass();
    expect(await rows(page).count()).toBeLessThan(100);
    await page.screenshot({ path: test.info().outputPath('character-list-many-390x844.png') });

    await last.getByRole('button', { name: numbered(MANY) }).click();
    await expect(sheet(page)).toBeVisible();
    await expect(sheetName(page)).toHaveText(numbered(MANY));
    await expect(actionBar(page).getByRole('button', { name: 'Edit' })).toBeVisible();
  });

  test('Remove far down the list removes exactly that row, in the page and in the store', async ({ page }) => {
    onlyIn('store');
    await page.setViewportSize({ width: 320, height: 568 });
    await openApp(page);
    await seedMany(page);
    await page.getByRole('button', { name: 'Load Character' }).click();
    await expect(row(page, numbered(1))).toBeVisible();

    const target = row(page, numbered(MANY - 1));
    await list(page).locator('.row').first().hover();
    await expect(async () => {
      await page.mouse.wheel(0, 40_000);
      await expect(target).toBeInViewport({ timeout: 500 });
    }).toPass();
    await target.getByRole('button', { name: 'Remove' }).click();

    await expect(target).toHaveCount(0);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    for (const n of [MANY - 2, MANY]) await expect(row(page, numbered(n))).toBeInViewport();
    await page.screenshot({ path: test.info().outputPath('character-list-many-320x568.png') });
    const names = await page.evaluate(async () =>
      (await (window as unknown as StoreOnWindow).tarnwickStore.getCharacters()).map((c) => c.name),
    );
    expect(names).toHaveLength(MANY - 1);
    expect(names).not.toContain(numbered(MANY - 1));
    expect(names.slice(-2)).toEqual([numbered(MANY - 2), numbered(MANY)]);
  });
});
