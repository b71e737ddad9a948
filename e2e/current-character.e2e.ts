/*
 * Drives the character sheet through starting a new character over an open one and through saving
 * from the action bar. Guard is the number watched: it begins at 11 and rises by one with each
 * point of Agility, so a value left over from the former character shows at once. The helper that
 * raises Agility leaves the Attributes tab selected, which gives the later check for Details its
 * meaning. The saving tests then use the character list to tell an updated row from a second one.
 */
import { expect, test, type Page } from '@playwright/test';
import { acceptAlert, actionBar, nameField, openApp, openDrawerEntry, sheet, summaryValue, topPage } from './helpers';

async function showTab(page: Page, title: string): Promise<void> {
  await sheet(page).locator('ion-segment-button', { hasText: title }).click();
}

/**
 * Counts from the present value and sets no absolute one, so the expected Guard depends on what
 * the sheet held before.
 */
async function raiseAgility(page: Page, times: number): Promise<void> {
  await showTab(page, 'Attributes');
  const increase = sheet(page)
    .locator('character-attributes')
    .getByRole('listitem', { name: 'Agility', exact: true })
    .getByRole('button', { name: 'Increase' });
  for (let i = 0; i < times; i++) await increase.click();
}

async function expectFreshSheet(page: Page): Promise<void> {
  await expect(summaryValue(page, 'Guard')).toHaveText('11');
  await expect(summaryValue(page, 'Toughness')).toHaveText('10');
  await expect(summaryValue(page, 'Resolve')).toHaveText('10');
  // The part before the slash is 0 on a fresh sheet and the part after it is the maximum.
  await expect(summaryValue(page, 'Hit points')).toHaveText('0/10');
  await expect(sheet(page).locator('ion-segment-button.segment-button-checked')).toHaveText('Details');
  await expect(nameField(page)).toHaveValue('');
}

test.describe('New Character from the drawer while a sheet is open', () => {
  test('shows a fresh character on Details, and later edits count from it', async ({ page }) => {
    await openApp(page);
    await page.getByRole('button', { name: 'New Character' }).click();
    await nameField(page).fill('Old');
    await raiseAgility(page, 3);
    await expect(summaryValue(page, 'Guard')).toHaveText('14');

    // The open character has Agility 3 and Guard 14 and was never saved; none of that may carry
    // over.
    await openDrawerEntry(page, 'New Character');
    await expectFreshSheet(page);

    await raiseAgility(page, 1);
    // 11 plus one press is 12. Had the old Agility stayed underneath, it would be 15.
    await expect(summaryValue(page, 'Guard')).toHaveText('12');
  });

  test('also over a sheet opened from the character list', async ({ page }) => {
    await openApp(page);
    await page.getByRole('button', { name: 'New Character' }).click();
    await nameField(page).fill('Stored');
    await raiseAgility(page, 2);
    await actionBar(page).getByRole('button', { name: 'Save' }).click();
    await acceptAlert(page, 'Saved successfully');

    await openDrawerEntry(page, 'Load Character');
    await topPage(page).getByText('Stored', { exact: true }).click();
    // 11 plus two presses, read back from the stored character.
    await expect(summaryValue(page, 'Guard')).toHaveText('13');
    // Leaves Details, so finding it selected afterwards shows that the tab was reset too.
    await showTab(page, 'Attributes');

    await openDrawerEntry(page, 'New Character');
    await expectFreshSheet(page);
  });
});

test.describe('saving from the action bar', () => {
  test('a double tap on Save stores one character and shows one message', async ({ page }) => {
    await openApp(page);
    await page.getByRole('button', { name: 'New Character' }).click();
    await nameField(page).fill('Once');
    // The second click comes right behind the first, before the message has been accepted.
    await actionBar(page).getByRole('button', { name: 'Save' }).dblclick();
    await acceptAlert(page, 'Saved successfully');
    // A second message would have been stacked under the first.
    await expect(page.locator('ion-alert')).toHaveCount(0);

    await openDrawerEntry(page, 'Load Character');
    // Two saves that both went through would list the name twice.
    await expect(topPage(page).locator('character-list').getByText('Once', { exact: true })).toHaveCount(1);
  });

  test('an edit made after the first save is stored by the next one, on the same row', async ({ page }) => {
    await openApp(page);
    await page.getByRole('button', { name: 'New Character' }).click();
    await nameField(page).fill('First');
    await actionBar(page).getByRole('button', { name: 'Save' }).click();
    await acceptAlert(page, 'Saved successfully');
    await actionBar(page).getByRole('button', { name: 'Edit' }).click();
    await nameField(page).fill('Second');
    await actionBar(page).getByRole('button', { name: 'Save' }).click();
    await acceptAlert(page, 'Saved successfully');

    // Reloading drops what the page holds in memory, so the list can only show what was stored.
    await page.reload();
    await page.goto('/menu/characterlist');
    const list = topPage(page).locator('character-list');
    await expect(list.getByText('Second', { exact: true })).toBeVisible();
    // Had the second save made a new row, the first name would still be listed.
    await expect(list.getByText('First', { exact: true })).toHaveCount(0);
  });
});
