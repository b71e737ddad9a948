// The printable character sheet in real Chromium: opened from the sheet and from a row of
// the character list, printed to PDF by the browser itself, read again after a reload and
// with no network at all. The system print dialog cannot be driven headless, so the page's
// window.print is counted instead; everything else is the real page and the real store.
import { cp, mkdtemp, rm } from 'node:fs/promises';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { startStaticServer } from '../tools/serve.mjs';
import { STOPPED_BUILDER_URL, expect, pointAppAtBuilder, test } from './builder-stub';
import { acceptAlert, actionBar, nameField, openDrawerEntry, sheet, summaryValue, topPage } from './helpers';
import { openScreen } from './import-kit';

/** The fullest character the builder stand-in has: eight feats, six actions, four boons. */
const FULLEST_ID = 'm1c8x';
const FULLEST_NAME = 'Orrin Vale';

interface StoredCharacter {
  id: number;
  name: string;
  featInfo: { feats: { name: string }[] };
  weapons: { name: string }[];
}

interface OnWindow {
  tarnwickStore: {
    getCharacters(): Promise<StoredCharacter[]>;
    saveCharacters(characters: object[]): Promise<number[]>;
  };
  printCalls: number;
}

/** Counts the page's calls of the print dialog, from the first script of every load on. */
async function countPrintCalls(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as OnWindow;
    w.printCalls = 0;
    window.print = () => {
      w.printCalls += 1;
    };
  });
}

const printCalls = (page: Page) => page.evaluate(() => (window as unknown as OnWindow).printCalls);

const printView = (page: Page) =>
  page.locator('ion-router-outlet#main > character-print.ion-page:not(.ion-page-hidden)');

/**
 * Imports the builder's whole compendium, then its fullest character, whose feats, boons
 * and the rest then come with their rule texts; leaves the sheet open and resolves with
 * the stored row.
 */
async function importFullest(page: Page, apiUrl: string): Promise<StoredCharacter> {
  const lists = await openScreen(page, apiUrl, 'import', 'Import');
  await lists.getByRole('button', { name: 'All', exact: true }).click();
  await acceptAlert(page, 'All data saved.');
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await page.goto('/menu/rostermillsearchbycharacterid');
  const screen = topPage(page);
  await screen.getByRole('textbox', { name: 'Character Id' }).fill(FULLEST_ID);
  await screen.getByRole('button', { name: 'Search' }).click();
  await acceptAlert(page, 'Saved successfully');
  await expect(sheet(page)).toBeVisible();
  const rows = await page.evaluate(() => (window as unknown as OnWindow).tarnwickStore.getCharacters());
  expect(rows.map((r) => r.name)).toEqual([FULLEST_NAME]);
  return rows[0];
}

/** How many pages a PDF that Chromium wrote has: its page objects, not its page tree nodes. */
function pageCount(pdf: Buffer): number {
  return (pdf.toString('latin1').match(/\/Type\s*\/Page(?![a-zA-Z])/g) ?? []).length;
}

/** The text of the print view as paper gets it. */
async function printedText(page: Page): Promise<string> {
  await page.emulateMedia({ media: 'print' });
  const text = await printView(page).innerText();
  // Back to no emulation at all: page.pdf prints with screen media while 'screen' is emulated.
  await page.emulateMedia({ media: null });
  return text;
}

async function shoot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `test-results/print/${name}.png` });
}

/** The print view scrolls inside its page, so a long one is shot a screen at a time. */
async function shootScrolled(page: Page, name: string): Promise<void> {
  const view = printView(page);
  const { height, scrollHeight } = await view.evaluate((el) => ({
    height: el.clientHeight,
    scrollHeight: el.scrollHeight,
  }));
  for (let part = 0; part * height < scrollHeight; part++) {
    await view.evaluate((el, top) => el.scrollTo(0, top), part * height);
    await shoot(page, `${name}-${part + 1}`);
  }
  await view.evaluate((el) => el.scrollTo(0, 0));
}

test.describe('the print view', () => {
  test('from the sheet: what the sheet shows, unsaved edits included, then the print dialog', async ({
    page,
    builder,
  }) => {
    await countPrintCalls(page);
    const stored = await importFullest(page, builder.apiUrl);
    const guard = await summaryValue(page, 'Guard').getAttribute('aria-label');

    await actionBar(page).getByRole('button', { name: 'Edit' }).click();
    await nameField(page).fill('Orrin Vale, not saved');
    await shoot(page, 'sheet-action-bar-390');
    await page.setViewportSize({ width: 320, height: 568 });
    await shoot(page, 'sheet-action-bar-320');
    await page.setViewportSize({ width: 390, height: 844 });

    // In the bar's overflow (the drawer), which shows it only while the sheet is open.
    await expect(actionBar(page).getByRole('button', { name: 'Print' })).toHaveCount(0);
    await openDrawerEntry(page, 'Print');
    await expect(page).toHaveURL(new RegExp(`/print/character/${stored.id}$`));
    const view = printView(page);
    await expect(view.getByRole('heading', { level: 1 })).toHaveText('Orrin Vale, not saved');
    await expect(page).toHaveTitle('Orrin Vale, not saved — Tarnwick');
    await expect.poll(() => printCalls(page)).toBe(1);
    // The same Guard as the summary bar, with the lines it is made of.
    const guardBox = view.locator('.defence').filter({ hasText: 'Guard' });
    await expect(guardBox.locator('.total')).toHaveText(guard!.replace('Guard ', ''));
    await expect(guardBox.locator('.line').first()).toHaveText(/Base\s+10/);

    await view.getByRole('button', { name: 'Back' }).click();
    await expect(sheet(page)).toBeVisible();
    await expect(nameField(page)).toHaveValue('Orrin Vale, not saved');
  });

  test('from a row of the character list: the stored character on at most three A4 or Letter pages', async ({
    page,
    builder,
  }) => {
    await countPrintCalls(page);
    const stored = await importFullest(page, builder.apiUrl);
    await page.goto('/menu/characterlist');
    const row = topPage(page)
      .locator('character-list .row')
      .filter({ has: page.getByRole('button', { name: FULLEST_NAME, exact: true }) });
    await expect(row).toBeVisible();
    await shoot(page, 'list-row-390');
    await page.setViewportSize({ width: 320, height: 568 });
    await shoot(page, 'list-row-320');
    await page.setViewportSize({ width: 390, height: 844 });
    // Off the sheet the drawer has no sheet to print.
    await actionBar(page).getByRole('button', { name: 'Menu' }).click();
    await expect(page.locator('ion-menu ion-item', { hasText: 'About' })).toBeVisible();
    await expect(page.locator('ion-menu ion-item', { hasText: 'Print' })).toHaveCount(0);
    await page.locator('ion-menu ion-item', { hasText: 'Load Character' }).click();
    await expect(page.locator('ion-menu ion-item', { hasText: 'About' })).toBeHidden();

    await row.getByRole('button', { name: 'Print' }).click();
    const view = printView(page);
    await expect(view.getByRole('heading', { level: 1 })).toHaveText(FULLEST_NAME);
    await expect(page).toHaveTitle(`${FULLEST_NAME} — Tarnwick`);
    await expect.poll(() => printCalls(page)).toBe(1);

    await test.step('no serious or critical accessibility finding on screen', async () => {
      const results = await new AxeBuilder({ page })
        .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'])
        .analyze();
      const serious = results.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
      expect(serious.flatMap((v) => v.nodes.map((node) => `${v.id}: ${node.target.join(' ')}`))).toEqual([]);
    });

    await test.step('what paper gets', async () => {
      const text = await printedText(page);
      const feat = stored.featInfo.feats[0].name;
      const weapon = stored.weapons.find((w) => w.name)!.name;
      for (const wanted of [FULLEST_NAME, 'Guard', 'Toughness', 'Resolve', 'Hit points', feat, weapon]) {
        expect(text).toContain(wanted);
      }
      // No controls on paper.
      expect(text).not.toMatch(/\bBack\b/);
      await page.emulateMedia({ media: 'print' });
      await expect(view.getByRole('button', { name: 'Print' })).toBeHidden();
      await page.emulateMedia({ media: null });
      await expect(view.getByRole('button', { name: 'Print' })).toBeVisible();
    });

    for (const format of ['A4', 'Letter'] as const) {
      await test.step(`printed to ${format}`, async () => {
        const pages = pageCount(await page.pdf({ format, printBackground: true }));
        test.info().annotations.push({ type: `${format} pages`, description: String(pages) });
        // More than a page: one alone would be a sheet cut off at the screen's height.
        expect(pages).toBeGreaterThanOrEqual(2);
        expect(pages).toBeLessThanOrEqual(3);
      });
    }

    await shootScrolled(page, 'view-390');
    await page.setViewportSize({ width: 320, height: 568 });
    await shootScrolled(page, 'view-320');
    await page.setViewportSize({ width: 794, height: 1123 });
    await page.emulateMedia({ media: 'print' });
    await page.screenshot({ path: 'test-results/print/view-print-media.png', fullPage: true });
    await page.emulateMedia({ media: null });
  });

  test('a reload reads the character from the store and opens no print dialog by itself', async ({ page, builder }) => {
    await countPrintCalls(page);
    const stored = await importFullest(page, builder.apiUrl);
    await actionBar(page).getByRole('button', { name: 'Edit' }).click();
    await nameField(page).fill('Renamed but not saved');
    await openDrawerEntry(page, 'Print');
    await expect(printView(page).getByRole('heading', { level: 1 })).toHaveText('Renamed but not saved');

    await page.reload();
    // The edits are still kept as a draft, which the app offers back; the print view
    // stays what it is, the stored character, either way.
    const offer = page.locator('ion-alert', { hasText: 'Restore unsaved changes' });
    await offer.getByRole('button', { name: 'Discard' }).click();
    await expect(offer).toHaveCount(0);
    const view = printView(page);
    await expect(view.getByRole('heading', { level: 1 })).toHaveText(FULLEST_NAME);
    await expect(page).toHaveTitle(`${FULLEST_NAME} — Tarnwick`);
    await expect(view.getByText(stored.featInfo.feats[0].name, { exact: true })).toBeVisible();
    expect(await printCalls(page)).toBe(0);
    // Print on the page itself still opens the dialog.
    await view.getByRole('button', { name: 'Print' }).click();
    expect(await printCalls(page)).toBe(1);
  });

  test('a sheet longer than the screen runs on over as many pages as it takes', async ({ page }) => {
    await page.goto('/menu/home');
    await page.waitForFunction(() => (window as unknown as Partial<OnWindow>).tarnwickStore !== undefined);
    const notes = Array.from({ length: 300 }, (_, n) => `Note line ${n + 1}`).join('\n');
    const [id] = await page.evaluate(
      (notes) => (window as unknown as OnWindow).tarnwickStore.saveCharacters([{ name: 'Long Notes', notes }]),
      notes,
    );
    await page.goto(`/print/character/${id}`);
    await expect(printView(page).getByRole('heading', { level: 1 })).toHaveText('Long Notes');
    // 300 lines of notes alone take six A4 pages or so.
    expect(pageCount(await page.pdf({ format: 'A4' }))).toBeGreaterThanOrEqual(5);
    await page.emulateMedia({ media: 'print' });
    expect(await printView(page).innerText()).toContain('Note line 300');
  });

  test.describe('an address that names no stored character says so plainly', () => {
    for (const id of ['999999', 'abc', '0']) {
      test(`/print/character/${id}`, async ({ page }) => {
        const errors: string[] = [];
        page.on('pageerror', (error) => errors.push(error.message));
        await page.goto(`/print/character/${id}`);
        const view = printView(page);
        await expect(view.getByRole('heading', { level: 1 })).toHaveText('Print');
        await expect(view.getByRole('status')).toHaveText('There is no saved character with this id to print.');
        await expect(page).toHaveTitle('Print — Tarnwick');
        expect(errors).toEqual([]);
      });
    }
  });
});

test.describe('with the service worker', () => {
  test.use({ serviceWorkers: 'allow' });

  test('after one visit the print view opens with no network at all', async ({ page, context }) => {
    test.setTimeout(90_000);
    // A copy of the build on a server of its own, so that stopping it is a real loss of the network.
    const dir = await mkdtemp(join(tmpdir(), 'tarnwick-print-'));
    await cp('dist/tarnwick-e2e/browser', dir, { recursive: true });
    const server: Server = await startStaticServer({ root: dir, port: 0, host: '127.0.0.1' });
    const stop = () => {
      server.closeAllConnections();
      return new Promise<void>((done) => server.close(() => done()));
    };
    try {
      const url = `http://localhost:${(server.address() as AddressInfo).port}/`;
      await pointAppAtBuilder(page, STOPPED_BUILDER_URL);
      await page.goto(url);
      await page.locator('confirm-dialog').getByRole('button', { name: 'Cancel' }).click();
      await page.getByRole('button', { name: 'New Character' }).click();
      await nameField(page).fill('Offline Odo');
      await actionBar(page).getByRole('button', { name: 'Save' }).click();
      await acceptAlert(page, 'Saved successfully');
      const id = (await page.evaluate(() => (window as unknown as OnWindow).tarnwickStore.getCharacters()))[0].id;
      await expect
        .poll(
          () =>
            page.evaluate(async () => {
              if (!navigator.serviceWorker.controller) return false;
              const manifest = (await (await fetch('/ngsw.json?ngsw-bypass=true', { cache: 'no-store' })).json()) as {
                assetGroups: { installMode: string; urls: string[] }[];
              };
              const urls = manifest.assetGroups.filter((g) => g.installMode === 'prefetch').flatMap((g) => g.urls);
              for (const file of urls) if (!(await caches.match(file))) return false;
              return true;
            }),
          { intervals: [250], timeout: 40_000 },
        )
        .toBe(true);

      await stop();
      await context.setOffline(true);
      await page.goto(`${url}print/character/${id}`);
      await expect(printView(page).getByRole('heading', { level: 1 })).toHaveText('Offline Odo');
      await expect(page).toHaveTitle('Offline Odo — Tarnwick');
    } finally {
      await stop().catch(() => undefined);
      await rm(dir, { recursive: true, force: true });
    }
  });
});
