/*
 * Drives the character sheet in a browser to check how its summary bar, three editor dialogs and
 * status list agree with each other and with what is stored. The tests start from a fresh
 * character, change numbers through the pickers, then read the result back from the bar, the rows
 * or a reopened dialog. The helpers hand locators along: a tab yields its panel, the panel yields
 * status rows, and a row or the plus button leads to the editor. Steps wait for a dialog to leave
 * the page before going on. The expected numbers build on one another, so the order of presses
 * within a test matters.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { acceptAlert, actionBar, openApp, openDrawerEntry, sheet, summaryValue, topPage } from './helpers';

async function newCharacter(page: Page): Promise<void> {
  await openApp(page);
  await page.getByRole('button', { name: 'New Character' }).click();
  await expect(sheet(page)).toBeVisible();
  // The starting Guard is the baseline for later sums: two presses of Increase turn 11 into 13.
  await expect(summaryValue(page, 'Guard')).toHaveText('11');
}

/**
 * The scope must hold only one button of that name, because a click on several matches is an
 * error. That is why HP calls pass a single group and not the whole dialog. With `times` at 0
 * nothing is clicked, as for a status with no fails.
 */
async function press(scope: Locator, button: 'Increase' | 'Decrease', times: number): Promise<void> {
  const target = scope.getByRole('button', { name: button });
  for (let i = 0; i < times; i++) await target.click();
}

/**
 * A summary bar value. While a dialog is open Ionic hides the page beneath from the
 * accessibility tree, so this finds the group by its label rather than by role.
 */
function barValue(page: Page, group: 'Guard' | 'Toughness' | 'Resolve' | 'Hit points'): Locator {
  return page.locator(`character-menu button[aria-label^="${group}"]`);
}

/**
 * The button's accessible name carries the current choice, as in "Status, Aura", so matching only
 * the prefix finds it whatever is selected.
 */
function statusSelect(editor: Locator): Locator {
  return editor.getByRole('button', { name: /^Status,/ });
}

/**
 * A text check on one string needs one match, so a scope with several pickers has to be narrowed
 * first, by group or with `first()`.
 */
function pickerValue(scope: Locator): Locator {
  return scope.locator('number-picker');
}

/**
 * The returned locator is looked up again at each use, so a caller can leave the tab, come back
 * and go on using the same panel. It matches by role, so it finds nothing while the panel is
 * hidden.
 */
async function openTab(page: Page, title: string): Promise<Locator> {
  await sheet(page).locator('ion-segment-button', { hasText: title }).click();
  const panel = sheet(page).getByRole('tabpanel', { name: title });
  await expect(panel).toBeVisible();
  return panel;
}

function statusRows(panel: Locator): Locator {
  return panel.locator('ion-item.status-row .status');
}

/** Each row's status name and its fails, in list order. */
async function expectStatuses(panel: Locator, rows: readonly (readonly [string, number])[]): Promise<void> {
  // With an empty list this is the check that carries the weight. Otherwise the two arrays below
  // are compared position by position, so a wrong order fails too.
  await expect(statusRows(panel)).toHaveCount(rows.length);
  await expect(statusRows(panel).locator('.name')).toHaveText(rows.map(([name]) => name));
  await expect(statusRows(panel).locator('.fails')).toHaveText(rows.map(([, fails]) => `Fails: ${fails}`));
}

async function saveFromActionBar(page: Page, name: string): Promise<void> {
  await sheet(page).locator('character-detail').getByPlaceholder('Enter name here.').fill(name);
  await actionBar(page).getByRole('button', { name: 'Save' }).click();
  await acceptAlert(page, 'Saved successfully');
}

/** Opens the status editor with plus, picks a status and raises its fails, then taps `finish`. */
async function addStatus(
  page: Page,
  panel: Locator,
  name: string,
  fails: number,
  finish: 'Save' | 'Close',
): Promise<void> {
  await panel.getByRole('button', { name: 'Add' }).click();
  const editor = page.locator('status-editor');
  // A new editor must start from Aura and 0 fails, since the number of presses below is taken as
  // the final count.
  await expect(statusSelect(editor)).toHaveAccessibleName('Status, Aura');
  await expect(pickerValue(editor)).toHaveText('0');
  await chooseStatus(page, editor, name);
  await press(editor, 'Increase', fails);
  await editor.getByRole('button', { name: finish }).click();
  await expect(editor).toHaveCount(0);
}

async function chooseStatus(page: Page, editor: Locator, name: string): Promise<void> {
  // The drop-down's own surface takes the tap, not the labelled button beneath it.
  await editor.locator('ion-select').click();
  const choices = page.locator('ion-action-sheet');
  // Exact matching keeps a name from also hitting a longer one that contains it.
  await choices.getByRole('radio', { name, exact: true }).click();
  await expect(choices).toHaveCount(0);
  await expect(statusSelect(editor)).toHaveAccessibleName(`Status, ${name}`);
}

test.describe('bonus dialog', () => {
  for (const [kind, button, times, shown] of [
    ['Guard', 'Increase', 2, '13'],
    ['Toughness', 'Decrease', 1, '9'],
    ['Resolve', 'Increase', 1, '11'],
  ] as const) {
    test(`a ${kind} bonus shows in the summary bar while the dialog is open, and Close keeps it`, async ({ page }) => {
      await newCharacter(page);
      await barValue(page, kind).click();
      const dialog = page.locator('bonus-editor');
      await expect(dialog.getByRole('heading')).toHaveText(kind);
      await expect(dialog).toContainText('Modifier:');
      // The change has to reach the bar without Save: Toughness pressed down once reads 9 while
      // the dialog is still up.
      await press(dialog, button, times);
      await expect(dialog).toBeVisible();
      await expect(barValue(page, kind)).toHaveText(shown);

      await dialog.getByRole('button', { name: 'Close' }).click();
      await expect(dialog).toHaveCount(0);
      await expect(barValue(page, kind)).toHaveText(shown);
      // Reopening shows that the dialog holds the signed bonus and not the total: for Guard the
      // bar says 13 and the picker 2, for Toughness 9 and -1.
      await barValue(page, kind).click();
      await expect(pickerValue(page.locator('bonus-editor'))).toHaveText(
        String(button === 'Increase' ? times : -times),
      );
    });
  }
});

test.describe('HP dialog', () => {
  test('lethal damage lowers the maximum, Full Heal heals to it, the reset and bonus HP raise it', async ({ page }) => {
    await newCharacter(page);
    await expect(barValue(page, 'Hit points')).toHaveText('0/10');
    await barValue(page, 'Hit points').click();
    const dialog = page.locator('hp-editor');
    await expect(dialog.getByRole('heading')).toHaveText('HP Editor');

    // Three lethal points take the maximum from 10 to 7 and leave the current value at 0.
    await press(dialog.getByRole('group', { name: 'Lethal Damage' }), 'Increase', 3);
    await expect(barValue(page, 'Hit points')).toHaveText('0/7');
    await dialog.getByRole('button', { name: 'Full Heal' }).click();
    await expect(pickerValue(dialog.getByRole('group', { name: 'Current HP' }))).toHaveText('7');
    await expect(barValue(page, 'Hit points')).toHaveText('7/7');

    // Clearing lethal damage restores only the maximum; the current HP stays at the 7 it was
    // healed to.
    await dialog.getByRole('button', { name: 'Reset Lethal Damage' }).click();
    await expect(pickerValue(dialog.getByRole('group', { name: 'Lethal Damage' }))).toHaveText('0');
    await expect(barValue(page, 'Hit points')).toHaveText('7/10');

    await press(dialog.getByRole('group', { name: 'Bonus HP' }), 'Increase', 5);
    await expect(barValue(page, 'Hit points')).toHaveText('7/15');
    // 7 plus 9 gives 16, one above the maximum of 15, so this pins that current HP is not capped.
    await press(dialog.getByRole('group', { name: 'Current HP' }), 'Increase', 9);
    await expect(barValue(page, 'Hit points')).toHaveText('16/15');

    await dialog.getByRole('button', { name: 'Close' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(barValue(page, 'Hit points')).toHaveText('16/15');
  });
});

test.describe('saving from the dialogs', () => {
  test('the bonus dialog stores a never-saved character, the action bar then updates that row, and a reload brings it back', async ({
    page,
  }) => {
    await newCharacter(page);
    await summaryValue(page, 'Guard').click();
    const bonus = page.locator('bonus-editor');
    await press(bonus, 'Increase', 2);
    await bonus.getByRole('button', { name: 'Save' }).click();
    await expect(bonus).toHaveCount(0);
    // Saved without a name and without a message.
    await expect(page.locator('ion-alert')).toHaveCount(0);
    // Save still being offered shows the sheet stayed in edit mode, unlike after a save from the
    // action bar, which brings up Edit.
    await expect(actionBar(page).getByRole('button', { name: 'Save' })).toBeVisible();

    await barValue(page, 'Hit points').click();
    const hp = page.locator('hp-editor');
    await press(hp.getByRole('group', { name: 'Lethal Damage' }), 'Increase', 3);
    await hp.getByRole('button', { name: 'Full Heal' }).click();
    // Lowering the bonus after the heal is what gives 7/6: the heal stops at 10 - 3 = 7, then the
    // maximum drops to 6 and the current value stays.
    await press(hp.getByRole('group', { name: 'Bonus HP' }), 'Decrease', 1);
    await hp.getByRole('button', { name: 'Save' }).click();
    await expect(hp).toHaveCount(0);
    await expect(barValue(page, 'Hit points')).toHaveText('7/6');

    const panel = await openTab(page, 'Status');
    await addStatus(page, panel, 'Fear', 2, 'Save');
    await addStatus(page, panel, 'PersistentDamage', 0, 'Save');

    await openTab(page, 'Details');
    await saveFromActionBar(page, 'Wren');

    await page.reload();
    await openApp(page, { firstRun: false });
    await openDrawerEntry(page, 'Load Character');
    const rows = topPage(page).locator('character-list .row');
    // An array must match the number of rows as well, so a second row left by the dialog's earlier
    // save would fail here.
    await expect(rows).toHaveText(['Wren']);
    await rows.getByText('Wren').click();
    await expect(sheet(page)).toBeVisible();
    await expect(summaryValue(page, 'Guard')).toHaveText('13');
    await expect(barValue(page, 'Hit points')).toHaveText('7/6');
    await expectStatuses(await openTab(page, 'Status'), [
      ['Fear', 2],
      ['PersistentDamage', 0],
    ]);

    // The bar shows only the combined 7/6, so the pickers are read to prove that each part was
    // stored by itself.
    await barValue(page, 'Hit points').click();
    const again = page.locator('hp-editor');
    await expect(pickerValue(again.getByRole('group', { name: 'Current HP' }))).toHaveText('7');
    await expect(pickerValue(again.getByRole('group', { name: 'Lethal Damage' }))).toHaveText('3');
    await expect(pickerValue(again.getByRole('group', { name: 'Bonus HP' }))).toHaveText('-1');
  });

  test('a save from the dialog followed by an action-bar save keeps one row', async ({ page }) => {
    await newCharacter(page);
    await summaryValue(page, 'Resolve').click();
    const bonus = page.locator('bonus-editor');
    await press(bonus, 'Increase', 1);
    await bonus.getByRole('button', { name: 'Save' }).click();
    await expect(bonus).toHaveCount(0);
    await saveFromActionBar(page, 'Only Once');
    await openDrawerEntry(page, 'Load Character');
    await expect(topPage(page).locator('character-list .row')).toHaveText(['Only Once']);
  });
});

test.describe('statuses', () => {
  test('plus and Save append a new status, Close appends nothing; a row edits in place, remove drops it', async ({
    page,
  }) => {
    await newCharacter(page);
    const panel = await openTab(page, 'Status');
    await expect(panel.getByRole('heading', { name: 'Statuses' })).toBeVisible();
    await expect(statusRows(panel)).toHaveCount(0);

    // The editor is filled in before Close, so an empty list afterwards means the entry was
    // discarded.
    await addStatus(page, panel, 'Haste', 1, 'Close');
    await expect(statusRows(panel)).toHaveCount(0);
    await addStatus(page, panel, 'Fear', 2, 'Save');
    await expectStatuses(panel, [['Fear', 2]]);

    const editor = page.locator('status-editor');
    await statusRows(panel).first().click();
    await expect(pickerValue(editor)).toHaveText('2');
    await chooseStatus(page, editor, 'Prone');
    await press(editor, 'Increase', 1);
    await editor.getByRole('button', { name: 'Close' }).click();
    await expect(editor).toHaveCount(0);
    // Unlike the bonus dialog, Close here drops the edits: the row keeps Fear and 2 although the
    // editor had reached Prone and 3.
    await expectStatuses(panel, [['Fear', 2]]);

    await statusRows(panel).first().click();
    await chooseStatus(page, editor, 'Prone');
    await press(editor, 'Increase', 1);
    await editor.getByRole('button', { name: 'Save' }).click();
    await expect(editor).toHaveCount(0);
    // Starting again from the untouched 2, one press gives 3. A single row shows that the edit
    // replaced Fear and added nothing.
    await expectStatuses(panel, [['Prone', 3]]);

    await addStatus(page, panel, 'Blinded', 0, 'Save');
    await expectStatuses(panel, [
      ['Prone', 3],
      ['Blinded', 0],
    ]);
    // The first Remove belongs to Prone, so Blinded must be the one left.
    await panel.getByRole('button', { name: 'Remove' }).first().click();
    await expectStatuses(panel, [['Blinded', 0]]);
  });

  test('view mode hides plus and remove, shows the editor read-only, and the roll still opens the d20 roll', async ({
    page,
  }) => {
    await newCharacter(page);
    const panel = await openTab(page, 'Status');
    await addStatus(page, panel, 'Slowed', 1, 'Save');
    await openTab(page, 'Details');
    await saveFromActionBar(page, 'Viewer');
    await expect(actionBar(page).getByRole('button', { name: 'Edit' })).toBeVisible();

    // The panel has to be showing before the absence checks, because a hidden panel has no buttons
    // by role and they would pass without proving anything.
    await openTab(page, 'Status');
    await expect(panel.getByRole('button', { name: 'Add' })).toHaveCount(0);
    await expect(panel.getByRole('button', { name: 'Remove' })).toHaveCount(0);

    await statusRows(panel).first().click();
    const editor = page.locator('status-editor');
    await expect(editor).toContainText('Slowed');
    await expect(statusSelect(editor)).toHaveCount(0);
    // One button in total rules out Save and the picker's Increase and Decrease as well, leaving
    // Close.
    await expect(editor.getByRole('button')).toHaveCount(1);
    await expect(editor.getByRole('button', { name: 'Close' })).toBeVisible();
    await editor.getByRole('button', { name: 'Close' }).click();
    await expect(editor).toHaveCount(0);

    await panel.getByRole('button', { name: 'Roll' }).click();
    const roll = page.locator('dice-roll');
    await expect(roll).toBeVisible();
    await expect(roll).toContainText('Dice Roller');
    await expect(pickerValue(roll).first()).toHaveText('0');

    // The flag is live: the edit item brings the controls back without reopening anything.
    await roll.getByRole('button', { name: 'Close' }).click();
    await expect(roll).toHaveCount(0);
    await actionBar(page).getByRole('button', { name: 'Edit' }).click();
    await expect(panel.getByRole('button', { name: 'Add' })).toBeVisible();
    // One Remove for the one status, Slowed.
    await expect(panel.getByRole('button', { name: 'Remove' })).toHaveCount(1);
  });
});
