import { expect, type Locator, type Page } from '@playwright/test';

/** The action bar of the page on top (Ionic keeps earlier pages in the DOM, hidden). */
export function actionBar(page: Page): Locator {
  return page.locator('.ion-page:not(.ion-page-hidden) ion-toolbar').first();
}

export async function openApp(page: Page, path = '/'): Promise<void> {
  await page.goto(path);
  await expect(page.getByRole('button', { name: 'New Character' })).toBeVisible();
}

export async function openDrawerEntry(page: Page, text: string): Promise<void> {
  await actionBar(page).getByRole('button', { name: 'Menu' }).click();
  const entry = page.locator('ion-menu ion-item', { hasText: text });
  await expect(entry).toBeVisible();
  await entry.click();
}

/** Clicks OK on the open Ionic alert with this message and waits for it to close. */
export async function acceptAlert(page: Page, message: string): Promise<void> {
  const alert = page.locator('ion-alert', { hasText: message });
  await expect(alert).toBeVisible();
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(alert).toHaveCount(0);
}

export function summaryValue(page: Page, group: 'Guard' | 'Toughness' | 'Resolve' | 'Hit points'): Locator {
  return page.locator('character-menu').getByRole('button', { name: group });
}
