// The pickers as a new user meets them: the character picker the encounter opens as a
// dialog, and the compendium lists a sheet tab opens. Records are seeded through the store
// that the end-to-end build puts on window, so these run in the "store" project.
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Locator, type Page } from '@playwright/test';
import { acceptAlert, cameToRest, openApp, openDrawerEntry, openStore, sheet, topPage } from './helpers';

/**
 * Types the store for the page.evaluate callbacks below. Types are erased before a callback
 * reaches the browser, so nothing checks this shape at run time: a method renamed in the store
 * still compiles here and fails only when a test calls it.
 */
interface StoreOnWindow {
  tarnwickStore: {
    character: object;
    openDB(): Promise<number>;
    saveCharacters(characters: object[]): Promise<number[]>;
    savePerks(perks: object[]): Promise<number[]>;
    saveBoons(boons: object[]): Promise<number[]>;
    getEncounters(): Promise<{ participants: { name: string; characterId?: number }[] }[]>;
  };
}

/**
 * The tests loop over these sizes and put them in test titles and screenshot names, which keeps
 * both unique per size.
 */
const PHONES = [
  { width: 390, height: 844 },
  { width: 320, height: 568 },
] as const;

/**
 * Pads to four digits, so numbered('Perk', 20) gives "Perk 0020". Equal width makes text order
 * match numeric order and keeps one name from being part of another, which the hasText row filters
 * rely on up to 9999. The seeding functions build the same format themselves, so the two must
 * change together.
 */
const numbered = (prefix: string, n: number) => `${prefix} ${String(n).padStart(4, '0')}`;

/** Saves `count` characters in one transaction, the way an import would; resolves with their ids. */
async function seedCharacters(page: Page, count: number): Promise<number[]> {
  await openStore(page);
  // The callback is serialised and run in the browser, where nothing from this module exists. That
  // is why count is passed as an argument and the name is padded inline rather than with numbered.
  return page.evaluate(async (count) => {
    const store = (window as unknown as StoreOnWindow).tarnwickStore;
    // Each record gets its own deep copy, so no nested object is shared between characters. The id
    // and name come after the spread because they must override the template's. Index 0 becomes
    // "Character 0001" and index 199 "Character 0200".
    const list = Array.from({ length: count }, (_, i) => ({
      ...structuredClone(store.character),
      id: 0,
      name: `Character ${String(i + 1).padStart(4, '0')}`,
    }));
    return store.saveCharacters(list);
  }, count);
}

async function seedPerks(page: Page, count: number): Promise<void> {
  await openStore(page);
  await page.evaluate(async (count) => {
    const perks = Array.from({ length: count }, (_, i) => ({ name: `Perk ${String(i + 1).padStart(4, '0')}` }));
    await (window as unknown as StoreOnWindow).tarnwickStore.savePerks(perks);
  }, count);
}

function participantEditor(page: Page): Locator {
  return topPage(page).locator('encounter-participant-edit');
}

/** From the drawer: a new encounter, its "+" for a new participant, then "Link character". */
async function openCharacterPicker(page: Page): Promise<Locator> {
  await openDrawerEntry(page, 'GM tools');
  await topPage(page).getByRole('button', { name: 'Add' }).click();
  // Scoped to encounter-edit so that this "Add" is the encounter's own, not the page button of the
  // same name pressed just before.
  await topPage(page).locator('encounter-edit').getByRole('button', { name: 'Add' }).click();
  await participantEditor(page).getByRole('button', { name: 'Link character' }).click();
  // Looked up from the whole page, since the dialog is found under ion-modal and not through the
  // top page's locator.
  const picker = page.locator('ion-modal character-list');
  // Waits for a rendered row, so a caller has to seed at least one character first; with an empty
  // store this times out.
  await expect(picker.locator('.row').first()).toBeVisible();
  return picker;
}

/**
 * How far the part of the list on screen runs past its last rendered row, in pixels:
 * 0 when rows fill the list to its bottom edge (or the list ends above it).
 */
function blankBelowRows(list: Locator): Promise<number> {
  // Everything is measured in one call inside the browser, so the rows and the viewport edges
  // belong to the same moment of scrolling.
  return list.locator('cdk-virtual-scroll-viewport').evaluate((viewport) => {
    const rows = viewport.querySelectorAll('.row');
    const bottom = viewport.getBoundingClientRect().bottom;
    // With no rows rendered the measure starts at the viewport's top, so a wholly blank list
    // counts as its full visible height and not as 0.
    const rowsEnd = rows.length
      ? rows[rows.length - 1].getBoundingClientRect().bottom
      : viewport.getBoundingClientRect().top;
    // Where the full scrollable content ends, in screen coordinates. With the top at 100,
    // scrollTop 400 and scrollHeight 9600 it is 9300; if the viewport's bottom is 700 and the rows
    // end at 650, the result is 700 - 650 = 50. Rows reaching past the bottom edge give a negative
    // number, which is clamped to 0.
    const contentEnd = viewport.getBoundingClientRect().top - viewport.scrollTop + viewport.scrollHeight;
    return Math.max(0, Math.round(Math.min(bottom, contentEnd) - rowsEnd));
  });
}

/**
 * Swipes down the list a screenful at a time, as a thumb would, and checks at each stop
 * that rows fill it; ends when `last` is on screen.
 */
async function scrollToRow(page: Page, list: Locator, last: Locator): Promise<void> {
  const viewport = list.locator('cdk-virtual-scroll-viewport');
  // Measured once for the whole scroll, so set the viewport size before calling.
  const box = await viewport.boundingBox();
  // Wheel events go to whatever is under the pointer, so it has to rest over the list or the
  // scrolling would land elsewhere.
  await page.mouse.move((box?.x ?? 0) + (box?.width ?? 0) / 2, (box?.y ?? 0) + (box?.height ?? 0) / 2);
  // The cap turns a list that never reaches its end into a failure. At 100 pixels or more a step
  // it still allows at least 40,000 pixels of wheel travel.
  for (let step = 0; step < 400; step++) {
    // Polled because a virtual list renders its rows shortly after a scroll: a brief gap is
    // accepted, one that stays fails and names the step.
    await expect.poll(() => blankBelowRows(list), { message: `rows fill the list at step ${step}` }).toBe(0);
    // isVisible answers at once without waiting, and is also true for a row rendered beyond the
    // edge of the scrolled area. The rectangles below therefore decide whether the row is wholly
    // in view, with half a pixel allowed for fractional positions.
    if (await last.isVisible()) {
      const inView = await last.evaluate((row) => {
        const r = row.getBoundingClientRect();
        const v = row.closest('cdk-virtual-scroll-viewport')!.getBoundingClientRect();
        return r.top >= v.top - 0.5 && r.bottom <= v.bottom + 0.5;
      });
      if (inView) return;
    }
    // Moves 48 pixels less than the list's height, so neighbouring stops overlap and no row is
    // skipped: a list 600 high moves by 552. Very low lists still move by 100.
    await page.mouse.wheel(0, Math.max(100, (box?.height ?? 400) - 48));
  }
  throw new Error('the last row never came into view');
}

async function blockingFindings(page: Page): Promise<string[]> {
  const results = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'])
    .options({ rules: { 'label-content-name-mismatch': { enabled: true } } })
    .analyze();
  // Lesser impacts are dropped. Each offending element gives its own string with rule, impact and
  // selector, so a failed comparison with an empty array shows what to look for.
  return results.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .flatMap((v) => v.nodes.map((node) => `${v.id} (${v.impact}): ${node.target.join(' ')}`));
}

test.describe('the character picker of an encounter', () => {
  for (const phone of PHONES) {
    test(`at ${phone.width}x${phone.height} the last of 200 characters is reached and linked`, async ({ page }) => {
      await page.setViewportSize(phone);
      await openApp(page);
      const ids = await seedCharacters(page, 200);
      const picker = await openCharacterPicker(page);

      const lastName = numbered('Character', 200);
      const last = picker.locator('.row').filter({ has: page.getByRole('button', { name: lastName, exact: true }) });
      // The last row need not be in the DOM until the list has been scrolled to it, so this has to
      // precede the click.
      await scrollToRow(page, picker, last);
      await page.screenshot({
        path: test.info().outputPath(`character-picker-end-${phone.width}x${phone.height}.png`),
      });
      await last.getByRole('button', { name: lastName, exact: true }).click();
      await expect(picker).toHaveCount(0);

      await acceptAlert(page, 'Would you like to map the defences and HP to this participant?');
      await expect(participantEditor(page).getByRole('textbox', { name: 'Name' })).toHaveValue(lastName);
      await participantEditor(page).getByRole('button', { name: 'Save' }).click();
      await expect(topPage(page).locator('encounter-edit')).toContainText(lastName);
      const stored = await page.evaluate(() => (window as unknown as StoreOnWindow).tarnwickStore.getEncounters());
      // Read back from the store, not the screen. The array must hold exactly one participant, and
      // ids[199] is the 200th character seeded, which relies on saveCharacters returning ids in
      // the order given.
      expect(stored[0].participants).toEqual([expect.objectContaining({ name: lastName, characterId: ids[199] })]);
    });
  }

  test('23 characters at 390x844: the seven newest are there to link', async ({ page }) => {
    await openApp(page);
    await seedCharacters(page, 23);
    const picker = await openCharacterPicker(page);
    const last = picker.locator('.row').filter({ hasText: numbered('Character', 23) });
    await scrollToRow(page, picker, last);
    // The last rendered row must be the newest character, so nothing may follow it.
    await expect(picker.locator('.row').last()).toHaveText(numbered('Character', 23));
  });

  test('is a named dialog with a heading, its rows only pick, and axe finds nothing serious', async ({ page }) => {
    await openApp(page);
    await seedCharacters(page, 3);
    const picker = await openCharacterPicker(page);
    const modal = page.locator('ion-modal');
    await expect(picker.getByRole('heading', { name: 'Link character', exact: true })).toBeVisible();
    await expect(modal.locator('.modal-wrapper')).toHaveAccessibleName('Link character');
    await expect(picker.locator('.row')).toHaveCount(3);
    await expect(picker.getByRole('button', { name: 'Remove' })).toHaveCount(0);
    for (const phone of PHONES) {
      await page.setViewportSize(phone);
      await cameToRest(page, modal);
      await page.screenshot({ path: test.info().outputPath(`character-picker-${phone.width}x${phone.height}.png`) });
    }
    // Runs with the dialog still open and at 320x568, the size the loop above ends on.
    expect(await blockingFindings(page)).toEqual([]);

    // Close hands nothing back.
    await picker.getByRole('button', { name: 'Close' }).click();
    await expect(modal).toHaveCount(0);
    // The "Open character" button stands for a linked character, so its absence shows that closing
    // linked none.
    await expect(participantEditor(page).getByRole('button', { name: 'Open character' })).toHaveCount(0);
  });
});

test.describe('a compendium picker in a sheet tab', () => {
  test('left open when the app reloads, it fills its tab with rows once the tab is shown', async ({ page }) => {
    // The picker is made while its tab is out of sight, at no size at all.
    await openApp(page);
    await seedPerks(page, 20);
    await page.getByRole('button', { name: 'New Character' }).click();
    await sheet(page).locator('ion-segment-button', { hasText: 'Perks' }).click();
    let panel = sheet(page).getByRole('tabpanel', { name: 'Perks' });
    await panel.getByRole('button', { name: 'Choose from compendium' }).click();
    await expect(panel.locator('perk-list .row').first()).toBeVisible();
    // Leaves the picker open but moves to another tab, so that the reload brings the sheet back on
    // Details with Perks hidden.
    await sheet(page).locator('ion-segment-button', { hasText: 'Details' }).click();
    await page.reload();
    await expect(sheet(page).getByRole('tabpanel', { name: 'Details' })).toBeVisible();

    await sheet(page).locator('ion-segment-button', { hasText: 'Perks' }).click();
    panel = sheet(page).getByRole('tabpanel', { name: 'Perks' });
    const picker = panel.locator('perk-list');
    // Nothing pressed "Choose from compendium" again after the reload, so rows here also show that
    // the picker was restored as open.
    await expect(picker.locator('.row').first()).toBeVisible();
    const lastName = numbered('Perk', 20);
    const last = picker.locator('.row').filter({ hasText: lastName });
    await scrollToRow(page, picker, last);
    await page.screenshot({ path: test.info().outputPath('perk-picker-after-reload-390x844.png') });
    await last.getByRole('button', { name: lastName, exact: true }).click();
    await expect(page.locator('ion-modal').getByRole('button', { name: 'Select' })).toBeVisible();
  });

  for (const phone of PHONES) {
    test(`at ${phone.width}x${phone.height} the last of 200 perks is reached and opens`, async ({ page }) => {
      await page.setViewportSize(phone);
      await openApp(page);
      await seedPerks(page, 200);
      await page.getByRole('button', { name: 'New Character' }).click();
      await sheet(page).locator('ion-segment-button', { hasText: 'Perks' }).click();
      const panel = sheet(page).getByRole('tabpanel', { name: 'Perks' });
      await panel.getByRole('button', { name: 'Choose from compendium' }).click();
      const picker = panel.locator('perk-list');
      await expect(picker.locator('.row').first()).toBeVisible();
      const lastName = numbered('Perk', 200);
      const last = picker.locator('.row').filter({ hasText: lastName });
      await scrollToRow(page, picker, last);
      await last.getByRole('button', { name: lastName, exact: true }).click();
      await expect(page.locator('ion-modal').getByRole('button', { name: 'Select' })).toBeVisible();
    });
  }

  test('whose filter hides every stored record says so, and Reset shows them', async ({ page }) => {
    // A fresh character has every score at 0, which reaches none of these boons.
    await openApp(page);
    await openStore(page);
    await page.evaluate(() =>
      (window as unknown as StoreOnWindow).tarnwickStore.saveBoons([
        { name: 'Spark', levels: [2, 4], attributes: [12] },
        { name: 'Inferno', levels: [5], attributes: [12] },
      ]),
    );
    await page.getByRole('button', { name: 'New Character' }).click();
    await sheet(page).locator('ion-segment-button', { hasText: 'Boons' }).click();
    const panel = sheet(page).getByRole('tabpanel', { name: 'Boons' });
    await panel.getByRole('button', { name: 'Choose from compendium' }).click();
    const picker = panel.locator('boon-list');

    await expect(picker.getByText('Nothing matches the filter. Reset shows every record.')).toBeVisible();
    // An empty compendium and a filter without matches have separate messages; only the latter may
    // show, since two boons are stored.
    await expect(picker.getByText('None stored yet.')).toHaveCount(0);
    for (const phone of PHONES) {
      await page.setViewportSize(phone);
      await page.screenshot({
        path: test.info().outputPath(`boon-picker-filtered-${phone.width}x${phone.height}.png`),
      });
    }

    await picker.getByRole('button', { name: 'Filter' }).click();
    await page.locator('ion-modal filter-component').getByRole('button', { name: 'Reset' }).click();
    // Given an array, toHaveText checks the number of rows and their order as well as the texts.
    await expect(picker.locator('.row .name')).toHaveText(['Spark', 'Inferno']);
    await expect(picker.locator('.empty')).toHaveCount(0);
  });
});
