// The import screen as a user meets it: its layout at two phone sizes, the way to the
// builder's site and the other imports, the busy layer while the builder is slow, and the
// builder address setting.
import { type Locator, type Page } from '@playwright/test';
import { expect, pointAppAtBuilder, test } from './builder-stub';
import { openApp, openDrawerEntry, topPage } from './helpers';

const DEFAULT_API_URL = 'http://127.0.0.1:4300/api/';
const SITE_URL = 'http://127.0.0.1:4300/';

async function openImport(page: Page): Promise<Locator> {
  await openDrawerEntry(page, 'Import');
  const screen = topPage(page).locator('import-main');
  await expect(screen.getByRole('heading', { name: 'Import' })).toBeVisible();
  return screen;
}

const button = (screen: Locator, name: string): Locator => screen.getByRole('button', { name, exact: true });

async function box(locator: Locator): Promise<{ x: number; y: number; width: number; height: number }> {
  const found = await locator.boundingBox();
  if (!found) throw new Error('not on screen');
  return found;
}

test.describe('layout', () => {
  for (const phone of [
    { width: 390, height: 844 },
    { width: 320, height: 568 },
  ]) {
    test(`at ${phone.width}×${phone.height}: All across, then the kinds in two columns`, async ({ page }) => {
      await page.setViewportSize(phone);
      await openApp(page);
      const screen = await openImport(page);
      await expect(screen.getByRole('heading')).toHaveCount(1);

      const all = await box(button(screen, 'All'));
      const rows = [
        ['Boons', 'Banes'],
        ['Feats', 'Perks'],
        ['Flaws', 'Weapons'],
        ['Characters', 'Items'],
      ];
      let above = all.y + all.height;
      for (const [left, right] of rows) {
        const l = await box(button(screen, left));
        const r = await box(button(screen, right));
        expect(Math.abs(l.y - r.y), `${left} and ${right} side by side`).toBeLessThan(1);
        expect(l.y, `${left} below the row above`).toBeGreaterThanOrEqual(above);
        expect(l.x, `${left} starts with All`).toBeCloseTo(all.x, 0);
        expect(r.x + r.width, `${right} ends with All`).toBeCloseTo(all.x + all.width, 0);
        expect(r.x).toBeGreaterThan(l.x + l.width);
        above = l.y + l.height;
      }
      // "All" spans the screen, inside its padding.
      expect(all.width).toBeGreaterThan(phone.width - 40);

      const controls = [
        ...['All', 'Boons', 'Banes', 'Feats', 'Perks', 'Flaws', 'Weapons', 'Characters', 'Items', 'Change'].map(
          (name) => button(screen, name),
        ),
        screen.getByRole('link', { name: 'Rostermill' }),
      ];
      for (const control of controls) {
        const { x, width, height } = await box(control);
        expect(Math.min(width, height), await control.innerText()).toBeGreaterThanOrEqual(44);
        expect(x + width).toBeLessThanOrEqual(phone.width);
      }
      await expect(screen.getByText(`Rostermill address: ${DEFAULT_API_URL}`)).toBeVisible();
      await page.screenshot({ path: `test-results/import-${phone.width}x${phone.height}.png` });
    });
  }

  test('the Rostermill link opens the builder site outside the app', async ({ page }) => {
    // The builder's web site is not under test: a page stands in for it.
    await page.context().route(SITE_URL, (route) => route.fulfill({ contentType: 'text/html', body: '<p>site</p>' }));
    await openApp(page);
    const screen = await openImport(page);
    const popup = page.waitForEvent('popup');
    await screen.getByRole('link', { name: 'Rostermill' }).click();
    await (await popup).waitForURL(SITE_URL);
    // The app itself stays where it was.
    await expect(page).toHaveURL(/\/menu\/import$/);
  });

  test('the Rostermill link opens the site of the builder address in use', async ({ page, builder }) => {
    const site = builder.apiUrl.replace(/api\/$/, '');
    await pointAppAtBuilder(page, builder.apiUrl);
    await openApp(page);
    const screen = await openImport(page);
    const link = screen.getByRole('link', { name: 'Rostermill' });
    await expect(link).toHaveAttribute('href', site);
    const popup = page.waitForEvent('popup');
    await link.click();
    // The stand-in serves its own home page there.
    await (await popup).waitForURL(site);
    await expect(page).toHaveURL(/\/menu\/import$/);
  });

  test('Characters and Items lead to their imports', async ({ page }) => {
    await openApp(page);
    for (const [name, path, selector] of [
      ['Characters', '/menu/rostermillcharactermain', 'rostermill-character-main'],
      ['Items', '/menu/rostermillimportitem', 'rostermill-import-component'],
    ]) {
      await test.step(name, async () => {
        const screen = await openImport(page);
        await button(screen, name).click();
        await expect(page).toHaveURL(new RegExp(`${path}$`));
        await expect(topPage(page).locator(selector)).toBeVisible();
      });
    }
  });
});

test.describe('while an import runs', () => {
  test('the busy layer says which kind and how far, and goes when it is done', async ({ page, builder }) => {
    await pointAppAtBuilder(page, builder.scenario('delay=1500'));
    await openApp(page);
    const screen = await openImport(page);
    const layer = page.locator('import-main .busy');
    const bar = layer.getByRole('progressbar', { name: 'Import progress' });

    await button(screen, 'All').click();
    await expect(layer).toContainText('Boons — 1 of 6');
    await expect(bar).toHaveAttribute('aria-valuenow', '1');
    await expect(layer).toContainText('Banes — 2 of 6');
    await expect(bar).toHaveAttribute('aria-valuenow', '2');
    await expect(bar).toHaveAttribute('aria-valuemax', '6');
    await page.screenshot({ path: 'test-results/import-busy-all-390x844.png' });
    // Nothing under the layer can be reached while it shows.
    await expect(screen.locator('.import')).toHaveAttribute('inert', '');
    await expect(layer).toContainText('Weapons — 6 of 6', { timeout: 15_000 });
    const done = page.locator('ion-alert', { hasText: 'All data saved.' });
    await expect(done).toBeVisible();
    await expect(layer).toHaveCount(0);
    await done.getByRole('button', { name: 'OK' }).click();
    await expect(done).toHaveCount(0);

    await page.setViewportSize({ width: 320, height: 568 });
    await button(screen, 'Feats').click();
    await expect(layer).toContainText('Importing Feats…');
    await expect(layer.getByRole('progressbar')).toHaveCount(0);
    await page.screenshot({ path: 'test-results/import-busy-one-320x568.png' });
    await expect(page.locator('ion-alert', { hasText: 'Feats saved' })).toBeVisible();
    await expect(layer).toHaveCount(0);
  });
});

test.describe('the builder address', () => {
  async function change(page: Page, screen: Locator, answer: string): Promise<void> {
    await button(screen, 'Change').click();
    const prompt = page.locator('ion-alert', { hasText: 'Rostermill address' });
    const field = prompt.locator('input');
    await field.fill(answer);
    await prompt.getByRole('button', { name: 'OK' }).click();
    await expect(prompt).toHaveCount(0);
  }

  test('is changed, kept, refused when it is no web address, and reset by an empty answer', async ({
    page,
    builder,
  }) => {
    await openApp(page);
    const screen = await openImport(page);
    const line = screen.getByText('Rostermill address:');
    await expect(line).toHaveText(`Rostermill address: ${DEFAULT_API_URL}`);

    // The prompt starts from the address in use.
    await button(screen, 'Change').click();
    const prompt = page.locator('ion-alert', { hasText: 'Rostermill address' });
    await expect(prompt.locator('input')).toHaveValue(DEFAULT_API_URL);
    await prompt.getByRole('button', { name: 'Cancel' }).click();
    await expect(prompt).toHaveCount(0);
    await expect(line).toHaveText(`Rostermill address: ${DEFAULT_API_URL}`);

    await change(page, screen, 'ftp://127.0.0.1/api/');
    await expect(page.locator('ion-toast')).toContainText('That is not a web address.');
    await expect(line).toHaveText(`Rostermill address: ${DEFAULT_API_URL}`);

    // The new address is the one the imports use, and it outlasts a reload.
    await change(page, screen, builder.apiUrl);
    await expect(line).toHaveText(`Rostermill address: ${builder.apiUrl}`);
    await button(screen, 'Boons').click();
    const saved = page.locator('ion-alert', { hasText: 'Boons saved' });
    await expect(saved).toBeVisible();
    await saved.getByRole('button', { name: 'OK' }).click();
    await page.reload();
    const again = topPage(page).locator('import-main');
    await expect(again.getByText('Rostermill address:')).toHaveText(`Rostermill address: ${builder.apiUrl}`);

    await change(page, again, '');
    await expect(again.getByText('Rostermill address:')).toHaveText(`Rostermill address: ${DEFAULT_API_URL}`);
  });
});
