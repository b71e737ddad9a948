/*
 * Playwright tests for the Details tab of a character sheet, from a fresh character in edit mode
 * through saving to view mode. Rows are found by their accessible group name, and the pickers and
 * the number prompt are driven through those rows. The tests share no state: each one opens the
 * app and creates its own character first. Within a test the steps build on each other, so every
 * expected number depends on the presses before it.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { acceptAlert, actionBar, openApp, sheet } from './helpers';

function details(page: Page): Locator {
  return sheet(page).locator('character-detail');
}

function row(page: Page, name: string): Locator {
  // Without exact, Playwright matches names as case-insensitive substrings, so a short caption
  // could also hit a longer one.
  return details(page).getByRole('group', { name, exact: true });
}

/** The picker's middle button, whose text is its value. */
function pickerValue(page: Page, name: string): Locator {
  // The index counts from zero: Decrease, value, Increase. This holds in edit mode only, since
  // view mode has no picker buttons.
  return row(page, name).getByRole('button').nth(1);
}

async function press(page: Page, name: string, label: 'Increase' | 'Decrease', times = 1): Promise<void> {
  const button = row(page, name).getByRole('button', { name: label });
  for (let i = 0; i < times; i++) await button.click();
}

async function expectProgress(page: Page, level: number, xp: number): Promise<void> {
  // A string must match the whole text, so 1 does not pass for 10. Both checks retry until the
  // picker has caught up.
  await expect(pickerValue(page, 'Level')).toHaveText(String(level));
  await expect(pickerValue(page, 'XP')).toHaveText(String(xp));
}

/** Types an amount into the number changer and leaves it with one of its buttons. */
async function enterAmount(page: Page, name: string, amount: string, button: 'Add' | 'Subtract' | 'Cancel') {
  await pickerValue(page, name).click();
  const prompt = page.locator('ion-alert', { hasText: 'Number changer' });
  await expect(prompt).toContainText('Enter value');
  // The prompt starts at 0 rather than at the current value, because the typed number is a change
  // to apply and not a new total.
  await expect(prompt.getByRole('textbox')).toHaveValue('0');
  await prompt.getByRole('textbox').fill(amount);
  await prompt.getByRole('button', { name: button, exact: true }).click();
  // Wait until the alert has left the page, or it could still cover the next control. It also
  // closes on Cancel and on refused input.
  await expect(prompt).toHaveCount(0);
}

async function newCharacter(page: Page): Promise<void> {
  await openApp(page);
  await page.getByRole('button', { name: 'New Character' }).click();
  await expect(details(page)).toBeVisible();
}

test.describe('details tab', () => {
  test('a new character opens on Details in edit mode with every row', async ({ page }) => {
    await newCharacter(page);
    const labels = details(page).locator('.label');
    // An array makes this check the number of labels and their order as well as their texts.
    await expect(labels).toHaveText([
      'Character Name:',
      'Archetype:',
      'Level:',
      'XP:',
      'Description:',
      'Legend:',
      'Wealth:',
      'Speed:',
      'Initiative:',
      'Advantage:',
    ]);
    await expect(details(page).getByPlaceholder('Enter name here.')).toBeEditable();
    await expect(details(page).getByPlaceholder('Eg. Wizard')).toBeEditable();
    await expect(row(page, 'Description').getByRole('textbox')).toBeEditable();
    for (const [name, value] of [
      ['Level', '1'],
      ['XP', '0'],
      ['Legend', '0'],
      ['Wealth', '2'],
    ]) {
      await expect(row(page, name).getByRole('button', { name: 'Decrease' })).toBeVisible();
      await expect(pickerValue(page, name)).toHaveText(value);
      await expect(row(page, name).getByRole('button', { name: 'Increase' })).toBeVisible();
    }
    await expect(row(page, 'Speed')).toContainText('30');
    // With Agility untouched there are no extra dice, so the button shows the d20 alone.
    await expect(row(page, 'Initiative').getByRole('button')).toHaveText('d20');
    await expect(row(page, 'Advantage').getByRole('button')).toHaveText('0');
  });

  test('level and experience move together through the pickers', async ({ page }) => {
    await newCharacter(page);
    // Two steps up from level 1 raise XP from 0 to 6, and one step back gives level 2 with 5.
    await press(page, 'Level', 'Increase', 2);
    await expectProgress(page, 3, 6);
    await press(page, 'Level', 'Decrease');
    await expectProgress(page, 2, 5);
    // Changing XP moves the level too: 5 + 3 = 8, which is enough for level 3 again.
    await enterAmount(page, 'XP', '3', 'Add');
    await expectProgress(page, 3, 8);
    // Lowering takes exactly one point and keeps the chosen level.
    await press(page, 'Level', 'Decrease');
    await expectProgress(page, 2, 7);
    // A typed amount must have no effect when the prompt is cancelled, so both values stay as they
    // were.
    await enterAmount(page, 'XP', '99', 'Cancel');
    await expectProgress(page, 2, 7);
    // 7 - 7 = 0 also brings the level back to 1.
    await enterAmount(page, 'XP', '7', 'Subtract');
    await expectProgress(page, 1, 0);
    // Below zero the picker shows the step, the character keeps 0.
    await press(page, 'XP', 'Decrease');
    await expect(pickerValue(page, 'XP')).toHaveText('-1');
    // Letters are no number: refused with the notice, the wealth stays.
    await enterAmount(page, 'Wealth', 'lots', 'Add');
    await expect(
      page.locator('ion-toast', { hasText: 'Enter a whole number from -999,999 to 999,999.' }),
    ).toBeVisible();
    await expect(pickerValue(page, 'Wealth')).toHaveText('2');
    await press(page, 'Legend', 'Increase');

    await details(page).getByPlaceholder('Enter name here.').fill('Mira');
    await details(page).getByPlaceholder('Eg. Wizard').fill('Wizard');
    await row(page, 'Description').getByRole('textbox').fill('Keeps a raven.\nHates boats.');
    await actionBar(page).getByRole('button', { name: 'Save' }).click();
    await acceptAlert(page, 'Saved successfully');

    // View mode: labels only, with what the character actually holds.
    await expect(details(page).getByRole('button', { name: 'Increase' })).toHaveCount(0);
    // XP reads 0 here although its picker last showed -1, and Wealth is still 2 after the refused
    // letters. Legend shows its single press.
    for (const [name, value] of [
      ['Character Name', 'Mira'],
      ['Archetype', 'Wizard'],
      ['Level', '1'],
      ['XP', '0'],
      ['Legend', '1'],
      ['Wealth', '2'],
    ]) {
      await expect(row(page, name).locator('span.value')).toHaveText(value);
    }
    // The description remains a textbox in view mode, so its value is read from the field, line
    // break included, and not from a span.
    const description = row(page, 'Description').getByRole('textbox');
    await expect(description).toHaveValue('Keeps a raven.\nHates boats.');
    await expect(description).not.toBeEditable();
  });

  test('the initiative reads the dice of Agility and rolls them with its advantage', async ({ page }) => {
    await newCharacter(page);
    await sheet(page).locator('ion-segment-button', { hasText: 'Attributes' }).click();
    const agility = sheet(page).locator('character-attributes').getByRole('listitem', { name: 'Agility', exact: true });
    // Agility goes from 0 to 3, which the initiative button then shows as an added 1d8.
    for (let i = 0; i < 3; i++) await agility.getByRole('button', { name: 'Increase' }).click();
    await sheet(page).locator('ion-segment-button', { hasText: 'Details' }).click();
    const initiative = row(page, 'Initiative').getByRole('button');
    await expect(initiative).toHaveText('d20 + 1d8');

    await row(page, 'Advantage').getByRole('button').click();
    const bonus = page.locator('bonus-editor');
    await expect(bonus.getByRole('heading', { name: 'Initiative' })).toBeVisible();
    // Two presses take the advantage from 0 to -2.
    await bonus.getByRole('button', { name: 'Decrease' }).click();
    await bonus.getByRole('button', { name: 'Decrease' }).click();
    await bonus.getByRole('button', { name: 'Close' }).click();
    await expect(bonus).toHaveCount(0);
    await expect(row(page, 'Advantage').getByRole('button')).toHaveText('-2');

    await initiative.click();
    const dialog = page.locator('ion-modal dice-roll');
    await expect(dialog.getByRole('group', { name: 'Ability Score' }).getByRole('button').nth(1)).toHaveText('3');
    await expect(dialog.locator('.die-type')).toHaveText('1d8');
    // The dialog splits the signed -2 into a type, Disadvantage, and a positive value, 2.
    await expect(dialog.getByRole('button', { name: 'Advantage Type, Disadvantage' })).toBeVisible();
    await expect(dialog.getByRole('group', { name: 'Advantage Value' }).getByRole('button').nth(1)).toHaveText('2');
    await dialog.getByRole('button', { name: 'Roll' }).click();
    // The roll is random, so only the wording is checked, with the d20 expected as the first
    // result.
    await expect(dialog.locator('roll-results li').first()).toHaveText(/^d20 rolled a \d+$/);
    await dialog.getByRole('button', { name: 'Close' }).click();
    await expect(dialog).toHaveCount(0);
  });
});
