// The tap that opens a compendium list, on a phone-speed CPU: the rows in view come in a
// task of their own, and the list it leaves is the one the user always got. How long those
// tasks take is the compendium benchmark's to measure (bench/compendium.bench.mjs).
import { expect, test, type CDPSession, type Locator, type Page } from '@playwright/test';
import { openApp, topPage } from './helpers';

interface StoreOnWindow {
  tarnwickStore: { openDB(): Promise<number>; saveBoons(records: object[]): Promise<number[]> };
}

interface OpenWatch {
  /** The rows in the page after each task from the tap on that changed how many there are. */
  rowsByTask: number[];
}

/** A phone's CPU is some four times slower than this machine's. */
const CPU_SLOWDOWN = 4;
const BOONS = 5000;

async function seedBoons(page: Page): Promise<void> {
  await page.waitForFunction(() => (window as unknown as Partial<StoreOnWindow>).tarnwickStore !== undefined);
  await page.evaluate(async (count) => {
    const store = (window as unknown as StoreOnWindow).tarnwickStore;
    await store.openDB();
    await store.saveBoons(
      Array.from({ length: count }, (_, i) => ({
        name: `Boon ${String(i + 1).padStart(4, '0')}`,
        attributes: [i % 18],
        levels: [1 + (i % 5)],
        effect: `<p>The target is wreathed in flame until the boon ends, and gains a +1 bonus to Guard.</p>`,
      })),
    );
  }, BOONS);
}

/** The compendium as a fresh start shows it, with start-up's own idle work over. */
async function compendiumAfterStart(page: Page): Promise<Locator> {
  await page.goto('/menu/compendium');
  const boons = topPage(page).getByRole('button', { name: 'Boons', exact: true });
  await expect(boons).toBeVisible();
  await page.waitForTimeout(1000);
  return boons;
}

/**
 * Taps "Boons" with the CPU slowed down and watches until the list has settled: how many
 * rows each task from the tap on left in the page.
 */
async function tapBoons(page: Page, cdp: CDPSession, boons: Locator): Promise<OpenWatch> {
  await page.evaluate(() => {
    const watch: OpenWatch = { rowsByTask: [] };
    (window as unknown as { openWatch: OpenWatch }).openWatch = watch;
    document.addEventListener(
      'click',
      () => {
        // Delivered once the task that added rows is done with them: one count per such task.
        new MutationObserver(() => {
          const rows = document.querySelectorAll('boon-list .row').length;
          if (rows === watch.rowsByTask.at(-1)) return;
          watch.rowsByTask.push(rows);
        }).observe(document.body, { childList: true, subtree: true });
      },
      { capture: true, once: true },
    );
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  try {
    await boons.click();
    await expect(topPage(page).locator('boon-list .row').first()).toHaveText('Boon 0001');
    await page.waitForTimeout(2500);
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  }
  return page.evaluate(() => (window as unknown as { openWatch: OpenWatch }).openWatch);
}

test(`tapping "Boons" over ${BOONS.toLocaleString('en')} stored boons at ${CPU_SLOWDOWN}× slower CPU: the rows in view come in a task of their own, the rest after them`, async ({
  page,
}) => {
  test.setTimeout(90_000);
  await openApp(page);
  await seedBoons(page);
  const cdp = await page.context().newCDPSession(page);

  const watches: OpenWatch[] = [];
  for (let run = 0; run < 3; run++) watches.push(await tapBoons(page, cdp, await compendiumAfterStart(page)));

  // The rows in view come alone (fifteen 48 px rows fill the list's 680 px), and the rows
  // just past the edge, there for a fling, in a task after them.
  expect(watches.map((watch) => watch.rowsByTask)).toEqual([
    [0, 15, 31],
    [0, 15, 31],
    [0, 15, 31],
  ]);
});

test('once open, the list is the one it always was: a screenful and a fling’s worth of rows, each with its name and Remove', async ({
  page,
}) => {
  test.setTimeout(60_000);
  await openApp(page);
  await seedBoons(page);
  await (await compendiumAfterStart(page)).click();
  const list = topPage(page).locator('boon-list');
  await expect(list.locator('.row').first()).toHaveText('Boon 0001');
  // The rows past the edge arrive a frame after the first screenful.
  await expect(list.locator('.row')).toHaveCount(31);
  await expect(list.locator('.row .name')).toHaveText(
    Array.from({ length: 31 }, (_, i) => `Boon ${String(i + 1).padStart(4, '0')}`),
  );
  await expect(list.getByRole('button', { name: 'Remove' })).toHaveCount(31);
  // Each Remove shows its cross: a 24 px drawing in the danger colour, centred in the button.
  const remove = list.getByRole('button', { name: 'Remove' }).first();
  const [button, icon] = await Promise.all([remove.boundingBox(), remove.locator('svg').boundingBox()]);
  expect(icon).toMatchObject({ width: 24, height: 24 });
  expect(icon!.x + icon!.width / 2).toBeCloseTo(button!.x + button!.width / 2, 0);
  expect(icon!.y + icon!.height / 2).toBeCloseTo(button!.y + button!.height / 2, 0);
  await expect(remove.locator('svg path')).toHaveCSS('fill', 'rgb(197, 0, 15)');
  for (const label of ['Filter', 'Add']) {
    await expect(list.getByRole('button', { name: label }).locator('svg')).toBeVisible();
  }
  await page.screenshot({ path: 'test-results/compendium-open/boons-390x844.png' });

  // A fling to the end and back finds rows drawn all the way.
  const viewport = list.locator('cdk-virtual-scroll-viewport');
  await viewport.evaluate((element) => (element.scrollTop = element.scrollHeight));
  await expect(list.locator('.row').last()).toHaveText(`Boon ${BOONS}`);
  await viewport.evaluate((element) => (element.scrollTop = 0));
  await expect(list.locator('.row').first()).toHaveText('Boon 0001');

  await page.setViewportSize({ width: 320, height: 568 });
  await expect(list.locator('.row').first()).toBeInViewport();
  await page.screenshot({ path: 'test-results/compendium-open/boons-320x568.png' });
});

test('the compendium has the lists’ code before the tap: opening a list fetches no script of its own', async ({
  page,
}) => {
  await openApp(page);
  const boons = await compendiumAfterStart(page);
  // The list's search runs in a worker it starts once its rows are drawn: that is the list's own later work.
  const scripts = () =>
    page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .map((entry) => new URL(entry.name).pathname)
        .filter((path) => path.endsWith('.js') && !path.includes('worker')),
    );
  const before = await scripts();
  await boons.click();
  await expect(topPage(page).locator('boon-list').getByRole('searchbox', { name: 'Search' })).toBeVisible();
  expect((await scripts()).slice(before.length)).toEqual([]);
});
