// At home on the phone: iOS's swipe back and its second back item, the drawer's title on
// iOS, the phone's reduced-motion setting, and a quick Save with Android's keyboard up.
import { expect, test, type Page } from '@playwright/test';
import { acceptAlert, actionBar, openApp, openDrawerEntry, sheet, topPage } from './helpers';

const IPHONE =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 18_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/18.0 Mobile/15E148 Safari/604.1';
const ANDROID =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0.0.0 Mobile Safari/537.36';

/** A finger from the left edge across most of the screen, as iOS's back gesture goes. */
async function swipeFromLeftEdge(page: Page): Promise<void> {
  const { width, height } = page.viewportSize()!;
  const cdp = await page.context().newCDPSession(page);
  const y = Math.round(height / 2);
  const touch = (x: number) => [{ x, y, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: touch(5) });
  for (let x = 25; x <= width * 0.7; x += 20) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: touch(x) });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** The app has loaded what it loads after the first paint (the drawer, the swipe). */
async function settledIn(page: Page): Promise<void> {
  await expect(page.locator('ion-menu')).toHaveCount(1);
  // The swipe's code arrives a moment after the drawer's.
  await page.waitForTimeout(300);
}

test.describe('on iOS', () => {
  test.use({ userAgent: IPHONE });
  test.beforeEach(async ({ page }) => {
    // Installed on the home screen, where the app's own swipe is the back gesture.
    await page.addInitScript(() => Object.defineProperty(navigator, 'standalone', { value: true }));
  });

  test('a swipe from the left edge closes the dialog on top first, then steps back a screen, like Back', async ({
    page,
  }) => {
    await openApp(page);
    await settledIn(page);
    // Nothing to go back to: the swipe does nothing.
    await swipeFromLeftEdge(page);
    await expect(topPage(page).locator('home')).toBeVisible();

    await openDrawerEntry(page, ' Compendium');
    await expect(topPage(page).getByRole('heading', { name: 'Compendium' })).toBeVisible();
    await topPage(page).getByRole('button', { name: 'Boons', exact: true }).click();
    await expect(topPage(page).getByRole('heading', { name: 'Boons' })).toBeVisible();
    await topPage(page).getByRole('button', { name: 'Add' }).click();
    const editor = page.locator('ion-modal boon-editor');
    await expect(editor).toBeVisible();

    await swipeFromLeftEdge(page);
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(topPage(page).getByRole('heading', { name: 'Boons' })).toBeVisible();
    await expect(page).toHaveURL(/\/menu\/boonlist$/);

    await swipeFromLeftEdge(page);
    await expect(topPage(page).getByRole('heading', { name: 'Compendium' })).toBeVisible();
    await expect(page).toHaveURL(/\/menu\/compendium$/);
    await swipeFromLeftEdge(page);
    await expect(topPage(page).locator('home')).toBeVisible();
    await expect(actionBar(page).getByRole('button', { name: /^Back/ })).toHaveCount(0);
  });

  test('a swipe that starts away from the edge goes nowhere', async ({ page }) => {
    await openApp(page);
    await settledIn(page);
    await openDrawerEntry(page, ' Help');
    await expect(topPage(page).getByRole('heading', { name: 'Help' })).toBeVisible();
    const { width, height } = page.viewportSize()!;
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 120, y: height / 2 }] });
    for (let x = 140; x <= width - 10; x += 20)
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: height / 2 }] });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await page.waitForTimeout(500);
    await expect(topPage(page).getByRole('heading', { name: 'Help' })).toBeVisible();
  });

  test('the two back items have names of their own: Back, and one named for the screen it returns to', async ({
    page,
  }) => {
    await openApp(page);
    await openDrawerEntry(page, ' Compendium');
    await expect(topPage(page).getByRole('heading', { name: 'Compendium' })).toBeVisible();
    const bar = actionBar(page);
    await expect(bar.getByRole('button', { name: 'Back', exact: true })).toHaveCount(1);
    await expect(bar.getByRole('button', { name: 'Back to Home', exact: true })).toHaveCount(1);

    await topPage(page).getByRole('button', { name: 'Weapons', exact: true }).click();
    await expect(topPage(page).getByRole('heading', { name: 'Weapons' })).toBeVisible();
    // The iOS item sits where it did, beside the navigation button.
    const start = actionBar(page).locator('ion-buttons[slot="start"]').getByRole('button');
    await expect(start).toHaveCount(2);
    await expect(start.nth(0)).toHaveAccessibleName('Back');
    await expect(start.nth(1)).toHaveAccessibleName('Back to Compendium');

    await actionBar(page).getByRole('button', { name: 'Back to Compendium' }).click();
    await expect(topPage(page).getByRole('heading', { name: 'Compendium' })).toBeVisible();
    await expect(actionBar(page).getByRole('button', { name: 'Back to Home', exact: true })).toBeVisible();
  });

  test('the drawer shows its whole title', async ({ page }) => {
    await openApp(page);
    await actionBar(page).getByRole('button', { name: 'Menu' }).click();
    const title = page.locator('ion-menu ion-title');
    await expect(title).toBeVisible();
    await expect(page.locator('ion-menu ion-item', { hasText: 'Help' })).toBeVisible();
    const fit = await title.evaluate((el) => {
      const box = el.shadowRoot!.querySelector('.toolbar-title')!;
      return { needs: box.scrollWidth, has: box.clientWidth };
    });
    expect(fit.needs, `"Navigation Menu" needs ${fit.needs} px, has ${fit.has}`).toBeLessThanOrEqual(fit.has);
    await page.screenshot({ path: 'test-results/phone/ios-drawer.png' });
  });
});

/**
 * Animations still running a moment after the overlay was asked for. Ionic animates the
 * panels inside its components' shadow roots, which the document's own list leaves out.
 */
async function runningAnimations(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [document, ...Array.from(document.querySelectorAll('*'), (el) => el.shadowRoot).filter((r) => r !== null)]
      .flatMap((root) => root.getAnimations())
      .filter((a) => a.playState === 'running')
      .map((a) => {
        const target = (a.effect as KeyframeEffect | null)?.target;
        return target ? `${target.tagName.toLowerCase()}.${target.className}` : 'an animation';
      }),
  );
}

test.describe('with reduced motion', () => {
  test.beforeEach(async ({ page }) => {
    await page.emulateMedia({ reducedMotion: 'reduce' });
  });

  test('the drawer and a dialog appear without sliding or fading', async ({ page }) => {
    await openApp(page);
    await expect(page.locator('ion-menu')).toHaveCount(1);
    await actionBar(page).getByRole('button', { name: 'Menu' }).click();
    await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
    await page.waitForTimeout(50);
    expect(await runningAnimations(page), 'the drawer opening').toEqual([]);
    const entry = page.locator('ion-menu ion-item', { hasText: 'Ashfell Dice Roller' });
    await entry.click();

    const dialog = page.locator('ion-modal dice-roll');
    await expect(dialog).toBeVisible();
    await page.waitForTimeout(50);
    expect(await runningAnimations(page), 'the dialog opening').toEqual([]);
    await dialog.getByRole('button', { name: 'Close' }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
  });

  test('a change of the setting while the app runs holds for the next dialog', async ({ page }) => {
    await page.emulateMedia({ reducedMotion: 'no-preference' });
    await openApp(page);
    await expect(page.locator('ion-menu')).toHaveCount(1);
    // The app follows the setting once it has loaded what it loads after the first paint.
    await page.waitForTimeout(500);
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await page.getByRole('button', { name: 'New Character' }).click();
    await expect(sheet(page)).toBeVisible();
    await page
      .locator('character-menu')
      .getByRole('button', { name: /^Hit points/ })
      .click();
    await expect(page.locator('ion-modal hp-editor')).toBeVisible();
    await page.waitForTimeout(50);
    expect(await runningAnimations(page)).toEqual([]);
  });
});

test.describe('on Android', () => {
  // A phone short enough that the keyboard would cover the description.
  test.use({ userAgent: ANDROID, isMobile: true, viewport: { width: 390, height: 640 } });

  test('after a quick Save with the keyboard up, the page keeps no keyboard space at its bottom', async ({ page }) => {
    await openApp(page);
    await page.getByRole('button', { name: 'New Character' }).click();
    const details = sheet(page).locator('character-detail');
    await details.getByPlaceholder('Enter name here.').fill('Brannoc');
    // The description, low on the screen where the keyboard would cover it, takes a tap,
    // and Save follows at once (within the second Ionic gives the keyboard to come up).
    await details.locator('ion-textarea').last().tap();
    await actionBar(page).getByRole('button', { name: 'Save' }).tap();
    await acceptAlert(page, 'Saved successfully');
    const bottom = await sheet(page)
      .locator('ion-content')
      .evaluate((el) => parseFloat(getComputedStyle(el.shadowRoot!.querySelector('.inner-scroll')!).paddingBottom));
    expect(bottom, 'space under the sheet after Save').toBeLessThan(50);
    await page.screenshot({ path: 'test-results/phone/android-after-save.png' });
  });
});
