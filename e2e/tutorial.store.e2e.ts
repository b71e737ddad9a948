// The tutorial's state as the session holds it (the end-to-end build puts the session on
// window), and the import question's "Yes" against the builder stand-in.
import { type Page } from '@playwright/test';
import { expect, pointAppAtBuilder, STUB_COUNTS, test } from './builder-stub';
import { openApp, openDrawerEntry, topPage } from './helpers';
import { STAGES, TEXT, acceptOffer, answer, continueTo, question, theAlert } from './tutorial-steps';

interface Session {
  tutorialMode: boolean;
  tutorialStage: number;
  runTutorialStage(): Promise<void>;
  startTutorial(): Promise<void>;
}
interface OnWindow {
  tarnwickSession: Session;
  tarnwickStore: { getBoons(): Promise<unknown[]>; getWeapons(): Promise<unknown[]> };
}

function tutorial(page: Page): Promise<{ tutorialMode: boolean; tutorialStage: number }> {
  return page.evaluate(() => {
    const { tutorialMode, tutorialStage } = (window as unknown as OnWindow).tarnwickSession;
    return { tutorialMode, tutorialStage };
  });
}

const IDLE = { tutorialMode: false, tutorialStage: 0 };

test('"Yes" at the import question imports everything from the builder and goes on with stage 4', async ({
  page,
  builder,
}) => {
  await pointAppAtBuilder(page, builder.apiUrl);
  await acceptOffer(page);
  await answer(await continueTo(page, 2), 'Continue');
  await answer(await question(page, TEXT.import, ['Cancel Tutorial', 'No', 'Yes']), 'Yes');
  // Straight on to stage 4: no "All data saved." alert and no stage 3 between.
  await question(page, TEXT.characterImportNavigation);
  expect(await tutorial(page)).toEqual({ tutorialMode: true, tutorialStage: 4 });
  const stored = await page.evaluate(async () => {
    const store = (window as unknown as OnWindow).tarnwickStore;
    return { boons: (await store.getBoons()).length, weapons: (await store.getWeapons()).length };
  });
  expect(stored).toEqual({ boons: STUB_COUNTS.boons, weapons: STUB_COUNTS.weapons });
});

test('the last stage ends with the closing alert and the tutorial idle', async ({ page }) => {
  await acceptOffer(page);
  await answer(await continueTo(page, 10), 'Continue');
  const end = await theAlert(page, TEXT.end);
  expect(await tutorial(page)).toEqual(IDLE);
  await answer(end, 'OK');
  // A screen that moves the tutorial on now leaves it alone.
  await openDrawerEntry(page, 'Load Character');
  await expect(topPage(page).locator('character-list')).toBeVisible();
  expect(await tutorial(page)).toEqual(IDLE);
});

test.describe('"Cancel Tutorial" returns to idle', () => {
  for (const stage of [1, 3, 6, 9]) {
    test(`at stage ${stage}`, async ({ page }) => {
      await acceptOffer(page);
      const alert = await continueTo(page, stage);
      expect((await tutorial(page)).tutorialStage).toBe(stage);
      await answer(alert, 'Cancel Tutorial');
      expect(await tutorial(page)).toEqual(IDLE);
      await openDrawerEntry(page, 'Compendium');
      await expect(topPage(page).locator('component')).toBeVisible();
      expect(await tutorial(page)).toEqual(IDLE);
    });
  }
});

test('a stage asked for while a tutorial question is up adds no second question', async ({ page }) => {
  await acceptOffer(page);
  const first = await question(page, TEXT.mainMenu);
  await page.evaluate(() => (window as unknown as OnWindow).tarnwickSession.runTutorialStage());
  await question(page, TEXT.mainMenu);
  expect((await tutorial(page)).tutorialStage).toBe(1);
  await answer(first, 'Continue');
  await question(page, TEXT.navigateToImport);
});

test('starting again from another screen goes home and shows stage 1', async ({ page }) => {
  await openApp(page);
  await openDrawerEntry(page, 'Compendium');
  await expect(topPage(page).locator('component')).toBeVisible();
  void page.evaluate(() => (window as unknown as OnWindow).tarnwickSession.startTutorial());
  await question(page, STAGES[0].text);
  await expect(topPage(page).locator('home')).toBeVisible();
  expect(await tutorial(page)).toEqual({ tutorialMode: true, tutorialStage: 1 });
});

test('a new device is greeted while its store is still being made, and the tutorial waits for the store', async ({
  page,
}) => {
  // The store's engine is held back: only the page knows, from the missing pool, that the file is new.
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/worker-[A-Z0-9]+\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  await page.goto('/');
  const offer = page.locator('confirm-dialog');
  await expect(offer).toContainText('Welcome to Tarnwick, Would you like to start the tutorial?');
  await offer.getByRole('button', { name: 'OK' }).click();
  await expect(offer).toHaveCount(0);
  expect(await tutorial(page)).toEqual(IDLE);

  release();
  await question(page, STAGES[0].text);
  expect(await tutorial(page)).toEqual({ tutorialMode: true, tutorialStage: 1 });
});
