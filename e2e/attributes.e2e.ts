import { expect, test, type Locator, type Page } from '@playwright/test';
import { acceptAlert, actionBar, openApp, sheet, summaryValue } from './helpers';

function attributesTab(page: Page): Locator {
  return sheet(page).locator('character-attributes');
}

function attributeRow(page: Page, name: string): Locator {
  return attributesTab(page).getByRole('listitem', { name, exact: true });
}

/** The roll button of a row; its text (dice notation) is slotted into the host, so read it there. */
function rollButton(page: Page, name: string): Locator {
  return attributeRow(page, name).locator('ion-button', { has: page.getByRole('button', { name: 'Roll' }) });
}

async function newCharacterOnAttributes(page: Page): Promise<void> {
  await openApp(page);
  await page.getByRole('button', { name: 'New Character' }).click();
  await expect(sheet(page)).toBeVisible();
  await showAttributes(page);
}

async function showAttributes(page: Page): Promise<void> {
  await sheet(page).locator('ion-segment-button', { hasText: 'Attributes' }).click();
  await expect(attributesTab(page)).toBeVisible();
}

async function raiseFromZero(page: Page, name: string, times: number): Promise<void> {
  const increase = attributeRow(page, name).getByRole('button', { name: 'Increase' });
  for (let i = 0; i < times; i++) await increase.click();
  await expect(attributeRow(page, name).getByRole('button', { name: String(times), exact: true })).toBeVisible();
}

/** Names the character on Details and saves from the action bar, which leaves edit mode. */
async function saveAs(page: Page, name: string): Promise<void> {
  await sheet(page).locator('ion-segment-button', { hasText: 'Details' }).click();
  await sheet(page).locator('character-detail').getByPlaceholder('Enter name here.').fill(name);
  await actionBar(page).getByRole('button', { name: 'Save' }).click();
  await acceptAlert(page, 'Saved successfully');
  await expect(actionBar(page).getByRole('button', { name: 'Edit' })).toBeVisible();
  await showAttributes(page);
}

function substitutionDialog(page: Page): Locator {
  return page.locator('attribute-substitution');
}

async function openSubstitutions(page: Page): Promise<Locator> {
  await attributesTab(page).getByRole('button', { name: 'Attribute Substitution' }).click();
  const dialog = substitutionDialog(page);
  await expect(dialog.getByRole('heading', { name: 'Substitutions' })).toBeVisible();
  return dialog;
}

async function choose(page: Page, dialog: Locator, dropDown: 'From' | 'To', name: string): Promise<void> {
  // The select's own button sits under its visible face, which is what a finger taps.
  const named = page.getByRole('button', { name: new RegExp(`^${dropDown},`) });
  await dialog.locator('ion-select', { has: named }).click();
  const sheetOfOptions = page.locator('ion-action-sheet');
  await sheetOfOptions.getByRole('radio', { name, exact: true }).click();
  await expect(sheetOfOptions).toHaveCount(0);
  await expect(dialog.getByRole('button', { name: `${dropDown}, ${name}` })).toBeVisible();
}

async function addSubstitution(page: Page, from: string, to: string, allRolls: boolean): Promise<void> {
  const dialog = substitutionDialog(page);
  await choose(page, dialog, 'From', from);
  await choose(page, dialog, 'To', to);
  const toggle = dialog.getByRole('switch', { name: 'All Rolls' });
  if ((await toggle.getAttribute('aria-checked')) !== String(allRolls)) await toggle.click();
  await expect(toggle).toHaveAttribute('aria-checked', String(allRolls));
  await dialog.getByRole('button', { name: 'Add' }).click();
}

function substitutionRows(dialog: Locator): Locator {
  return dialog.locator('ion-list ion-item');
}

async function closeSubstitutions(page: Page): Promise<void> {
  await substitutionDialog(page).getByRole('button', { name: 'Close' }).click();
  await expect(substitutionDialog(page)).toHaveCount(0);
}

/** Opens the roll of a row and reads which score the dice roll dialog starts with. */
async function rollOpensWith(page: Page, name: string, score: string, dice: string): Promise<void> {
  await rollButton(page, name).click();
  const roller = page.locator('dice-roll');
  await expect(
    roller.getByRole('group', { name: 'Ability Score' }).getByRole('button', { name: score, exact: true }),
  ).toBeVisible();
  await expect(roller).toContainText(`Die Type: ${dice}`);
  await roller.getByRole('button', { name: 'Close' }).click();
  await expect(roller).toHaveCount(0);
}

test.describe('attributes', () => {
  test('a fresh character has nothing spent of 40 points, and raising a score shows at once', async ({ page }) => {
    await newCharacterOnAttributes(page);
    const tab = attributesTab(page);
    await expect(tab.getByText('Spent: 0')).toBeVisible();
    await expect(tab.getByText('Total: 40')).toBeVisible();
    await expect(tab.getByRole('listitem')).toHaveCount(18);

    await raiseFromZero(page, 'Agility', 2);
    await expect(tab.getByText('Spent: 3')).toBeVisible();
    await expect(summaryValue(page, 'Guard')).toHaveText('13');

    // 2 to 3: the cost goes from 3 to 6 and Guard follows the score.
    await attributeRow(page, 'Agility').getByRole('button', { name: 'Increase' }).click();
    await expect(tab.getByText('Spent: 6')).toBeVisible();
    await expect(summaryValue(page, 'Guard')).toHaveText('14');

    // Learning costs points but feeds no defense.
    await raiseFromZero(page, 'Learning', 1);
    await expect(tab.getByText('Spent: 7')).toBeVisible();
    await expect(summaryValue(page, 'Guard')).toHaveText('14');
  });

  test('tapping a name explains the attribute', async ({ page }) => {
    await newCharacterOnAttributes(page);
    await attributeRow(page, 'Agility').getByRole('button', { name: 'Agility' }).click();
    await acceptAlert(page, 'Dodging blows');
  });

  test('the same attribute on both sides is refused and nothing is added', async ({ page }) => {
    await newCharacterOnAttributes(page);
    const dialog = await openSubstitutions(page);
    await addSubstitution(page, 'Agility', 'Agility', false);
    await acceptAlert(page, 'You must pick two different attributes.');
    await expect(substitutionRows(dialog)).toHaveCount(0);
  });

  test('rolls follow a substitution only with All Rolls on, and everything survives a reload', async ({ page }) => {
    await newCharacterOnAttributes(page);
    await raiseFromZero(page, 'Agility', 2);
    await raiseFromZero(page, 'Might', 5);
    await saveAs(page, 'Wren');

    // View mode: the rows roll their own dice.
    await expect(rollButton(page, 'Agility')).toHaveText('1d6');
    await expect(rollButton(page, 'Might')).toHaveText('2d6');
    await expect(rollButton(page, 'Learning')).toHaveText('0');

    let dialog = await openSubstitutions(page);
    await addSubstitution(page, 'Might', 'Agility', true);
    await expect(substitutionRows(dialog)).toHaveText(['Might -> Agility true']);
    await closeSubstitutions(page);
    await rollOpensWith(page, 'Agility', '5', '2d6');

    dialog = await openSubstitutions(page);
    await expect(dialog.getByRole('switch', { name: 'All Rolls' })).toHaveAttribute('aria-checked', 'false');
    await substitutionRows(dialog).first().getByRole('button', { name: 'Remove' }).click();
    await expect(substitutionRows(dialog)).toHaveCount(0);
    await addSubstitution(page, 'Might', 'Agility', false);
    await expect(substitutionRows(dialog)).toHaveText(['Might -> Agility false']);
    await closeSubstitutions(page);
    await rollOpensWith(page, 'Agility', '2', '1d6');

    // The substitution was stored by itself; the scores by the earlier save.
    await openApp(page, { firstRun: false });
    await page.getByRole('button', { name: 'Load Character' }).click();
    await page.locator('character-list').getByText('Wren', { exact: true }).click();
    await expect(sheet(page)).toBeVisible();
    await showAttributes(page);
    const tab = attributesTab(page);
    await expect(tab.getByText('Spent: 18')).toBeVisible();
    await expect(attributeRow(page, 'Agility')).toHaveText(/^\s*Agility\s*2\s*3\s*1d6\s*$/);
    await expect(attributeRow(page, 'Might')).toHaveText(/^\s*Might\s*5\s*15\s*2d6\s*$/);
    dialog = await openSubstitutions(page);
    await expect(substitutionRows(dialog)).toHaveText(['Might -> Agility false']);
  });
});
