// Adding and changing compendium records through their editors, as a user does.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { actionBar, openApp, openDrawerEntry, topPage } from './helpers';

function boonList(page: Page): Locator {
  return topPage(page).locator('boon-list');
}

function editor(page: Page): Locator {
  return page.locator('ion-modal boon-editor');
}

async function openBoons(page: Page): Promise<Locator> {
  await openDrawerEntry(page, 'Compendium');
  await topPage(page).locator('component').getByRole('button', { name: 'Boons', exact: true }).click();
  await expect(boonList(page).getByRole('heading', { name: 'Boons' })).toBeVisible();
  return boonList(page);
}

async function addBoon(page: Page, name: string): Promise<void> {
  await boonList(page).getByRole('button', { name: 'Add' }).click();
  await editor(page).getByRole('textbox', { name: 'Name' }).fill(name);
  await editor(page).getByRole('button', { name: 'Save' }).click();
  await expect(editor(page)).toHaveCount(0);
}

const rowNames = (list: Locator) => list.locator('.row .name').allInnerTexts();

test('plus, a name and Save add the boon at the end; saving it again changes that row only', async ({ page }) => {
  await openApp(page);
  const list = await openBoons(page);
  await addBoon(page, 'Ember');
  await addBoon(page, 'Frost');
  await expect.poll(() => rowNames(list)).toEqual(['Ember', 'Frost']);

  await list.getByRole('button', { name: 'Frost', exact: true }).click();
  await editor(page).getByRole('textbox', { name: 'Name' }).fill('Frost Lance');
  await editor(page).getByRole('button', { name: 'Save' }).click();
  await expect.poll(() => rowNames(list)).toEqual(['Ember', 'Frost Lance']);

  // Opened afresh, the list reads the table: two rows, the second renamed.
  await actionBar(page).getByRole('button', { name: 'Back' }).first().click();
  await topPage(page).locator('component').getByRole('button', { name: 'Boons', exact: true }).click();
  await expect.poll(() => rowNames(boonList(page))).toEqual(['Ember', 'Frost Lance']);
});

test('Close leaves the list as it was', async ({ page }) => {
  await openApp(page);
  const list = await openBoons(page);
  await addBoon(page, 'Ember');
  await list.getByRole('button', { name: 'Ember', exact: true }).click();
  await editor(page).getByRole('textbox', { name: 'Name' }).fill('Changed');
  await editor(page).getByRole('button', { name: 'Close' }).click();
  await expect(editor(page)).toHaveCount(0);
  await expect.poll(() => rowNames(list)).toEqual(['Ember']);
});

test('after the compendium screen the first record opens read-only, the next editable, a new one always editable', async ({
  page,
}) => {
  await openApp(page);
  await openBoons(page);
  await addBoon(page, 'Ember');
  await addBoon(page, 'Frost');

  const list = await openBoons(page);
  await list.getByRole('button', { name: 'Ember', exact: true }).click();
  await expect(editor(page).getByRole('button', { name: 'Switch view and edit' })).toBeVisible();
  // View mode shows the name as text, not in a field.
  await expect(editor(page).getByText('Ember')).toBeVisible();
  await expect(editor(page).getByRole('textbox', { name: 'Name' })).toHaveCount(0);
  await editor(page).getByRole('button', { name: 'Close' }).click();

  await list.getByRole('button', { name: 'Frost', exact: true }).click();
  await expect(editor(page).getByRole('textbox', { name: 'Name' })).toBeEditable();
  await editor(page).getByRole('button', { name: 'Close' }).click();

  await openBoons(page);
  await boonList(page).getByRole('button', { name: 'Add' }).click();
  await expect(editor(page).getByRole('textbox', { name: 'Name' })).toBeEditable();
  await expect(editor(page).getByRole('button', { name: 'Save' })).toBeVisible();
});
