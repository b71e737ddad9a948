// Reading the sheet in a dim room or with large text: the light/dark theme (the phone's
// setting, or the user's own choice kept on the device), the colour contrast of the main
// screens in both themes, and the main screens at twice the browser's text size.
import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';
import { expect, pointAppAtBuilder, test } from './builder-stub';
import { actionBar, cameToRest, openApp, openDrawerEntry, sheet, topPage } from './helpers';
import { SCREENS } from './screens';
import { clippedLabels, overlappingControls, unreachableControls } from './text-boxes';

const DARK_CLASS = 'ion-palette-dark';
const LIGHT_BAR = '#5b3f7a';
const DARK_BAR = '#3f2b57';

/**
 * Dark as the user sees it: the page's palette, and the phone's status bar above it. A
 * status bar that disagrees with the page answers neither true nor false.
 */
async function isDark(page: Page): Promise<boolean | string> {
  const [dark, statusBar] = await page.evaluate(
    (cls) => [
      document.documentElement.classList.contains(cls),
      document.querySelector('meta[name="theme-color"]')?.getAttribute('content'),
    ],
    DARK_CLASS,
  );
  return statusBar === (dark ? DARK_BAR : LIGHT_BAR) ? dark : `status bar ${statusBar} on a dark=${dark} page`;
}

/** The page's own background, as painted: the theme a user sees, not only a class. */
async function pageBackground(page: Page): Promise<string> {
  return topPage(page)
    .locator('ion-content')
    .first()
    .evaluate((el) => getComputedStyle(el.shadowRoot!.querySelector('#background-content')!).backgroundColor);
}

function themeSelect(page: Page): Locator {
  return topPage(page).getByRole('combobox', { name: 'Theme' });
}

const LIGHT_BACKGROUND = 'rgb(255, 255, 255)';
const DARK_BACKGROUND = 'rgb(18, 18, 18)';

test.describe('theme', () => {
  test('follows the phone’s setting live until a choice overrules it, and the choice is kept', async ({ page }) => {
    await page.emulateMedia({ colorScheme: 'dark' });
    await openApp(page);
    expect(await isDark(page)).toBe(true);
    expect(await pageBackground(page)).toBe(DARK_BACKGROUND);
    await expect(themeSelect(page)).toHaveValue('system');

    // The phone switches back to light while the app is open.
    await page.emulateMedia({ colorScheme: 'light' });
    await expect.poll(() => isDark(page)).toBe(false);
    expect(await pageBackground(page)).toBe(LIGHT_BACKGROUND);
    await page.emulateMedia({ colorScheme: 'dark' });
    await expect.poll(() => isDark(page)).toBe(true);

    // "Light" holds against a dark phone, through a reload and a change of the phone's setting.
    await themeSelect(page).selectOption({ label: 'Light' });
    expect(await isDark(page)).toBe(false);
    expect(await page.evaluate(() => localStorage.getItem('tarnwick.theme'))).toBe('light');
    await page.reload();
    await expect(themeSelect(page)).toHaveValue('light');
    expect(await isDark(page)).toBe(false);
    await page.emulateMedia({ colorScheme: 'light' });
    await page.emulateMedia({ colorScheme: 'dark' });
    expect(await isDark(page)).toBe(false);
    expect(await pageBackground(page)).toBe(LIGHT_BACKGROUND);

    // Back to "System": the phone decides again.
    await themeSelect(page).selectOption({ label: 'System' });
    expect(await isDark(page)).toBe(true);
  });

  test('"Dark" on a light phone holds on every screen and is painted before the app’s code runs', async ({ page }) => {
    await page.emulateMedia({ colorScheme: 'light' });
    await openApp(page);
    expect(await isDark(page)).toBe(false);
    await themeSelect(page).selectOption({ label: 'Dark' });
    expect(await isDark(page)).toBe(true);
    expect(await pageBackground(page)).toBe(DARK_BACKGROUND);

    await openDrawerEntry(page, 'Compendium');
    await expect(topPage(page).getByRole('heading', { name: 'Compendium' })).toBeVisible();
    expect(await pageBackground(page)).toBe(DARK_BACKGROUND);

    // With the app's scripts kept away the start-up script alone must have chosen the
    // theme: no white page flashes before the app takes over.
    await page.route(/\/(main|chunk)-[^/]*\.js$/, (route) => route.abort());
    await page.reload();
    expect(await isDark(page)).toBe(true);
    expect(await page.evaluate(() => getComputedStyle(document.body).backgroundColor)).toBe(DARK_BACKGROUND);
  });
});

// ---- colour contrast --------------------------------------------------------------------

interface Stop {
  name: string;
  /** Brings the screen or dialog up from wherever the previous stop left the app. */
  open: (page: Page) => Promise<void>;
}

async function openSheetTab(page: Page, title: string): Promise<void> {
  await sheet(page).locator('ion-segment-button', { hasText: title }).click();
  await expect(sheet(page).getByRole('tabpanel', { name: title })).toBeVisible();
}

async function newCharacter(page: Page): Promise<void> {
  await openDrawerEntry(page, 'New Character');
  await expect(sheet(page)).toBeVisible();
}

/**
 * Waits until nothing animates and the open dialog (or the page) stays put: Ionic slides
 * pages and dialogs in, and colours and boxes are only final once they rest.
 */
async function settled(page: Page): Promise<void> {
  const dialog = page.locator('ion-modal').first();
  await cameToRest(page, (await dialog.count()) > 0 ? dialog : page.locator('ion-router-outlet#main'));
}

const CONTRAST_STOPS: Stop[] = [
  { name: 'home', open: async () => undefined },
  {
    name: 'drawer',
    open: async (page) => {
      await actionBar(page).getByRole('button', { name: 'Menu' }).click();
      await expect(page.locator('ion-menu ion-item', { hasText: 'Compendium' })).toBeVisible();
    },
  },
  {
    name: 'sheet details (edit mode)',
    open: async (page) => {
      await page.locator('ion-menu ion-item', { hasText: 'New Character' }).click();
      await expect(sheet(page)).toBeVisible();
      await expect(page.locator('ion-menu')).toBeHidden();
    },
  },
  { name: 'sheet attributes', open: (page) => openSheetTab(page, 'Attributes') },
  { name: 'sheet status', open: (page) => openSheetTab(page, 'Status') },
  {
    name: 'dice roller dialog',
    open: async (page) => {
      await openDrawerEntry(page, 'Ashfell Dice Roller');
      await expect(page.locator('ion-modal')).toBeVisible();
    },
  },
  {
    name: 'compendium',
    open: async (page) => {
      await page.locator('ion-modal').getByRole('button', { name: 'Close' }).click();
      await expect(page.locator('ion-modal')).toHaveCount(0);
      await openDrawerEntry(page, 'Compendium');
      await expect(topPage(page).getByRole('heading', { name: 'Compendium' })).toBeVisible();
    },
  },
  {
    name: 'boon list',
    open: async (page) => {
      await topPage(page).getByRole('button', { name: 'Boons', exact: true }).click();
      await expect(topPage(page).getByRole('heading', { name: 'Boons' })).toBeVisible();
    },
  },
  {
    name: 'import',
    open: async (page) => {
      await openDrawerEntry(page, 'Import');
      await expect(topPage(page).getByRole('heading', { name: 'Import' })).toBeVisible();
    },
  },
  {
    name: 'character list',
    open: async (page) => {
      await openDrawerEntry(page, 'Load Character');
      await expect(topPage(page).locator('character-list')).toBeVisible();
    },
  },
  {
    name: 'help',
    open: async (page) => {
      await openDrawerEntry(page, 'Help');
      await expect(topPage(page).getByRole('heading', { level: 1 })).toBeVisible();
    },
  },
];

for (const scheme of ['light', 'dark'] as const) {
  test(`${scheme}: text and icons of the main screens and dialogs stand out from their background`, async ({
    page,
  }) => {
    test.setTimeout(120_000);
    await page.emulateMedia({ colorScheme: scheme });
    await openApp(page);
    expect(await isDark(page)).toBe(scheme === 'dark');
    for (const stop of CONTRAST_STOPS) {
      await test.step(stop.name, async () => {
        await stop.open(page);
        await settled(page);
        await page.screenshot({ path: `test-results/appearance/${scheme}-${stop.name.replace(/\W+/g, '-')}.png` });
        const { violations } = await new AxeBuilder({ page }).withRules(['color-contrast']).analyze();
        const found = violations.flatMap((v) => v.nodes.map((n) => `${n.target.join(' ')}: ${n.failureSummary ?? ''}`));
        expect.soft(found, `contrast on ${stop.name}`).toEqual([]);
      });
    }
  });
}

// ---- large text -------------------------------------------------------------------------

/**
 * Twice the browser's default text size, the way the phone's text-size setting reaches a
 * web page: everything sized in rem and em grows, px stays. (A zoom or a device scale
 * factor would grow the whole page instead and prove nothing about the layout.)
 */
async function doubleTextSize(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: 32, fixed: 26 } });
}

async function checkLargeText(page: Page, scope: Locator, name: string): Promise<void> {
  await settled(page);
  await page.screenshot({ path: `test-results/appearance/text-200-${name}.png` });
  expect.soft(await overlappingControls(scope), `overlapping controls on ${name}`).toEqual([]);
  expect.soft(await clippedLabels(scope), `clipped labels on ${name}`).toEqual([]);
}

test.describe('every screen and dialog at 200 % text', () => {
  for (const screen of SCREENS) {
    test(`${screen.name} keeps every control whole and within reach`, async ({ page, builder }) => {
      await pointAppAtBuilder(page, builder.apiUrl);
      await doubleTextSize(page);
      await screen.open(page);
      const name = screen.name.replace(/\W+/g, '-');
      await checkLargeText(page, screen.shown(page), name);
      expect.soft(await unreachableControls(screen.shown(page)), `controls out of reach on ${screen.name}`).toEqual([]);
    });
  }
});

test.describe('at 200 % text', () => {
  test.beforeEach(async ({ page }) => {
    await doubleTextSize(page);
  });

  test('the text really is twice the size', async ({ page }) => {
    await openApp(page);
    const size = await page.evaluate(() => getComputedStyle(document.documentElement).fontSize);
    expect(size).toBe('32px');
    const heading = await page
      .locator('home ion-button')
      .first()
      .evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
    expect(heading).toBeGreaterThanOrEqual(24);
  });

  test('home, sheet, a compendium list, the import screen and a dialog keep every control whole', async ({ page }) => {
    test.setTimeout(120_000);
    await openApp(page);
    await checkLargeText(page, topPage(page), 'home');

    await newCharacter(page);
    await checkLargeText(page, sheet(page), 'sheet-details');
    for (const tab of ['Attributes', 'Status']) {
      await openSheetTab(page, tab);
      await checkLargeText(page, sheet(page), `sheet-${tab.toLowerCase()}`);
    }

    await openDrawerEntry(page, 'Ashfell Dice Roller');
    const dialog = page.locator('ion-modal');
    await expect(dialog).toBeVisible();
    await checkLargeText(page, dialog, 'dice-dialog');
    await dialog.getByRole('button', { name: 'Close' }).click();
    await expect(dialog).toHaveCount(0);

    await openDrawerEntry(page, 'Compendium');
    await expect(topPage(page).getByRole('heading', { name: 'Compendium' })).toBeVisible();
    await checkLargeText(page, topPage(page), 'compendium');
    await topPage(page).getByRole('button', { name: 'Boons', exact: true }).click();
    await expect(topPage(page).getByRole('heading', { name: 'Boons' })).toBeVisible();
    await checkLargeText(page, topPage(page), 'boon-list');

    await openDrawerEntry(page, 'Import');
    await expect(topPage(page).getByRole('heading', { name: 'Import' })).toBeVisible();
    await checkLargeText(page, topPage(page), 'import');
    // The last of the screen's controls is reachable by scrolling.
    const last = topPage(page).locator('ion-content').getByRole('button').last();
    await last.scrollIntoViewIfNeeded();
    await expect(last).toBeInViewport();
  });
});
