/*
 * Drives the two dice rollers in the app through their drawer entries and checks that the numbers
 * on screen agree with one another. Rolls are random, so no fixed result is expected: the tests
 * read the listed die lines, add up the faces and compare the sum with the displayed result. The
 * helpers at the top find a dialog, work its controls and read its lines, and the tests pass the
 * dialog locator between them. The lines may only be read once the roll has been rendered. The
 * first group expects them in the dialog itself, the second, under an iPhone user agent, behind a
 * button.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { acceptAlert, openApp, openDrawerEntry } from './helpers';

/**
 * Within these tests the iOS group differs from the Android one by this user agent alone; viewport
 * and touch settings are left as they are.
 */
const IPHONE =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Mobile/15E148 Safari/604.1';

/**
 * A locator is looked up anew at each use, so the same constant serves while the modal is open and
 * for the count of 0 after it has closed.
 */
function genericRoller(page: Page): Locator {
  return page.locator('ion-modal generic-dice-roll');
}

function diceRoll(page: Page): Locator {
  return page.locator('ion-modal dice-roll');
}

/**
 * The buttons have the same names in different rows, so the group's name decides which value is
 * changed.
 */
function picker(dialog: Locator, row: string, button: 'Increase' | 'Decrease'): Locator {
  return dialog.getByRole('group', { name: row }).getByRole('button', { name: button });
}

/**
 * Needs the page as well as the dialog, because the option sheet is looked up on the page and not
 * within the dialog. The drop-down's name goes into a regular expression unescaped, so it has to
 * be plain text.
 */
async function choose(page: Page, dialog: Locator, dropDown: string, option: string): Promise<void> {
  // The drop-down's button is named after it and the entry it shows ("Dice Type, d2");
  // Ionic lays its own control over that button, so the tap goes to the drop-down itself.
  const named = page.getByRole('button', { name: new RegExp(`^${dropDown}, `) });
  // The inner locator of "has" is searched from the matched ion-select downwards. It is therefore
  // built from the page: built from the dialog, it would look for an ion-modal inside the
  // drop-down and match nothing.
  await dialog.locator('ion-select', { has: named }).click();
  const sheet = page.locator('ion-action-sheet');
  // Without "exact", "Advantage" would also match a longer option name that contains it, in upper
  // or lower case.
  await sheet.getByRole('radio', { name: option, exact: true }).click();
  // The sheet lies over the dialog until it is gone, and the next tap could land on it.
  await expect(sheet).toHaveCount(0);
}

/** The result lines shown under "Notes: ", and the face of every die they say was rolled. */
async function shownLines(dialog: Locator): Promise<{ lines: string[]; faces: number[] }> {
  // This reads whatever is there at the moment and does not wait, so callers first wait for
  // "Notes:" to appear.
  const lines = (await dialog.locator('roll-results li').allTextContents()).map((line) => line.trim());
  // A line without a face adds nothing: "d6 rolled a 4" gives 4, while "d6 explosion." gives an
  // empty array that flatMap drops.
  const faces = lines.flatMap((line) => {
    const match = / rolled a (\d+)$/.exec(line);
    return match ? [Number(match[1])] : [];
  });
  return { lines, faces };
}

async function shownNumber(dialog: Locator, label: string): Promise<number> {
  const text = await dialog
    .getByRole('group', { name: 'Roll results' })
    .locator('.line', { hasText: label })
    .textContent();
  // "Result: 13" becomes 13. A line with nothing after its label reads as 0, since Number('') is
  // 0.
  return Number((text ?? '').replace(label, '').trim());
}

/**
 * The expected level for a total: 0 up to 11, then one level for two points, capped at 9. So 12
 * and 13 give 1, 14 gives 2, and 28 gives ceil(8.5) = 9, the same as 29 and above.
 */
function boonLevelOf(total: number): number {
  if (total <= 11) return 0;
  return total < 29 ? Math.ceil((total - 11) / 2) : 9;
}

test.describe('dice dialogs on Android', () => {
  test('the generic roller rolls three d6 and every die it lists counts towards the total', async ({ page }) => {
    await openApp(page);
    await openDrawerEntry(page, ' Generic Dice Roller');
    const dialog = genericRoller(page);
    await expect(dialog).toBeVisible();

    await choose(page, dialog, 'Dice Type', 'd6');
    // The count starts at 1, so two taps make 3.
    await picker(dialog, 'Dice Count', 'Increase').click();
    await picker(dialog, 'Dice Count', 'Increase').click();
    await expect(dialog.getByRole('group', { name: 'Dice Count' })).toContainText('3');
    await dialog.getByRole('button', { name: 'Roll' }).click();

    await expect(dialog).toContainText('Notes:');
    const { lines, faces } = await shownLines(dialog);
    const explosions = lines.filter((line) => line === 'd6 explosion.').length;
    // Three dice, plus one more for each explosion; no advantage, so nothing is discarded.
    expect(faces).toHaveLength(3 + explosions);
    for (const line of lines) expect(line).toMatch(/^d6 (rolled a [1-6]|explosion\.)$/);
    // Faces 6, 2, 4 and 1 with one explosion line would mean four faces, a total of 13 and Boon
    // Level 1.
    const total = faces.reduce((sum, face) => sum + face, 0);
    expect(await shownNumber(dialog, 'Result: ')).toBe(total);
    expect(await shownNumber(dialog, 'Explosions: ')).toBe(explosions);
    expect(await shownNumber(dialog, 'Boon Level: ')).toBe(boonLevelOf(total));

    await dialog.getByRole('button', { name: 'Close' }).click();
    await expect(dialog).toHaveCount(0);
  });

  test('the generic roller refuses a dice count of 0 with an alert and a negative advantage with a notice', async ({
    page,
  }) => {
    await openApp(page);
    await openDrawerEntry(page, ' Generic Dice Roller');
    const dialog = genericRoller(page);

    // Takes the count from 1 to 0.
    await picker(dialog, 'Dice Count', 'Decrease').click();
    await dialog.getByRole('button', { name: 'Roll' }).click();
    await acceptAlert(page, 'Please set dice count to at least 1.');
    await expect(dialog.locator('roll-results')).toHaveCount(0);

    // Back to 1, or the dice count alert would come up again in place of the notice about the
    // advantage.
    await picker(dialog, 'Dice Count', 'Increase').click();
    await choose(page, dialog, 'Advantage Type', 'Advantage');
    await expect(dialog.getByRole('group', { name: 'Advantage Value' })).toContainText('1');
    // Two taps take the value from 1 to -1; 0 is still allowed in this roller, unlike in the
    // Ashfell one.
    await picker(dialog, 'Advantage Value', 'Decrease').click();
    await picker(dialog, 'Advantage Value', 'Decrease').click();
    await dialog.getByRole('button', { name: 'Roll' }).click();
    await expect(dialog.getByRole('status')).toHaveText('You must select an advantage value of at least 0');
    await expect(dialog.locator('roll-results')).toHaveCount(0);
  });

  test('the Ashfell roller shows the dice of the score and rolls a d20 before them', async ({ page }) => {
    await openApp(page);
    await openDrawerEntry(page, ' Ashfell Dice Roller');
    const dialog = diceRoll(page);
    await expect(dialog).toContainText('Dice Roller');
    const dieType = dialog.locator('.die-type');
    await expect(dieType).toHaveText('0');
    for (let i = 0; i < 5; i++) await picker(dialog, 'Ability Score', 'Increase').click();
    await expect(dieType).toHaveText('2d6');

    await dialog.getByRole('button', { name: 'Roll' }).click();
    await expect(dialog).toContainText('Notes:');
    const { lines, faces } = await shownLines(dialog);
    expect(lines[0]).toMatch(/^d20 rolled a ([1-9]|1\d|20)$/);
    // Two dice is the lower bound and not the exact number, as explosions can add more.
    expect(lines.filter((line) => /^d6 rolled a [1-6]$/.test(line)).length).toBeGreaterThanOrEqual(2);
    // The d20 counts towards the result too, so the sum runs over all faces and not just those of
    // the d6.
    expect(await shownNumber(dialog, 'Result: ')).toBe(faces.reduce((sum, face) => sum + face, 0));

    // Advantage lowered to 0 is refused, and the roll above stays on screen.
    await choose(page, dialog, 'Advantage Type', 'Advantage');
    await picker(dialog, 'Advantage Value', 'Decrease').click();
    await dialog.getByRole('button', { name: 'Roll' }).click();
    await expect(dialog.getByRole('status')).toHaveText('You must select an advantage value of at least 1');
    // Equal lines show that the refused roll neither cleared the earlier one nor replaced it.
    expect((await shownLines(dialog)).lines).toEqual(lines);

    await dialog.getByRole('button', { name: 'Close' }).click();
    await expect(dialog).toHaveCount(0);
  });
});

test.describe('dice dialogs on iOS', () => {
  test.use({ userAgent: IPHONE });

  // "as const" keeps the pairs as tuples, so that the second element is typed as a function that
  // can be called.
  for (const [entry, dialogOf] of [
    [' Generic Dice Roller', genericRoller],
    [' Ashfell Dice Roller', diceRoll],
  ] as const) {
    test(`${entry.trim()} keeps the die lines behind "Show Die Results"`, async ({ page }) => {
      await openApp(page);
      await openDrawerEntry(page, entry);
      const dialog = dialogOf(page);
      await dialog.getByRole('button', { name: 'Roll' }).click();
      await expect(dialog.getByRole('group', { name: 'Roll results' })).toContainText('Result:');
      // Checked after the result is visible; before the roll it would hold for the wrong reason.
      await expect(dialog).not.toContainText('Notes:');

      await dialog.getByRole('button', { name: 'Show Die Results' }).click();
      const alert = page.locator('ion-alert');
      await expect(alert).toBeVisible();
      // The alert is matched by part of its text. With nothing chosen beforehand, the generic
      // roller throws a d2 and the other one a d20.
      await expect(alert.locator('.alert-message')).toContainText(
        entry.includes('Generic') ? /d2 rolled a [12]/ : /d20 rolled a \d+/,
      );
      await alert.getByRole('button', { name: 'OK' }).click();
      await expect(alert).toHaveCount(0);
    });
  }
});
