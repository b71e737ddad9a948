// Stopping an import: the busy layer's Cancel and a back press call the builder request
// off, store nothing and leave the user on the screen; once storing has begun, the import
// finishes its one transaction. Against the stand-in's slow and hanging replies.
import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';
import { CHARACTERS_BY_ID, ITEMS, PREGENERATED_LIST } from '../builder-stub/data/index.mjs';
import { expect, STUB_COUNTS, test } from './builder-stub';
import { acceptAlert, actionBar, sheet, topPage } from './helpers';
import {
  NO_RECORDS,
  browserBack,
  busyLayer,
  openScreen,
  slowCharacterRows,
  storedCharacterNames,
  storedCounts,
  tapLandsOnLayer,
  watchBuilderRequests,
} from './import-kit';

const CAPTAIN = CHARACTERS_BY_ID.get('q5p0z')!;
const RING = ITEMS.find((i) => i.id === '107')!;
const HORROR = PREGENERATED_LIST.find((p) => p.urlId.startsWith('pregen-horror'))!;

/**
 * Looked up inside the busy layer, so that a Cancel button in an alert is never taken for it. The
 * locator is evaluated afresh on each use, which lets the same call check that the button has
 * gone.
 */
const cancel = (page: Page): Locator => busyLayer(page).getByRole('button', { name: 'Cancel' });

/** Opens "By Character Id" the way a user does, so that there is a screen to go back to. */
async function openCharacterById(page: Page, api: string): Promise<Locator> {
  // Starting on the parent screen puts an entry in the history. The Back test relies on it: its
  // second press has to arrive at this path.
  await openScreen(page, api, 'rostermillcharactermain', 'Character Import');
  await topPage(page).getByRole('button', { name: 'By Character Id' }).click();
  const screen = topPage(page).locator('rostermill-character-search-componenet');
  await expect(screen.getByRole('heading', { name: 'Character by Id' })).toBeVisible();
  return screen;
}

/**
 * Returns as soon as the button is clicked and does not wait for the reply, so the caller can act
 * while the request is still open. The screen must already be showing.
 */
async function searchCaptain(screen: Locator): Promise<void> {
  await screen.getByRole('textbox', { name: 'Character Id' }).fill(CAPTAIN.characterid);
  await screen.getByRole('button', { name: 'Search' }).click();
}

/** Past the moment the slow reply would have come: nothing was stored or opened meanwhile. */
async function expectNothingCameOfIt(page: Page, screen: Locator, path: string): Promise<void> {
  // The checks below are about absence and would pass at once if made too early. The fixed wait
  // gives a late reply the time to do its harm first.
  await page.waitForTimeout(2500);
  // The $ ties the path to the end of the address, so a page opened beneath this one does not
  // count as staying.
  await expect(page).toHaveURL(new RegExp(`/menu/${path}$`));
  await expect(screen).toBeVisible();
  await expect(sheet(page)).toHaveCount(0);
  await expect(page.locator('ion-alert')).toHaveCount(0);
  expect(await storedCharacterNames(page)).toEqual([]);
}

test.describe('a character import with a slow builder', () => {
  test('Cancel on the busy layer calls the request off, stores nothing and stays', async ({ page, builder }) => {
    const screen = await openCharacterById(page, builder.scenario('character=slow'));
    // Watching has to begin before the search, or the request could go out unseen and the list of
    // called-off requests would stay empty.
    const requests = watchBuilderRequests(page);
    // The test compares a difference, so requests abandoned earlier do not matter: with 3 before,
    // 4 are expected afterwards.
    const abandonedBefore = builder.abandoned();
    await searchCaptain(screen);
    await expect(cancel(page)).toBeVisible();
    // The layer lies over the action bar too: its Back and Menu cannot be reached half way.
    for (const name of ['Back', 'Menu']) {
      // Asks what a tap at the button's position would hit. The second argument of expect only
      // labels a failure with the button's name.
      expect(await tapLandsOnLayer(page, actionBar(page).getByRole('button', { name }).first()), name).toBe(true);
    }
    await page.screenshot({ path: 'test-results/import-stop-cancel-390x844.png' });

    await cancel(page).click();
    await expect(busyLayer(page)).toHaveCount(0);
    await expect(screen.getByRole('status')).toHaveText('');
    // The browser reports an aborted request a moment after the abort.
    await expect.poll(() => requests.calledOff).toEqual([`character/${CAPTAIN.characterid}`]);
    // The same cancellation seen from the other end: the builder has lost its caller, so the
    // request was really dropped and not merely ignored by the screen.
    await expect.poll(() => builder.abandoned() - abandonedBefore).toBe(1);
    await expectNothingCameOfIt(page, screen, 'rostermillsearchbycharacterid');

    // The screen is as usable as before: the same search, left to run, brings the character in.
    await screen.getByRole('button', { name: 'Search' }).click();
    await acceptAlert(page, 'Saved successfully');
    await expect(sheet(page)).toBeVisible();
    // Exactly one name. Had the cancelled search been stored after all, the captain would appear
    // twice.
    expect(await storedCharacterNames(page)).toEqual([CAPTAIN.character.charactername]);
  });

  test('Back calls it off the same way and leaves the user on the screen', async ({ page, builder }) => {
    const screen = await openCharacterById(page, builder.scenario('character=slow'));
    const requests = watchBuilderRequests(page);
    await searchCaptain(screen);
    await expect(cancel(page)).toBeVisible();
    // While the layer shows, this press has to be used up by the cancellation. The address check
    // below would fail if it also left the screen.
    await browserBack(page);
    await expect(busyLayer(page)).toHaveCount(0);
    // The browser reports an aborted request a moment after the abort.
    await expect.poll(() => requests.calledOff).toEqual([`character/${CAPTAIN.characterid}`]);
    await expectNothingCameOfIt(page, screen, 'rostermillsearchbycharacterid');

    // With nothing running, Back goes back again.
    await browserBack(page);
    // One press is enough to reach the parent screen, so the earlier press did not disturb the
    // history.
    await expect(page).toHaveURL(/\/menu\/rostermillcharactermain$/);
  });

  test('once storing has begun it cannot be stopped: the import finishes and says so', async ({ page, builder }) => {
    const screen = await openCharacterById(page, builder.scenario('character=slow,delay=500'));
    // Set up before the search, because the test has to catch the layer in its storing phase, with
    // the saving text up and Cancel gone.
    await slowCharacterRows(page, 2);
    await searchCaptain(screen);
    const layer = busyLayer(page);
    // The order of these checks follows the two phases: Cancel is offered while the request is
    // open, then the text changes and the button disappears.
    await expect(cancel(page)).toBeVisible();
    await expect(layer).toContainText('Saving… this can no longer be stopped.');
    await expect(cancel(page)).toHaveCount(0);
    await page.screenshot({ path: 'test-results/import-stop-saving-390x844.png' });
    // Pressed while the rows are being written. It must neither undo the import nor leave the
    // screen, so the success alert and the sheet are still expected.
    await browserBack(page);
    await acceptAlert(page, 'Saved successfully');
    await expect(sheet(page)).toBeVisible();
    expect(await storedCharacterNames(page)).toEqual([CAPTAIN.character.charactername]);
  });
});

test('the busy layer takes the keyboard to Cancel, reads well, and gives the focus back', async ({ page, builder }) => {
  await page.setViewportSize({ width: 320, height: 568 });
  // With a reply that never comes, the layer stays up for the audit, the measurements and the
  // screenshot.
  const screen = await openCharacterById(page, builder.scenario('character=hang'));
  const field = screen.getByRole('textbox', { name: 'Character Id' });
  await field.fill(CAPTAIN.characterid);
  // Submitting with Enter leaves the focus in the field. That is the starting point the last check
  // expects it to return to.
  await field.press('Enter');
  await expect(cancel(page)).toBeFocused();
  const audit = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa']).analyze();
  // Lesser findings are let through. Mapping to ids makes a failed run print the names of the
  // broken rules instead of whole result objects.
  expect(audit.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical').map((v) => v.id)).toEqual(
    [],
  );
  const box = (await cancel(page).boundingBox())!;
  // The smaller side decides: a button of 120 by 44 passes, one of 120 by 40 does not.
  expect(Math.min(box.width, box.height)).toBeGreaterThanOrEqual(44);
  expect(box.x + box.width).toBeLessThanOrEqual(320);
  await page.screenshot({ path: 'test-results/import-stop-cancel-320x568.png' });

  // No element is named here: the key goes to whatever has the focus, so it closes the layer only
  // if Cancel still holds it.
  await page.keyboard.press('Enter');
  await expect(busyLayer(page)).toHaveCount(0);
  await expect(field).toBeFocused();
});

test.describe('a builder that never answers', () => {
  // Each row opens one screen, makes its kind of request hang and starts it. The request text is
  // what the watcher must report as called off, so it has to name the same record that start asks
  // for.
  const CASES = [
    {
      screen: 'Characters by Player',
      path: 'rostermillcharacterlist',
      scenario: 'player=hang',
      request: 'player/mara',
      start: async (screen: Locator) => {
        await screen.getByRole('textbox', { name: 'Player Name' }).fill('mara');
        await screen.getByRole('button', { name: 'Search' }).click();
      },
    },
    {
      screen: 'Character by Id',
      path: 'rostermillsearchbycharacterid',
      scenario: 'character=hang',
      request: `character/${CAPTAIN.characterid}`,
      start: searchCaptain,
    },
    {
      screen: 'PreGenerated Characters',
      path: 'pregeneratedcharacters',
      scenario: 'character=hang',
      request: `character/${HORROR.urlId}`,
      start: async (screen: Locator) => {
        await screen.getByRole('button', { name: 'Horror Genre' }).click();
        // The list is looked up from the page and not from the given screen locator. Filtering by
        // name ties the tap to the character whose id stands in the request above.
        await screen.page().locator('pregenerated-characters-list .entry', { hasText: HORROR.name }).click();
      },
    },
    {
      screen: 'Item Import',
      path: 'rostermillimportitem',
      scenario: 'item=hang',
      request: `item/${RING.id}`,
      start: async (screen: Locator) => {
        await screen.getByRole('textbox', { name: 'Item Id' }).fill(RING.id);
        await screen.getByRole('button', { name: 'Import' }).click();
      },
    },
    {
      screen: 'Random NPC',
      path: 'npc',
      scenario: 'npc=hang',
      request: 'npc/1',
      start: async (screen: Locator) => {
        await screen.getByRole('button', { name: 'Generate' }).click();
      },
    },
  ];

  // The row's screen title is renamed to heading, which leaves the name screen free for the opened
  // page's locator.
  for (const { screen: heading, path, scenario, request, start } of CASES) {
    test(`${heading}: Cancel ends the wait at once and nothing is kept`, async ({ page, builder }) => {
      const screen = await openScreen(page, builder.scenario(scenario), path, heading);
      const requests = watchBuilderRequests(page);
      await start(screen);
      await expect(cancel(page)).toBeVisible();
      // The clock starts once Cancel is visible, so loading the page and starting the request are
      // not counted.
      const started = Date.now();
      await cancel(page).click();
      await expect(busyLayer(page)).toHaveCount(0);
      // The check above keeps retrying up to its own timeout and would accept a slow close. This
      // one holds the click and the closing together to under two seconds.
      expect(Date.now() - started).toBeLessThan(2000);
      // The browser reports an aborted request a moment after the abort.
      await expect.poll(() => requests.calledOff).toEqual([request]);
      await expect(page.locator('ion-alert')).toHaveCount(0);
      await expect(page).toHaveURL(new RegExp(`/menu/${path}$`));
      await expect(topPage(page).getByRole('heading', { name: heading, level: 2 })).toBeVisible();
      expect(await storedCharacterNames(page)).toEqual([]);
    });
  }
});

test.describe('the import screen', () => {
  async function openImport(page: Page, api: string): Promise<Locator> {
    return openScreen(page, api, 'import', 'Import');
  }
  const button = (screen: Locator, name: string) => screen.getByRole('button', { name, exact: true });

  test('Cancel stops a single kind: no alert, nothing stored, the screen usable', async ({ page, builder }) => {
    // Only boons hang. The other kinds still answer, which is why the later check that the screen
    // works uses Banes.
    const screen = await openImport(page, builder.scenario('boons=hang'));
    const requests = watchBuilderRequests(page);
    await button(screen, 'Boons').click();
    await expect(busyLayer(page)).toContainText('Importing Boons…');
    expect(await tapLandsOnLayer(page, actionBar(page).getByRole('button', { name: 'Menu' }))).toBe(true);
    // Pressing the key puts the focus on Cancel first, so this takes the keyboard path, and the
    // focus check below covers a user without a pointer.
    await cancel(page).press('Enter');
    await expect(busyLayer(page)).toHaveCount(0);
    // The keyboard is back on the button that started it.
    await expect(button(screen, 'Boons')).toBeFocused();
    // The browser reports an aborted request a moment after the abort.
    await expect.poll(() => requests.calledOff).toEqual(['boons/']);
    // A single stopped kind ends silently. Stopping "All" does raise an alert, because there some
    // kinds may already be stored.
    await expect(page.locator('ion-alert')).toHaveCount(0);
    expect(await storedCounts(page)).toEqual(NO_RECORDS);
    await button(screen, 'Banes').click();
    await acceptAlert(page, 'Banes saved');
    expect(await storedCounts(page)).toEqual({ ...NO_RECORDS, Banes: STUB_COUNTS.banes });
  });

  // Both ways of stopping go through the same steps and must end in the same message and the same
  // counts.
  for (const how of ['Cancel', 'Back'] as const) {
    test(`${how} part way through "All" keeps the kinds stored and says which were not imported`, async ({
      page,
      builder,
    }) => {
      await page.setViewportSize({ width: 320, height: 568 });
      const screen = await openImport(page, builder.scenario('feats=hang'));
      await button(screen, 'All').click();
      // Seeing the third kind means the first two are finished. Stopping before this text could
      // find Banes not yet stored, and the message would differ.
      await expect(busyLayer(page)).toContainText('Feats — 3 of 6');
      if (how === 'Cancel') {
        await page.screenshot({ path: 'test-results/import-stop-all-320x568.png' });
        await cancel(page).click();
      } else {
        await browserBack(page);
      }
      await acceptAlert(
        page,
        'Import stopped. Boons and Banes were saved. Feats, Perks, Flaws and Weapons were not imported.',
      );
      await expect(busyLayer(page)).toHaveCount(0);
      // Matters most for Back, which has to stop the run without also leaving the import screen.
      await expect(page).toHaveURL(/\/menu\/import$/);
      expect(await storedCounts(page)).toEqual({
        ...NO_RECORDS,
        Boons: STUB_COUNTS.boons,
        Banes: STUB_COUNTS.banes,
      });
    });
  }
});
