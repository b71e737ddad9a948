// A builder that answers but brings nothing: a refusal ({"error": …}), a reply without
// `success`, and a reply that worked and holds nothing. None of them is called saved;
// each says what it is and what was not saved. Against the stand-in on 127.0.0.1.
import type { Locator, Page } from '@playwright/test';
import { expect, STUB_COUNTS, test } from './builder-stub';
import { KINDS, NO_RECORDS, openScreen, storedCharacterNames, storedCounts } from './import-kit';
import { sheet, topPage } from './helpers';

/**
 * Both texts are matched whole, so they must equal the app's wording to the last full stop. The
 * part after the colon in this one is the builder's own reason.
 */
const REFUSED = 'Rostermill refused: Rostermill is down for maintenance.';
const NO_DATA = 'Rostermill sent no data.';

/**
 * Expected counts once every kind is stored. Tests override single keys after spreading it, so a
 * kind left out here would make the comparison fail.
 */
const FULL = {
  Boons: STUB_COUNTS.boons,
  Banes: STUB_COUNTS.banes,
  Feats: STUB_COUNTS.feats,
  Perks: STUB_COUNTS.perks,
  Flaws: STUB_COUNTS.flaws,
  Weapons: STUB_COUNTS.weapons,
};

/** The open alert's message is exactly `message`; OK closes it. */
async function answerAlert(page: Page, message: string): Promise<void> {
  const alert = page.locator('ion-alert');
  // A string given to toHaveText must match the whole message, so an extra sentence about a saved
  // or skipped kind fails here.
  await expect(alert.locator('.alert-message')).toHaveText(message);
  await alert.getByRole('button', { name: 'OK' }).click();
  // Waits until the alert has closed. Callers tap the next button straight afterwards, and an
  // alert still closing would be in the way.
  await expect(alert).toHaveCount(0);
}

/**
 * Without exact, Playwright matches part of a name and ignores case, so "All" could also find
 * another button containing those letters.
 */
const tap = (screen: Locator, name: string) => screen.getByRole('button', { name, exact: true }).click();

test.describe('the import screen', () => {
  test('a refusal and a reply without success are failures that store nothing', async ({ page, builder }) => {
    const screen = await openScreen(page, builder.scenario('boons=error,weapons=no-success'), 'import', 'Import');
    await tap(screen, 'Boons');
    await answerAlert(page, `Boons were not saved: ${REFUSED}`);
    await tap(screen, 'Weapons');
    await answerAlert(page, `Weapons were not saved: ${NO_DATA}`);
    // Read once after both failures, so neither the refusal nor the reply without success may have
    // left a row.
    expect(await storedCounts(page)).toEqual(NO_RECORDS);
  });

  test('"All" stops at a refusal, keeps what came before and names the rest', async ({ page, builder }) => {
    const screen = await openScreen(page, builder.scenario('perks=error'), 'import', 'Import');
    await tap(screen, 'All');
    await answerAlert(
      page,
      `Boons, Banes and Feats were saved. Perks were not saved: ${REFUSED} Flaws and Weapons were not imported.`,
    );
    // Boons, Banes and Feats come before Perks in the run and keep their rows. The other keys stay
    // as NO_RECORDS has them, which shows that Flaws and Weapons were not tried after the refusal.
    expect(await storedCounts(page)).toEqual({
      ...NO_RECORDS,
      Boons: FULL.Boons,
      Banes: FULL.Banes,
      Feats: FULL.Feats,
    });
  });

  test('a list that worked but holds nothing says none were found, in each kind’s own word', async ({
    page,
    builder,
  }) => {
    const screen = await openScreen(page, builder.scenario('empty'), 'import', 'Import');
    for (const kind of KINDS) {
      await tap(screen, kind);
      // The kind is lower-cased inside the sentence: "Boons" gives "No boons were found."
      await answerAlert(page, `No ${kind.toLowerCase()} were found.`);
    }
    expect(await storedCounts(page)).toEqual(NO_RECORDS);
  });

  test('"All" with an empty kind carries on and says which kind had none', async ({ page, builder }) => {
    const screen = await openScreen(page, builder.scenario('perks=empty'), 'import', 'Import');
    await tap(screen, 'All');
    await answerAlert(page, 'All data saved. No perks were found.');
    // Perks: 0 stands after the spread and so replaces the full count. Flaws and Weapons must be
    // full, which proves the run went on past the empty kind.
    expect(await storedCounts(page)).toEqual({ ...FULL, Perks: 0 });
  });
});

test.describe('the character imports', () => {
  // Each pair registers two tests, four in all. The mode is part of each title because Playwright
  // does not accept two tests with the same title in one group.
  for (const [mode, message] of [
    ['error', REFUSED],
    ['no-success', NO_DATA],
  ] as const) {
    test(`Random NPC with a reply "${mode}" says "${message}" and makes nothing`, async ({ page, builder }) => {
      const screen = await openScreen(page, builder.scenario(`npc=${mode}`), 'npc', 'Random NPC');
      await tap(screen, 'Generate');
      await answerAlert(page, message);
      await expect(screen.getByRole('heading', { name: 'Random NPC' })).toBeVisible();
      // Checked only after the alert was answered. Earlier, a missing sheet would prove nothing,
      // since the reply might still have been on its way.
      await expect(sheet(page)).toHaveCount(0);
      expect(await storedCharacterNames(page)).toEqual([]);
    });

    test(`a pregenerated character with a reply "${mode}" says "${message}"`, async ({ page, builder }) => {
      const screen = await openScreen(
        page,
        builder.scenario(`character=${mode}`),
        'pregeneratedcharacters',
        'PreGenerated Characters',
      );
      await tap(screen, 'Western Genre');
      // Any entry will do, because the scenario decides the reply for whichever character is asked
      // for.
      await page.locator('pregenerated-characters-list .entry').first().click();
      await answerAlert(page, message);
      await expect(sheet(page)).toHaveCount(0);
      expect(await storedCharacterNames(page)).toEqual([]);
    });
  }

  test('a player search that finds nothing says so, and so does one without data', async ({ page, builder }) => {
    for (const [mode, message] of [
      ['empty', 'No characters were found.'],
      ['no-success', NO_DATA],
    ] as const) {
      const screen = await openScreen(
        page,
        builder.scenario(`player=${mode}`),
        'rostermillcharacterlist',
        'Characters by Player',
      );
      await screen.getByRole('textbox', { name: 'Player Name' }).fill('mara');
      await screen.getByRole('button', { name: 'Search' }).click();
      // This screen reports in its status line and not in an alert, so answerAlert does not apply
      // here.
      await expect(screen.getByRole('status')).toHaveText(message);
      await expect(screen.locator('.result')).toHaveCount(0);
    }
  });

  test('an item the builder refuses says so, not that the item was not found', async ({ page, builder }) => {
    const screen = await openScreen(page, builder.scenario('item=error'), 'rostermillimportitem', 'Item Import');
    await screen.getByRole('textbox', { name: 'Item Id' }).fill('107');
    await screen.getByRole('button', { name: 'Import' }).click();
    // The whole message has to be the refusal, so a "not found" text in its place or beside it
    // fails.
    await answerAlert(page, REFUSED);
    await expect(topPage(page).getByRole('heading', { name: 'Item Import' })).toBeVisible();
  });
});
