import { expect, test, type Locator, type Page } from '@playwright/test';
import { acceptAlert, actionBar, nameField, openApp, sheet, summaryValue, topPage } from './helpers';

async function showTab(page: Page, title: string): Promise<Locator> {
  await sheet(page).locator('ion-segment-button', { hasText: title }).click();
  const panel = sheet(page).getByRole('tabpanel', { name: title });
  await expect(panel).toBeVisible();
  return panel;
}

async function saveCharacter(page: Page): Promise<void> {
  await actionBar(page).getByRole('button', { name: 'Save' }).click();
  await acceptAlert(page, 'Saved successfully');
}

async function reopen(page: Page, name: string): Promise<void> {
  await page.reload();
  await page.goto('/menu/characterlist');
  await topPage(page).locator('character-list').getByRole('button', { name, exact: true }).click();
  await expect(summaryValue(page, 'Guard')).toBeVisible();
}

test('the armour: its defence bonus moves Guard at once, its type and penalty are kept, and Details shows the speed less the penalty', async ({
  page,
}) => {
  await openApp(page);
  await page.getByRole('button', { name: 'New Character' }).click();
  await nameField(page).fill('Plated');
  // A fresh character wears armour with defence bonus 1: Guard 11.
  await expect(summaryValue(page, 'Guard')).toHaveText('11');

  const armour = await showTab(page, 'Armour');
  const bonus = armour.getByRole('group', { name: 'Defence Bonus' });
  await bonus.getByRole('button', { name: 'Increase' }).click();
  await bonus.getByRole('button', { name: 'Increase' }).click();
  await expect(summaryValue(page, 'Guard')).toHaveText('13');

  await armour.getByRole('group', { name: 'Armour Name' }).getByRole('textbox').fill('Brigandine');
  await armour.getByRole('group', { name: 'Type' }).locator('ion-select').click();
  await page.locator('ion-action-sheet').getByText('Heavy', { exact: true }).click();
  await expect(page.locator('ion-action-sheet')).toHaveCount(0);
  const penalty = armour.getByRole('group', { name: 'Speed Penalty' });
  for (let i = 0; i < 10; i++) await penalty.getByRole('button', { name: 'Increase' }).click();

  const details = await showTab(page, 'Details');
  await expect(details.getByRole('group', { name: 'Speed' })).toContainText('20');

  await saveCharacter(page);
  await reopen(page, 'Plated');
  await expect(summaryValue(page, 'Guard')).toHaveText('13');
  const kept = await showTab(page, 'Armour');
  await expect(kept.getByRole('group', { name: 'Armour Name' })).toContainText('Brigandine');
  await expect(kept.getByRole('group', { name: 'Type' })).toContainText('Heavy');
  await expect(kept.getByRole('group', { name: 'Defence Bonus' })).toContainText('3');
  await expect(kept.getByRole('group', { name: 'Speed Penalty' })).toContainText('10');
});

test('notes are typed in edit mode, kept by a save, and cannot be typed into in view mode', async ({ page }) => {
  await openApp(page);
  await page.getByRole('button', { name: 'New Character' }).click();
  await nameField(page).fill('Scribe');
  const notes = await showTab(page, 'Notes');
  const field = notes.getByRole('textbox', { name: 'Notes' });
  await field.fill('Owes the ferryman\ntwo coins');
  await saveCharacter(page);

  await reopen(page, 'Scribe');
  const kept = await showTab(page, 'Notes');
  const keptField = kept.getByRole('textbox', { name: 'Notes' });
  await expect(keptField).toHaveValue('Owes the ferryman\ntwo coins');
  await expect(keptField).not.toBeEditable();

  await actionBar(page).getByRole('button', { name: 'Edit' }).click();
  await expect(keptField).toBeEditable();
  await keptField.fill('Paid the ferryman');
  await saveCharacter(page);
  await reopen(page, 'Scribe');
  await expect((await showTab(page, 'Notes')).getByRole('textbox', { name: 'Notes' })).toHaveValue('Paid the ferryman');
});
