import { expect, test, type Locator, type Page } from '@playwright/test';
import { acceptAlert, actionBar, openApp, openDrawerEntry, sheet, topPage } from './helpers';

// These tests name their die faces, which only the end-to-end build lets them do, so
// they run in the project that serves that build.

/** Names the next die faces: the e2e build's dice take these before any random ones. */
async function scriptFaces(page: Page, max: number, ...faces: number[]): Promise<void> {
  await page.evaluate(
    ({ max, faces }) => {
      window.tarnwickDice ??= [];
      window.tarnwickDice.push(...faces.map((face) => (face - 0.5) / max));
    },
    { max, faces },
  );
}

async function scriptsUsedUp(page: Page): Promise<void> {
  expect(await page.evaluate(() => window.tarnwickDice?.length ?? 0)).toBe(0);
}

function diceRoll(page: Page): Locator {
  return page.locator('ion-modal dice-roll');
}

function genericRoller(page: Page): Locator {
  return page.locator('ion-modal generic-dice-roll');
}

async function choose(page: Page, dialog: Locator, dropDown: string, option: string): Promise<void> {
  const named = page.getByRole('button', { name: new RegExp(`^${dropDown}, `) });
  await dialog.locator('ion-select', { has: named }).click();
  const sheetOfOptions = page.locator('ion-action-sheet');
  await sheetOfOptions.getByRole('radio', { name: option, exact: true }).click();
  await expect(sheetOfOptions).toHaveCount(0);
}

function entries(scope: Locator): Locator {
  return scope.getByRole('list', { name: 'Rolls, newest first' }).locator('> li');
}

/** Each die of an entry as "d20 17 dropped"; a die drawn on an explosion reads "+d20 4 kept". */
async function diceOfEntry(entry: Locator): Promise<string[]> {
  const dice = await entry.getByRole('list', { name: 'Dice' }).locator('li').allTextContents();
  return dice.map((text) => text.replace(/\s+/g, ' ').trim());
}

async function expectEntry(
  entry: Locator,
  expected: { label: string; detail: string; sums: RegExp; dice: string[] },
): Promise<void> {
  await expect(entry.locator('.entry-label')).toHaveText(expected.label);
  await expect(entry.locator('.entry-detail')).toHaveText(expected.detail);
  await expect(entry.locator('.entry-sums')).toHaveText(expected.sums);
  await expect(entry.locator('time')).toHaveText(/\d{1,2}.\d{2}.\d{2}/);
  expect(await diceOfEntry(entry)).toEqual(expected.dice);
}

async function newCharacterWithAgility2(page: Page, name: string): Promise<void> {
  await page.getByRole('button', { name: 'New Character' }).click();
  await expect(sheet(page)).toBeVisible();
  await sheet(page).locator('character-detail').getByPlaceholder('Enter name here.').fill(name);
  await sheet(page).locator('ion-segment-button', { hasText: 'Attributes' }).click();
  const agility = sheet(page).locator('character-attributes').getByRole('listitem', { name: 'Agility', exact: true });
  await agility.getByRole('button', { name: 'Increase' }).click();
  await agility.getByRole('button', { name: 'Increase' }).click();
  await actionBar(page).getByRole('button', { name: 'Save' }).click();
  await acceptAlert(page, 'Saved successfully');
  await expect(actionBar(page).getByRole('button', { name: 'Edit' })).toBeVisible();
}

async function rollAgility(page: Page): Promise<Locator> {
  const agility = sheet(page).locator('character-attributes').getByRole('listitem', { name: 'Agility', exact: true });
  await agility.getByRole('button', { name: 'Roll' }).click();
  const dialog = diceRoll(page);
  await expect(dialog.getByRole('heading', { name: 'Dice Roller' })).toBeVisible();
  return dialog;
}

test.describe('roll history', () => {
  test('rolls of three kinds are kept newest first with their dice and marks, and stay after a reload', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    await openApp(page);

    // 1. The free roller: one d6 with advantage, so two are rolled and the lower is dropped.
    await openDrawerEntry(page, ' Generic Dice Roller');
    let generic = genericRoller(page);
    await choose(page, generic, 'Dice Type', 'd6');
    await choose(page, generic, 'Advantage Type', 'Advantage');
    await scriptFaces(page, 6, 2, 5);
    await generic.getByRole('button', { name: 'Roll' }).click();
    await expect(generic.locator('.result-value')).toHaveText('5');
    await scriptsUsedUp(page);
    await generic.getByRole('button', { name: 'Close' }).click();
    await expect(generic).toHaveCount(0);

    // 2. The game's roller from the drawer: a d20 showing 20 explodes into a 7.
    await openDrawerEntry(page, ' Ashfell Dice Roller');
    let dialog = diceRoll(page);
    await scriptFaces(page, 20, 20, 7);
    await dialog.getByRole('button', { name: 'Roll' }).click();
    await expect(dialog.locator('.result-value')).toHaveText('27');
    await scriptsUsedUp(page);
    await dialog.getByRole('button', { name: 'Close' }).click();
    await expect(dialog).toHaveCount(0);

    // 3. An attribute row of the sheet: the d20 and Agility's d6.
    await newCharacterWithAgility2(page, 'Wren');
    dialog = await rollAgility(page);
    await scriptFaces(page, 20, 11);
    await scriptFaces(page, 6, 4);
    await dialog.getByRole('button', { name: 'Roll' }).click();
    await expect(dialog.locator('.result-value')).toHaveText('15');
    await scriptsUsedUp(page);

    const expected = [
      {
        label: 'Agility — Wren',
        detail: 'Score 2 (1d6)',
        sums: /^Total 15\s*Boon level 2$/,
        dice: ['d20 11 kept', 'd6 4 kept'],
      },
      {
        label: 'Dice Roller',
        detail: 'Score 0',
        sums: /^Total 27\s*Boon level 8\s*1 explosion$/,
        dice: ['d20 20 exploded', '+d20 7 kept'],
      },
      {
        label: 'Generic Dice Roller',
        detail: '1d6, Advantage 1',
        sums: /^Total 5$/,
        dice: ['d6 2 dropped', 'd6 5 kept'],
      },
    ];

    // From the roll dialog: the history takes the dialog's place, and gives it back.
    await dialog.getByRole('button', { name: 'History' }).click();
    await expect(dialog.getByRole('heading', { name: 'Roll History' })).toBeVisible();
    await expect(entries(dialog)).toHaveCount(3);
    for (const [i, entry] of expected.entries()) await expectEntry(entries(dialog).nth(i), entry);
    await expect(dialog.locator('.die.dropped .face')).toHaveCSS('text-decoration-line', 'line-through');
    await page.screenshot({ path: 'test-results/roll-history-dialog-390.png' });
    await dialog.getByRole('button', { name: 'Back to the roller' }).click();
    await expect(dialog.locator('.result-value')).toHaveText('15');
    await dialog.getByRole('button', { name: 'Close' }).click();
    await expect(dialog).toHaveCount(0);

    // After the app is opened afresh, from the drawer.
    await openApp(page, { firstRun: false });
    await openDrawerEntry(page, ' Roll History');
    const screen = topPage(page);
    await expect(screen.getByRole('heading', { name: 'Roll History' })).toBeVisible();
    await expect(entries(screen)).toHaveCount(3);
    for (const [i, entry] of expected.entries()) await expectEntry(entries(screen).nth(i), entry);
    await page.screenshot({ path: 'test-results/roll-history-screen-390.png', fullPage: true });
    await page.setViewportSize({ width: 320, height: 568 });
    await page.screenshot({ path: 'test-results/roll-history-screen-320.png' });
    const box = await entries(screen).first().boundingBox();
    expect(box && box.x + box.width).toBeLessThanOrEqual(320);

    // The free roller shows the same history.
    await openDrawerEntry(page, ' Generic Dice Roller');
    generic = genericRoller(page);
    await generic.getByRole('button', { name: 'History' }).click();
    await expect(generic.getByRole('heading', { name: 'Roll History' })).toBeVisible();
    await expect(entries(generic)).toHaveCount(3);
    await page.screenshot({ path: 'test-results/roll-history-card-320.png' });
  });

  test('"Clear history" asks first: Cancel keeps the rolls, Clear removes them for good', async ({ page }) => {
    await openApp(page);
    await openDrawerEntry(page, ' Ashfell Dice Roller');
    const dialog = diceRoll(page);
    await scriptFaces(page, 20, 3, 9);
    await dialog.getByRole('button', { name: 'Roll' }).click();
    await dialog.getByRole('button', { name: 'Roll' }).click();
    await expect(dialog.locator('.result-value')).toHaveText('9');
    await dialog.getByRole('button', { name: 'History' }).click();
    await expect(entries(dialog)).toHaveCount(2);

    const clear = dialog.getByRole('button', { name: 'Clear history' });
    await clear.click();
    let question = page.locator('ion-alert', { hasText: 'Remove all 2 rolls from the history?' });
    await expect(question).toBeVisible();
    await question.getByRole('button', { name: 'Cancel' }).click();
    await expect(question).toHaveCount(0);
    await expect(entries(dialog)).toHaveCount(2);

    await clear.click();
    question = page.locator('ion-alert', { hasText: 'Remove all 2 rolls from the history?' });
    await question.getByRole('button', { name: 'Clear' }).click();
    await expect(question).toHaveCount(0);
    await expect(entries(dialog)).toHaveCount(0);
    await expect(dialog.getByText('No rolls yet.')).toBeVisible();
    await expect(clear).toHaveAttribute('disabled');

    await page.reload();
    await expect(page.getByRole('button', { name: 'New Character' })).toBeVisible();
    await openDrawerEntry(page, ' Roll History');
    await expect(topPage(page).getByText('No rolls yet.')).toBeVisible();
  });

  test('a damaged stored history reads as empty, and the next roll starts it afresh', async ({ page }) => {
    await openApp(page);
    await page.evaluate(() => localStorage.setItem('tarnwick.rollHistory', '{"version":1,"entries":[{"label":'));
    await page.reload();
    await expect(page.getByRole('button', { name: 'New Character' })).toBeVisible();
    await openDrawerEntry(page, ' Generic Dice Roller');
    const generic = genericRoller(page);
    await scriptFaces(page, 2, 1);
    await generic.getByRole('button', { name: 'Roll' }).click();
    await expect(generic.locator('.result-value')).toHaveText('1');
    await generic.getByRole('button', { name: 'History' }).click();
    await expect(entries(generic)).toHaveCount(1);
    expect(await diceOfEntry(entries(generic).first())).toEqual(['d2 1 kept']);
  });
});
