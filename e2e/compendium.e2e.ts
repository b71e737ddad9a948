// The compendium screen and its seven lists on the production build: reaching each list,
// the header each mode shows, the picker in a sheet tab and its way back, and the phone
// layout. Lists with stored records are in compendium.store.e2e.ts.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { actionBar, openApp, openDrawerEntry, sheet, topPage } from './helpers';

/**
 * The flags become expected counts of the Add and Filter buttons, 1 for true and 0 for false. The
 * path is the last part of the address under /menu/.
 */
const LISTS = [
  { button: 'Boons', path: 'boonlist', selector: 'boon-list', editable: true, filtered: true },
  { button: 'Banes', path: 'banelist', selector: 'bane-list', editable: true, filtered: true },
  { button: 'Feats', path: 'featlist', selector: 'feat-list', editable: true, filtered: true },
  { button: 'Perks', path: 'perklist', selector: 'perk-list', editable: true, filtered: false },
  { button: 'Flaws', path: 'flawlist', selector: 'flaw-list', editable: true, filtered: false },
  { button: 'Weapons', path: 'weaponlist', selector: 'weapon-list', editable: true, filtered: false },
  { button: 'Items', path: 'itemlist', selector: 'item-list-component', editable: true, filtered: false },
] as const;

/**
 * Each outlet of the sheet with the section it holds when no picker is open. It builds addresses
 * and is also the expected result once a picker has been left.
 */
const SECTIONS: Record<string, string> = {
  detailsoutlet: 'characterdetails',
  attributesoutlet: 'characterattributes',
  statusesoutlet: 'characterstatus',
  perksoutlet: 'characterperks',
  flawsoutlet: 'characterflaws',
  featsoutlet: 'characterfeats',
  actionsoutlet: 'characteractions',
  boonsoutlet: 'characterboons',
  weaponsoutlet: 'characterweapons',
  armouroutlet: 'characterarmour',
  itemsoutlet: 'characteritems',
  notesoutlet: 'characternotes',
};

/**
 * Puts one path in the named outlet and leaves the rest on their sections. For 'boonsoutlet' and
 * 'characterboonslist/true' the address holds boonsoutlet:characterboonslist/true between
 * actionsoutlet:characteractions and weaponsoutlet:characterweapons. An outlet name that is not in
 * SECTIONS changes nothing.
 */
function sheetAddress(outlet: string, path: string): string {
  const parts = Object.entries(SECTIONS).map(([name, section]) => `${name}:${name === outlet ? path : section}`);
  return `/charactermain/(${parts.join('//')})`;
}

/** The sheet's outlets as the address bar shows them, whatever their order. */
function outlets(page: Page): Record<string, string> {
  // Decoded first, because the address may carry its punctuation percent-encoded and the pattern
  // below looks for plain parentheses.
  const path = decodeURIComponent(new URL(page.url()).pathname);
  const inner = /^\/charactermain\/\((.*)\)$/.exec(path)?.[1] ?? '';
  // Splits at the first colon only: 'boonsoutlet:characterboonslist/true' gives the name, the path
  // and an empty tail, which slice drops. An address without outlets gives one empty key, which
  // never equals SECTIONS, so a poll keeps trying.
  return Object.fromEntries(inner.split('//').map((part) => part.split(/:(.*)/s).slice(0, 2)));
}

function compendium(page: Page): Locator {
  return topPage(page).locator('component');
}

async function openCompendium(page: Page): Promise<void> {
  await openApp(page);
  await openDrawerEntry(page, 'Compendium');
  // The screen must be up before callers use it, since some of them measure it at once without
  // waiting.
  await expect(compendium(page).getByRole('heading', { name: 'Compendium' })).toBeVisible();
}

/** Controls inside `scope` whose hit area is under 44×44. */
async function smallControls(scope: Locator): Promise<string[]> {
  // Runs in the browser and returns a label and size for each control that is too small, so a
  // failed comparison with [] names the culprits. An Add button of 40×44 would appear as "Add
  // 40×44", while exactly 44 passes. Controls that are not rendered are dropped first, as their
  // empty boxes would be reported too.
  return scope.evaluate((root) =>
    Array.from(root.querySelectorAll('button, ion-button, input'))
      .filter((el) => el.checkVisibility())
      .map((el) => ({ el, box: el.getBoundingClientRect() }))
      .filter(({ box }) => box.width < 44 || box.height < 44)
      .map(({ el, box }) => `${el.getAttribute('aria-label') ?? el.textContent?.trim()} ${box.width}×${box.height}`),
  );
}

test('each compendium button opens its list, which offers what browsing needs, and Back returns', async ({ page }) => {
  await openCompendium(page);
  // One page walks through all the lists, so each round must end on the compendium screen for the
  // next button to be found.
  for (const list of LISTS) {
    await test.step(list.button, async () => {
      await compendium(page).getByRole('button', { name: list.button, exact: true }).click();
      const screen = topPage(page).locator(list.selector);
      await expect(screen.getByRole('heading', { name: list.button })).toBeVisible();
      expect(new URL(page.url()).pathname).toBe(`/menu/${list.path}`);
      // Each test gets its own browser context, so storage starts empty and no list has records.
      await expect(screen.getByText('None stored yet.')).toBeVisible();
      await expect(screen.getByRole('searchbox', { name: 'Search' })).toBeVisible();
      await expect(screen.getByRole('button', { name: 'Add' })).toHaveCount(list.editable ? 1 : 0);
      await expect(screen.getByRole('button', { name: 'Filter' })).toHaveCount(list.filtered ? 1 : 0);
      // Outside the sheet the list has no Back of its own; the one pressed next belongs to the
      // action bar.
      await expect(screen.getByRole('button', { name: 'Back' })).toHaveCount(0);
      await actionBar(page).getByRole('button', { name: 'Back' }).first().click();
      await expect(compendium(page)).toBeVisible();
    });
  }
});

test('a list opened as a picker in its sheet tab offers Back to the section and keeps the other tabs', async ({
  page,
}) => {
  await openApp(page);
  await page.goto(sheetAddress('boonsoutlet', 'characterboonslist/true'));
  // The tab has to be selected first, because a role lookup skips a hidden tabpanel.
  await sheet(page).locator('ion-segment-button', { hasText: 'Boons' }).click();
  const picker = sheet(page).getByRole('tabpanel', { name: 'Boons' }).locator('boon-list');
  await expect(picker.getByRole('heading', { name: 'Boons' })).toBeVisible();
  await expect(picker.getByRole('button', { name: 'Add' })).toHaveCount(0);
  await expect(picker.getByRole('button', { name: 'Filter' })).toBeVisible();
  await expect(picker.getByRole('searchbox', { name: 'Search' })).toBeVisible();

  await picker.getByRole('button', { name: 'Back' }).click();
  await expect(picker).toHaveCount(0);
  // The address may change a little after the picker goes, hence the poll. Comparing all outlets
  // shows that the other tabs kept their sections.
  await expect.poll(() => outlets(page)).toEqual(SECTIONS);
});

for (const phone of [
  { width: 390, height: 844 },
  { width: 320, height: 568 },
]) {
  test(`at ${phone.width}×${phone.height} the compendium and a list fit, with controls of at least 44×44`, async ({
    page,
  }) => {
    // Set before the app opens, so the first layout is already the phone's.
    await page.setViewportSize(phone);
    await openCompendium(page);
    expect(await smallControls(compendium(page))).toEqual([]);
    await page.screenshot({ path: `test-results/compendium/${phone.width}x${phone.height}-compendium.png` });

    await compendium(page).getByRole('button', { name: 'Boons', exact: true }).click();
    const list = topPage(page).locator('boon-list');
    // Measuring does not wait, so the header's controls must be there first; otherwise an empty
    // result could mean nothing was rendered yet.
    await expect(list.getByRole('button', { name: 'Filter' })).toBeVisible();
    expect(await smallControls(list)).toEqual([]);
    const search = await list.getByRole('searchbox', { name: 'Search' }).boundingBox();
    // The right edge of the search field, its x plus its width, may touch the edge of the screen
    // but not pass it.
    expect(search!.x + search!.width).toBeLessThanOrEqual(phone.width);
    await page.screenshot({ path: `test-results/compendium/${phone.width}x${phone.height}-boons.png` });
  });
}
