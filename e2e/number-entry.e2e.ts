// Typing an amount into a number picker on the sheet: an entry that is not a whole number
// within ±999,999 is refused with a notice, and the score (and what follows from it) stays.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { openApp, sheet, summaryValue } from './helpers';

const NOTICE = 'Enter a whole number from -999,999 to 999,999.';

function agility(page: Page): Locator {
  return sheet(page).locator('character-attributes').getByRole('listitem', { name: 'Agility', exact: true });
}

/** The button in the middle of the picker, whose text is the value. */
function agilityValue(page: Page): Locator {
  return agility(page).locator('number-picker button:not([aria-label])');
}

async function addTyped(page: Page, amount: string): Promise<void> {
  await agilityValue(page).click();
  const prompt = page.locator('ion-alert', { hasText: 'Number changer' });
  await prompt.getByRole('textbox').fill(amount);
  await prompt.getByRole('button', { name: 'Add', exact: true }).click();
  await expect(prompt).toHaveCount(0);
}

test('"1e20" and "2.5" are refused with the notice and the score stays; a whole number is added', async ({ page }) => {
  await openApp(page);
  await page.getByRole('button', { name: 'New Character' }).click();
  await sheet(page).locator('ion-segment-button', { hasText: 'Attributes' }).click();
  const increase = agility(page).getByRole('button', { name: 'Increase' });
  await increase.click();
  await increase.click();
  await expect(agilityValue(page)).toHaveText('2');
  await expect(summaryValue(page, 'Guard')).toHaveText('13');

  for (const entry of ['1e20', '2.5']) {
    await addTyped(page, entry);
    const notice = page.locator('ion-toast', { hasText: NOTICE });
    await expect(notice, entry).toBeVisible();
    await expect(agilityValue(page), entry).toHaveText('2');
    await expect(summaryValue(page, 'Guard'), entry).toHaveText('13');
    await notice.getByRole('button', { name: 'Dismiss' }).click();
    await expect(notice).toHaveCount(0);
  }

  await addTyped(page, '3');
  await expect(agilityValue(page)).toHaveText('5');
  await expect(summaryValue(page, 'Guard')).toHaveText('16');
  await expect(page.locator('ion-toast')).toHaveCount(0);
});
