// Reading the sheet in a dim room or with large text: the light/dark theme (the phone's
// setting, or the user's own choice kept on the device), the colour contrast of the main
// screens in both themes, and the main screens at twice the browser's text size.
import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';
import { expect, pointAppAtBuilder, test } from './builder-stub';
import { actionBar, cameToRest, openApp, openDrawerEntry, sheet, topPage } from './helpers';
import { SCREENS } from './screens';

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

/** What a user taps or types into; Ionic's switches, pickers and boxes draw theirs in shadow roots. */
const CONTROLS =
  'button, ion-button, input, select, textarea, ion-segment-button, ion-searchbar, [role="button"], a[href], ion-item[button], ion-toggle, ion-select, ion-checkbox';

/** Controls in `scope` whose boxes overlap another control's (neither inside the other). */
async function overlappingControls(scope: Locator): Promise<string[]> {
  return scope.evaluate((root, selector) => {
    const controls = Array.from(root.querySelectorAll(selector)).filter((el) =>
      el.checkVisibility({ opacityProperty: true, visibilityProperty: true }),
    );
    const name = (el: Element): string =>
      `${el.tagName.toLowerCase()} "${(el.getAttribute('aria-label') ?? el.textContent ?? '').replace(/\s+/g, ' ').trim()}"`;
    const out: string[] = [];
    for (let i = 0; i < controls.length; i++) {
      for (let j = i + 1; j < controls.length; j++) {
        const [a, b] = [controls[i], controls[j]];
        if (a.contains(b) || b.contains(a)) continue;
        const [p, q] = [a.getBoundingClientRect(), b.getBoundingClientRect()];
        const across = Math.min(p.right, q.right) - Math.max(p.left, q.left);
        const down = Math.min(p.bottom, q.bottom) - Math.max(p.top, q.top);
        // A shared hairline border is not an overlap.
        if (across > 1 && down > 1) out.push(`${name(a)} overlaps ${name(b)}`);
      }
    }
    return out;
  }, CONTROLS);
}

/**
 * Labels whose text does not fit their box (cut off or spilling out), and controls that
 * end past the right edge of the screen, where no scrolling brings them back.
 */
async function clippedLabels(scope: Locator): Promise<string[]> {
  return scope.evaluate((root) => {
    const screenWidth = document.documentElement.clientWidth;
    // The tab strips are the only boxes meant to be swiped sideways. A box that scrolls up
    // and down lets its content scroll sideways too, but nobody looks for a control there.
    const scrollsSideways = (el: Element): boolean =>
      el.matches('ion-segment') && ['auto', 'scroll'].includes(getComputedStyle(el).overflowX);
    const inSideScroller = (el: Element): boolean => {
      for (let at = el.parentElement; at && at !== root; at = at.parentElement) if (scrollsSideways(at)) return true;
      return false;
    };
    const out: string[] = [];
    // Labels, and anything that cuts its text off with an ellipsis (a value in a cell).
    const cuts = (el: Element): boolean => getComputedStyle(el).textOverflow === 'ellipsis';
    const labels = Array.from(root.querySelectorAll('*'))
      .filter(
        (el) =>
          el.matches(
            'ion-label, label, h1, h2, h3, p, .label, ion-button, button, ion-segment-button, ion-toggle, a[href], ion-title',
          ) || cuts(el),
      )
      .filter((el) => el.checkVisibility() && !scrollsSideways(el));
    for (const el of labels) {
      const text = (el.textContent ?? '').replace(/\s+/g, ' ').trim();
      // A heading kept for screen readers only is cut to a pixel on purpose.
      if (!text || (el.clientWidth <= 1 && el.clientHeight <= 1)) continue;
      // Ionic draws a title's and a button's text inside their shadow roots.
      const box = el.shadowRoot?.querySelector('.toolbar-title, .button-native') ?? el;
      if (box.scrollWidth > box.clientWidth + 1)
        out.push(`${el.tagName.toLowerCase()} "${text}" needs ${box.scrollWidth} px, has ${box.clientWidth}`);
      // Text cut off at the bottom: a fixed height that a second line no longer fits.
      if (['hidden', 'clip'].includes(getComputedStyle(box).overflowY) && box.scrollHeight > box.clientHeight + 1)
        out.push(`${el.tagName.toLowerCase()} "${text}" needs ${box.scrollHeight} px high, has ${box.clientHeight}`);
      // A switch's track sits in its shadow root, beside the label that may push it out.
      const track = el.shadowRoot?.querySelector('[part~="track"]');
      if (track && track.getBoundingClientRect().right > el.getBoundingClientRect().right + 1)
        out.push(`${el.tagName.toLowerCase()} "${text}" pushes its switch out of its box`);
      const right = Math.max(el.getBoundingClientRect().right, track?.getBoundingClientRect().right ?? 0);
      if (right > screenWidth + 1 && !inSideScroller(el))
        out.push(`${el.tagName.toLowerCase()} "${text}" ends ${Math.round(right - screenWidth)} px past the screen`);
    }
    return out;
  });
}

/**
 * Controls that no scrolling brings out from under something else: each is scrolled to
 * the middle of its scroller in turn, and whatever is drawn at its centre must be itself.
 * A bar fixed over the content, or a dialog cut off at the screen's bottom, hides it.
 */
async function unreachableControls(scope: Locator): Promise<string[]> {
  return scope.evaluate((root, selector) => {
    const controls = Array.from(root.querySelectorAll(selector)).filter((el) =>
      el.checkVisibility({ opacityProperty: true, visibilityProperty: true }),
    );
    const name = (el: Element): string =>
      `${el.tagName.toLowerCase()} "${(el.getAttribute('aria-label') ?? el.textContent ?? '').replace(/\s+/g, ' ').trim()}"`;
    const describe = (el: Element): string =>
      `${el.tagName.toLowerCase()}${typeof el.className === 'string' && el.className ? '.' + el.className.trim().split(/\s+/).join('.') : ''}`;
    const out: string[] = [];
    for (const el of controls) {
      el.scrollIntoView({ block: 'center', inline: 'center', behavior: 'instant' });
      // Only the tab strips are swiped sideways: everything else must fit without it.
      for (let at: Node | null = el.parentNode; at; at = at.parentNode ?? (at as ShadowRoot).host ?? null)
        if (at instanceof Element && !at.matches('ion-segment')) at.scrollLeft = 0;
      const box = el.getBoundingClientRect();
      const tallerThanScreen = box.height > innerHeight;
      if (
        box.left < -1 ||
        box.right > innerWidth + 1 ||
        (!tallerThanScreen && (box.top < -1 || box.bottom > innerHeight + 1))
      ) {
        out.push(`${name(el)} stays partly off the screen`);
        continue;
      }
      // A disabled control lets taps through, so nothing can be learnt from what a tap hits.
      if (el.matches(':disabled, [disabled], [aria-disabled="true"]')) continue;
      // Controls sit in the page's own tree, so the hit, seen from the document, is the
      // control or something inside it when nothing covers it.
      const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      if (!hit || !el.contains(hit)) out.push(`${name(el)} lies under ${hit ? describe(hit) : 'nothing'}`);
    }
    return out;
  }, CONTROLS);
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
