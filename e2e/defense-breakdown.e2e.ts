// Where a defense comes from: the lines the Guard and HP dialogs show over a character made
// through the sheet itself, checked against the summary bar as each input changes.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { openApp, sheet } from './helpers';

/** While a dialog is open the page beneath leaves the accessibility tree; find the bar by label. */
function barValue(page: Page, group: 'Guard' | 'Hit points'): Locator {
  // Matched by the start of the label, so any text after the group name, such as a changing value,
  // does not matter.
  return page.locator(`character-menu button[aria-label^="${group}"]`);
}

/**
 * Returns the tab's panel once it is visible, so that callers can search inside it and not across
 * the whole sheet.
 */
async function showTab(page: Page, title: string): Promise<Locator> {
  await sheet(page).locator('ion-segment-button', { hasText: title }).click();
  const panel = sheet(page).getByRole('tabpanel', { name: title });
  await expect(panel).toBeVisible();
  return panel;
}

async function press(scope: Locator, button: 'Increase' | 'Decrease', times = 1): Promise<void> {
  const target = scope.getByRole('button', { name: button });
  for (let i = 0; i < times; i++) await target.click();
}

/**
 * The starting value must be the current one, as only the difference is pressed: from 2 to 4 is
 * two presses of Increase. A wrong start is caught by the check on the final number.
 */
async function setAgility(page: Page, from: number, to: number): Promise<void> {
  const row = (await showTab(page, 'Attributes')).getByRole('listitem', { name: 'Agility', exact: true });
  await press(row, to > from ? 'Increase' : 'Decrease', Math.abs(to - from));
  await expect(row.getByRole('button', { name: String(to), exact: true })).toBeVisible();
}

/** A feat made in the Feats tab's own editor, with a Guard bonus. */
async function addFeat(page: Page, name: string, bonusGuard: number): Promise<void> {
  const feats = await showTab(page, 'Feats');
  await feats.getByRole('button', { name: 'Add' }).click();
  const editor = page.locator('ion-modal');
  // count() below does not wait, so the editor must be fully up before it is asked which mode it
  // is in.
  await expect(editor.getByRole('button', { name: 'Close' })).toBeVisible();
  // The first editor of a run may open read-only.
  const nameField = editor.getByRole('textbox', { name: 'Name' });
  if ((await nameField.count()) === 0) await editor.getByRole('button', { name: 'Switch view and edit' }).click();
  await nameField.fill(name);
  await press(editor.getByRole('group', { name: 'Bonus Guard' }), 'Increase', bonusGuard);
  await editor.getByRole('button', { name: 'Save' }).click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  // Passes when one of the records contains the name, so other feats may stand beside it.
  await expect(feats.locator('.record')).toContainText([name]);
}

function breakdown(dialog: Locator, name: string): Locator {
  return dialog.getByRole('list', { name: `Where ${name} comes from` }).getByRole('listitem');
}

/**
 * The dialog's lines are exactly `lines`, their numbers add up to its total, and the total
 * is what the summary bar shows beside it.
 */
async function expectLines(page: Page, dialog: Locator, name: string, lines: string[], total: number): Promise<void> {
  // Given an array, toHaveText wants the same number of lines in the same order, each matching in
  // full. It also waits, so the single reads below come after the dialog has settled.
  await expect(breakdown(dialog, name)).toHaveText(lines);
  // Only a number that is a direct child of its line counts, so "Fortitude 2 × 2 4" adds 4. A
  // deduction reads as "-3" and lowers the sum.
  const numbers = (await breakdown(dialog, name).locator(':scope > .number').allInnerTexts()).map(Number);
  expect(numbers.reduce((sum, n) => sum + n, 0)).toBe(total);
  await expect(dialog.locator('value-breakdown .total')).toHaveText(`${name} ${total}`);
  // Hit points read like "0/14" and the last part is the maximum; Guard has no slash and passes
  // through whole. Any name but Guard means the Hit points bar, because the HP dialog calls its
  // total Maximum HP.
  const bar = (await barValue(page, name === 'Guard' ? 'Guard' : 'Hit points').innerText()).split('/').pop();
  expect(Number(bar)).toBe(total);
}

async function openGuard(page: Page): Promise<Locator> {
  await barValue(page, 'Guard').click();
  const dialog = page.locator('bonus-editor');
  await expect(dialog.getByRole('heading')).toHaveText('Guard');
  return dialog;
}

async function close(page: Page, dialog: Locator): Promise<void> {
  await dialog.getByRole('button', { name: 'Close' }).click();
  // Waits for the modal to go, so the next click on a tab reaches the sheet.
  await expect(page.locator('ion-modal')).toHaveCount(0);
}

/** Agility 2, the Light armour every character starts in, a feat with Guard 1, manual bonus 1. */
async function workedExample(page: Page): Promise<void> {
  // Ends with the dialog closed and Guard at 10 + 2 + 1 + 1 + 1 = 15.
  await openApp(page);
  await page.getByRole('button', { name: 'New Character' }).click();
  await expect(sheet(page)).toBeVisible();
  await setAgility(page, 0, 2);
  await addFeat(page, 'Shield Wall', 1);
  const guard = await openGuard(page);
  await press(guard, 'Increase');
  await expect(barValue(page, 'Guard')).toHaveText('15');
  await close(page, guard);
}

/**
 * In the order the dialog shows them. The tests cut this list by position, slice(0, 4) to leave
 * out the manual bonus and slice(2) to leave out base and Agility, so moving a line breaks them.
 */
const WORKED = ['Base 10', 'Agility 2', 'Shield Wall Feat 1', 'Armour Light 1', 'Manual bonus 1'];

test('the Guard of the worked example: its lines sum to the bar, and follow each input', async ({ page }) => {
  await workedExample(page);
  let guard = await openGuard(page);
  await expectLines(page, guard, 'Guard', WORKED, 15);

  // The manual bonus, changed in the dialog itself, moves its line and the total at once.
  await press(guard, 'Increase', 2);
  await expectLines(page, guard, 'Guard', [...WORKED.slice(0, 4), 'Manual bonus 3'], 17);
  // Three presses take the bonus from 3 to 0. A zero bonus has no line at all, and 17 becomes 14.
  await press(guard, 'Decrease', 3);
  await expectLines(page, guard, 'Guard', WORKED.slice(0, 4), 14);
  // Puts the manual bonus back to 1, which the totals further down count on.
  await press(guard, 'Increase');
  await close(page, guard);

  await setAgility(page, 2, 4);
  guard = await openGuard(page);
  // Agility adds two more: 10 + 4 + 1 + 1 + 1 = 17.
  await expectLines(page, guard, 'Guard', ['Base 10', 'Agility 4', ...WORKED.slice(2)], 17);
  await close(page, guard);

  const armour = await showTab(page, 'Armour');
  // The armour bonus goes from 1 to 3. Choosing Medium afterwards changes the word in the line and
  // leaves the 3 alone, so the total is 10 + 4 + 1 + 3 + 1 = 19.
  await press(armour.getByRole('group', { name: 'Defence Bonus' }), 'Increase', 2);
  await armour.getByRole('group', { name: 'Type' }).locator('ion-select').click();
  await page.locator('ion-action-sheet').getByText('Medium', { exact: true }).click();
  await expect(page.locator('ion-action-sheet')).toHaveCount(0);
  guard = await openGuard(page);
  await expectLines(
    page,
    guard,
    'Guard',
    ['Base 10', 'Agility 4', 'Shield Wall Feat 1', 'Armour Medium 3', 'Manual bonus 1'],
    19,
  );
  await close(page, guard);

  const feats = await showTab(page, 'Feats');
  // The character has a single feat, so the panel has one Remove. Losing its 1 takes Guard from 19
  // to 18.
  await feats.getByRole('button', { name: 'Remove' }).click();
  await expect(feats.locator('.record')).toHaveCount(0);
  guard = await openGuard(page);
  await expectLines(page, guard, 'Guard', ['Base 10', 'Agility 4', 'Armour Medium 3', 'Manual bonus 1'], 18);
});

test('the HP editor shows where the maximum comes from, and follows lethal damage and bonus HP', async ({ page }) => {
  await openApp(page);
  await page.getByRole('button', { name: 'New Character' }).click();
  const fortitude = (await showTab(page, 'Attributes')).getByRole('listitem', { name: 'Fortitude', exact: true });
  await press(fortitude, 'Increase', 2);
  await barValue(page, 'Hit points').click();
  const hp = page.locator('hp-editor');
  // The line's text is "Fortitude 2 × 2" followed by its number 4, and 10 + 4 = 14.
  await expectLines(page, hp, 'Maximum HP', ['Base 10', 'Fortitude 2 × 2 4'], 14);

  await press(hp.getByRole('group', { name: 'Lethal Damage' }), 'Increase', 3);
  await press(hp.getByRole('group', { name: 'Bonus HP' }), 'Increase', 2);
  // 10 + 4 + 2 - 3 = 13. The deduction comes last although it was entered first.
  await expectLines(page, hp, 'Maximum HP', ['Base 10', 'Fortitude 2 × 2 4', 'Bonus HP 2', 'Lethal damage -3'], 13);
  await hp.getByRole('button', { name: 'Reset Lethal Damage' }).click();
  // After the reset the lethal line disappears instead of showing 0, and 16 remains.
  await expectLines(page, hp, 'Maximum HP', ['Base 10', 'Fortitude 2 × 2 4', 'Bonus HP 2'], 16);
});

for (const size of [
  { width: 390, height: 844 },
  { width: 320, height: 568 },
]) {
  test(`the breakdowns fit a ${size.width}×${size.height} phone`, async ({ page }) => {
    // Set before the app opens, so the sheet and its dialogs are laid out for the phone from the
    // start.
    await page.setViewportSize(size);
    await workedExample(page);
    const guard = await openGuard(page);
    await expectLines(page, guard, 'Guard', WORKED, 15);
    await expectInsideCard(page, guard);
    await page.screenshot({ path: test.info().outputPath(`guard-breakdown-${size.width}x${size.height}.png`) });
    await close(page, guard);

    await barValue(page, 'Hit points').click();
    const hp = page.locator('hp-editor');
    // The measuring below does not wait for the lines, and with none present it would have nothing
    // to compare.
    await expect(hp.getByRole('list', { name: 'Where Maximum HP comes from' })).toBeVisible();
    await expectInsideCard(page, hp);
    await page.screenshot({ path: test.info().outputPath(`hp-breakdown-${size.width}x${size.height}.png`) });
  });
}

/** No line or button sticks out of the card sideways; the card scrolls when it is tall. */
async function expectInsideCard(page: Page, dialog: Locator): Promise<void> {
  const card = await page.locator('ion-modal .ion-page').boundingBox();
  expect(card).not.toBeNull();
  // The boxes are measured in one go in the browser. toJSON turns each into a plain object, which
  // keeps left and right on the way back to the test.
  for (const box of await dialog
    .locator('value-breakdown li, ion-button, number-picker')
    .evaluateAll((els) => els.map((el) => el.getBoundingClientRect().toJSON() as DOMRect))) {
    // Half a pixel of slack allows for fractional layout. In a card at x 10 and 300 wide, a box
    // may run from 9.5 to 310.5.
    expect(box.left).toBeGreaterThanOrEqual(card!.x - 0.5);
    expect(box.right).toBeLessThanOrEqual(card!.x + card!.width + 0.5);
  }
  // Height is not limited, but Close must be reachable by scrolling, or a tall dialog could not be
  // left by its button.
  await dialog.getByRole('button', { name: 'Close' }).scrollIntoViewIfNeeded();
  await expect(dialog.getByRole('button', { name: 'Close' })).toBeInViewport();
}
