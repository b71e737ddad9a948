// The full-screen dialogs that the shared list of screens (screens.ts) does not open: each
// has a frame of its own (the editors' bar, a page with a heading, a list with a header),
// so the inset and text-size tables open them too.
import { expect, type Page } from '@playwright/test';
import { sheet, topPage } from './helpers';
import { newCharacter, type Screen } from './screens';

const dialog = (page: Page) => page.locator('ion-modal');

export const FULL_SCREEN_DIALOGS: readonly Screen[] = [
  {
    name: 'status editor',
    open: async (page) => {
      await newCharacter(page);
      await sheet(page).locator('ion-segment-button', { hasText: 'Status' }).click();
      await sheet(page)
        .getByRole('tabpanel', { name: 'Status' })
        .getByRole('button', { name: 'Add', exact: true })
        .click();
      await expect(page.locator('ion-modal status-editor')).toBeVisible();
    },
    shown: dialog,
  },
  {
    name: 'attribute substitution',
    open: async (page) => {
      await newCharacter(page);
      await sheet(page).locator('ion-segment-button', { hasText: 'Attributes' }).click();
      await sheet(page).getByRole('button', { name: 'Attribute Substitution' }).click();
      await expect(page.locator('ion-modal attribute-substitution')).toBeVisible();
    },
    shown: dialog,
  },
  {
    name: 'attribute filter',
    open: async (page) => {
      await page.goto('/menu/boonlist');
      await topPage(page).getByRole('button', { name: 'Filter' }).click();
      await expect(page.locator('ion-modal filter-component')).toBeVisible();
    },
    shown: dialog,
  },
  {
    name: 'weapon editor',
    open: async (page) => {
      await page.goto('/menu/weaponlist');
      await topPage(page).getByRole('button', { name: 'Add' }).click();
      await expect(page.locator('ion-modal weapon-editor')).toBeVisible();
    },
    shown: dialog,
  },
];
