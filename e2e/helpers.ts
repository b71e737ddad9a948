import { expect, type Locator, type Page } from '@playwright/test';

/** The action bar of the page on top (Ionic keeps earlier pages in the DOM, hidden). */
export function actionBar(page: Page): Locator {
  return topPage(page).locator('ion-header ion-toolbar').first();
}

/** The sheet, when it is the page on top. */
export function sheet(page: Page): Locator {
  return page.locator('ion-router-outlet#main > character-main.ion-page:not(.ion-page-hidden)');
}

/** The page on top of the page outlet. */
export function topPage(page: Page): Locator {
  return page.locator('ion-router-outlet#main > .ion-page:not(.ion-page-hidden)').last();
}

/**
 * Opens the app. A fresh profile is a first run, which offers the tutorial: that offer
 * is declined unless the test wants it.
 */
export async function openApp(page: Page, options: { firstRun?: boolean } = {}): Promise<void> {
  await page.goto('/');
  if (options.firstRun ?? true) {
    const offer = page.locator('confirm-dialog');
    await expect(offer).toContainText('Welcome to Tarnwick, Would you like to start the tutorial?');
    await offer.getByRole('button', { name: 'Cancel' }).click();
    await expect(offer).toHaveCount(0);
  }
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

/** The character name field of the Details tab on the page on top. */
export function nameField(page: Page): Locator {
  // The armour's name field has the same hint.
  return topPage(page).locator('character-detail input[placeholder="Enter name here."]');
}

/**
 * Dialogs and the drawer slide in, and may start sliding a moment after the tap: waits
 * until no animation runs and the scope (with the panels of its shadow root) stays put.
 */
export async function cameToRest(page: Page, scope: Locator): Promise<void> {
  const where = (): Promise<string> =>
    scope.evaluate((el) => {
      const boxes = [el, ...Array.from(el.shadowRoot?.children ?? [])].map((e) => {
        const r = e.getBoundingClientRect();
        return [r.x, r.y, r.width, r.height].map(Math.round).join(',');
      });
      const running = document.getAnimations().filter((a) => a.playState === 'running').length;
      return `${running}|${boxes.join(';')}`;
    });
  let last = '';
  await expect
    .poll(
      async () => {
        const now = await where();
        const still = now === last && now.startsWith('0|');
        last = now;
        return still;
      },
      { intervals: [150] },
    )
    .toBe(true);
}

/** Waits for the end-to-end build's store hooks and opens the store through them. */
export async function openStore(page: Page): Promise<void> {
  type Hooks = { tarnwickStore?: { openDB(): Promise<unknown> } };
  await page.waitForFunction(() => (window as unknown as Hooks).tarnwickStore !== undefined);
  await page.evaluate(() => (window as unknown as Required<Hooks>).tarnwickStore.openDB());
}
