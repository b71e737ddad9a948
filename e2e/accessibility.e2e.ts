// Every screen and dialog under an automated accessibility audit, plus the focus and
// keyboard behaviour the audit cannot see: where focus goes when a dialog opens and
// closes, and a walk through the home screen with the keyboard alone.
import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';
import { expect, pointAppAtBuilder, test } from './builder-stub';
import { actionBar, openApp, summaryValue, topPage } from './helpers';
import { drawerDialog, newCharacter, picker, SCREENS } from './screens';

type Theme = 'light' | 'dark';

/** Puts the page in `theme` before it is audited; light is what a fresh browser shows. */
async function applyTheme(page: Page, theme: Theme): Promise<void> {
  switch (theme) {
    case 'light':
      return;
    case 'dark':
      // The phone's own dark setting, which the app follows unless the user chose otherwise.
      await page.emulateMedia({ colorScheme: 'dark' });
      return;
  }
}

/** Findings of these impacts fail the audit; minor and moderate ones are left to review. */
const BLOCKING = new Set(['serious', 'critical']);

async function blockingFindings(page: Page): Promise<string[]> {
  const results = await new AxeBuilder({ page })
    // Best practice brings in the dialog-name check; the name-mismatch rule is off by
    // default but is the one that hears a button read out differently from how it looks.
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'])
    .options({ rules: { 'label-content-name-mismatch': { enabled: true } } })
    .analyze();
  return results.violations
    .filter((v) => BLOCKING.has(v.impact ?? ''))
    .flatMap((v) => v.nodes.map((node) => `${v.id} (${v.impact}): ${node.target.join(' ')}`));
}

for (const theme of ['light', 'dark'] as const) {
  test.describe(`audit in the ${theme} theme`, () => {
    for (const screen of SCREENS) {
      test(`${screen.name} has no serious or critical finding`, async ({ page, builder }) => {
        await pointAppAtBuilder(page, builder.apiUrl);
        await applyTheme(page, theme);
        await screen.open(page);
        expect(await blockingFindings(page)).toEqual([]);
      });
    }
  });
}

/** Which overlay holds the focus ("ion-modal", "ion-alert"), or "page" when none does. */
function focused(page: Page): Promise<string> {
  return page.evaluate(() => {
    let el: Element | null = document.activeElement;
    while (el?.shadowRoot?.activeElement) el = el.shadowRoot.activeElement;
    // Climb out of shadow roots too: the focus may sit on an overlay's own wrapper.
    for (let at: Node | null | undefined = el; at; at = at.parentNode ?? (at as ShadowRoot).host) {
      if (at instanceof Element && (at.tagName === 'ION-MODAL' || at.tagName === 'ION-ALERT')) {
        return at.tagName.toLowerCase();
      }
    }
    return 'page';
  });
}

/** Whether the focus is on this control, or inside its shadow root. */
function hasFocus(control: Locator): Promise<boolean> {
  return control.evaluate((el) => el.matches(':focus-within'));
}

test.describe('focus around dialogs', () => {
  test('the HP dialog takes focus when it opens, is named after its heading, and gives focus back', async ({
    page,
  }) => {
    await newCharacter(page);
    const hp = summaryValue(page, 'Hit points');
    await hp.focus();
    await page.keyboard.press('Enter');
    const modal = page.locator('ion-modal');
    await expect(modal.locator('.modal-wrapper')).toHaveAccessibleName('HP Editor');
    await expect.poll(() => focused(page)).toBe('ion-modal');

    await modal.locator('hp-editor').getByRole('button', { name: 'Close' }).click();
    await expect(modal).toHaveCount(0);
    await expect(hp).toBeFocused();
  });

  test('an alert takes focus, is named by its message, and gives focus back to what opened it', async ({ page }) => {
    await drawerDialog(' Generic Dice Roller', 'generic-dice-roll')(page);
    const dialog = page.locator('ion-modal generic-dice-roll');
    await picker(dialog, 'Dice Count', 'Decrease').click();
    const roll = dialog.getByRole('button', { name: 'Roll' });
    await roll.focus();
    await page.keyboard.press('Enter');
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-wrapper')).toHaveAccessibleName('Please set dice count to at least 1.');
    await expect.poll(() => focused(page)).toBe('ion-alert');

    await page.keyboard.press('Enter');
    await expect(alert).toHaveCount(0);
    await expect.poll(() => hasFocus(dialog.locator('ion-button', { hasText: 'Roll' }))).toBe(true);
  });
});

test('the keyboard alone goes from the home screen to the character list and back', async ({ page }) => {
  await openApp(page);
  // Tab until the home screen's Load Character button has focus, as a keyboard user would.
  const load = topPage(page).getByRole('button', { name: 'Load Character' });
  for (let presses = 0; presses < 15 && !(await hasFocus(load)); presses++) {
    await page.keyboard.press('Tab');
  }
  await expect(load).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(topPage(page).getByRole('button', { name: 'Open character file' })).toBeVisible();

  // The back arrow leads the action bar, the first stop after the page itself.
  const back = actionBar(page).getByRole('button', { name: 'Back' });
  for (let presses = 0; presses < 15 && !(await hasFocus(back)); presses++) {
    await page.keyboard.press('Tab');
  }
  await expect(back).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(topPage(page).getByRole('button', { name: 'New Character' })).toBeVisible();
});
