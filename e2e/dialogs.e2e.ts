// A screen reader meets each dialog once: as the modal that holds it, named after its
// heading. A second dialog role inside it would be announced again and trap the reader
// in a nameless inner region.
import { expect, test, type Page } from '@playwright/test';
import { actionBar, openApp, sheet, summaryValue } from './helpers';

async function newCharacter(page: Page): Promise<void> {
  await openApp(page);
  await page.getByRole('button', { name: 'New Character' }).click();
  await expect(actionBar(page).getByRole('button', { name: 'Save' })).toBeVisible();
}

async function fromList(page: Page, path: string, button: 'Add' | 'Filter'): Promise<void> {
  await page.goto(`/menu/${path}`);
  await page.getByRole('button', { name: button, exact: true }).click();
}

const DIALOGS: readonly [name: string, open: (page: Page) => Promise<void>][] = [
  ['Confirm', (page) => openApp(page, { firstRun: false })],
  [
    'HP Editor',
    async (page) => {
      await newCharacter(page);
      await summaryValue(page, 'Hit points').click();
    },
  ],
  [
    'Guard',
    async (page) => {
      await newCharacter(page);
      await summaryValue(page, 'Guard').click();
    },
  ],
  [
    'Status',
    async (page) => {
      await newCharacter(page);
      await sheet(page).locator('ion-segment-button', { hasText: 'Status' }).click();
      await sheet(page).getByRole('tabpanel', { name: 'Status' }).getByRole('button', { name: 'Add' }).click();
    },
  ],
  ['Boon', (page) => fromList(page, 'boonlist', 'Add')],
  ['Feat', (page) => fromList(page, 'featlist', 'Add')],
  ['Filter', (page) => fromList(page, 'boonlist', 'Filter')],
];

for (const [name, open] of DIALOGS) {
  test(`the ${name} dialog is one dialog, named after its heading`, async ({ page }) => {
    await open(page);
    const dialog = page.getByRole('dialog');
    await expect(dialog).toHaveAccessibleName(name);
    await expect(dialog).toHaveCount(1);
  });
}
