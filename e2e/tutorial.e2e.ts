// The guided tutorial as a new user meets it: the first-run offer, each stage's question
// on its screen, the import question, and the way out at every stage.
import { expect, test, type Page } from '@playwright/test';
import { pointAppAtBuilder, STOPPED_BUILDER_URL } from './builder-stub';
import { acceptAlert, actionBar, openDrawerEntry, sheet, topPage } from './helpers';
import {
  STAGES,
  TEXT,
  acceptOffer,
  answer,
  continueTo,
  question,
  screenshotWithAlert,
  theAlert,
} from './tutorial-steps';

/**
 * The import question's three buttons. `question` compares them as a whole list, so their number
 * and order count as well as their words.
 */
const YES_NO = ['Cancel Tutorial', 'No', 'Yes'];

test('accepting the offer starts at stage 1, and "Continue" there shows stage 2 at once', async ({ page }) => {
  await acceptOffer(page);
  const first = await question(page, TEXT.mainMenu);
  await expect(topPage(page).locator('home')).toBeVisible();
  await screenshotWithAlert(page, 'tutorial-stage-1');
  await answer(first, 'Continue');
  // Answered step by step here, since `continueTo` would answer the import question with "No" on
  // its way.
  await answer(await question(page, TEXT.navigateToImport), 'Continue');
  // The question may already be up, and an open alert hides the page from roles: find the screen by its tag.
  await expect(topPage(page).locator('import-main')).toBeVisible();
  await question(page, TEXT.import, YES_NO);
  await screenshotWithAlert(page, 'tutorial-import-question');
});

test('the whole walk, from the offer to the closing alert, with "No" at the import question', async ({ page }) => {
  await acceptOffer(page);
  // `continueTo` answers stages 1 to 9, with "No" at the import question after stage 2, and
  // returns at stage 10 with that question still open.
  const last = await continueTo(page, 10);
  await answer(last, 'Continue');
  await expect(topPage(page).locator('home')).toBeVisible();
  const end = await theAlert(page, TEXT.end);
  await expect(end.getByRole('button')).toHaveText(['OK']);
  await answer(end, 'OK');
  // Over: the screens that moved it on ask nothing now.
  await openDrawerEntry(page, 'Compendium');
  await expect(topPage(page).locator('component')).toBeVisible();
  await openDrawerEntry(page, 'Home');
  // Looked up by role, which an open alert would defeat, so a question left over Home already
  // fails here.
  await expect(topPage(page).getByRole('button', { name: 'New Character' })).toBeVisible();
  await expect(page.locator('ion-alert')).toHaveCount(0);
});

test('a failed import at the question, then Home by hand: stages 3 and 4 show there, and every stage after', async ({
  page,
}) => {
  await pointAppAtBuilder(page, STOPPED_BUILDER_URL);
  await acceptOffer(page);
  // With 2 as the target, `continueTo` answers stage 1 and returns at stage 2 before its own "No"
  // step, which leaves the import question for this test to answer.
  await answer(await continueTo(page, 2), 'Continue');
  await answer(await question(page, TEXT.import, YES_NO), 'Yes');
  await acceptAlert(page, 'Boons were not saved: No connection to Rostermill.');
  await expect(page.locator('ion-alert')).toHaveCount(0);

  await openDrawerEntry(page, 'Home');
  // `STAGES` ties stages 3 and 4 to the import screen, so `continueTo` would look for the wrong
  // screen here. Both questions are checked directly against Home instead.
  const declined = await question(page, TEXT.importDeclined);
  await expect(topPage(page).locator('home')).toBeVisible();
  await answer(declined, 'Continue');
  const backHome = await question(page, TEXT.characterImportNavigation);
  await expect(topPage(page).locator('home')).toBeVisible();
  await screenshotWithAlert(page, 'tutorial-failed-import-stage-4-home');
  await page.setViewportSize({ width: 320, height: 568 });
  await screenshotWithAlert(page, 'tutorial-failed-import-stage-4-home-320');
  await page.setViewportSize({ width: 390, height: 844 });
  // Already home, where "Continue" would take it: the next stage follows at once.
  await answer(backHome, 'Continue');
  // `slice(4)` drops indexes 0 to 3, which are stages 1 to 4, so the loop starts at stage 5. Its
  // last answer, at stage 10, brings up the closing alert.
  for (const step of STAGES.slice(4)) {
    const alert = await question(page, step.text);
    await expect(step.on(page)).toBeVisible();
    if (step.stage === 5) await screenshotWithAlert(page, 'tutorial-failed-import-stage-5-home');
    await answer(alert, 'Continue');
  }
  await answer(await theAlert(page, TEXT.end), 'OK');
});

test('stage 5 starts a new character in edit mode on the sheet', async ({ page }) => {
  await acceptOffer(page);
  await answer(await continueTo(page, 5), 'Continue');
  await question(page, TEXT.characterScreen);
  await expect(sheet(page).locator('character-detail input[placeholder="Enter name here."]')).toHaveValue('');
  await screenshotWithAlert(page, 'tutorial-stage-6-sheet');
  // The dialog hides the page from the accessibility tree, so the bar's Save is found by its label.
  await expect(actionBar(page).locator('[aria-label="Save"]')).toBeVisible();
});

test.describe('"Cancel Tutorial" ends it', () => {
  /** Nothing is running: the screens that would move a tutorial on open without a question. */
  async function expectIdle(page: Page): Promise<void> {
    await openDrawerEntry(page, 'Load Character');
    await expect(topPage(page).locator('character-list')).toBeVisible();
    await openDrawerEntry(page, 'Home');
    await expect(topPage(page).getByRole('button', { name: 'New Character' })).toBeVisible();
    // A count of zero passes at the first moment without an alert, so it is checked only after
    // both screens have opened.
    await expect(page.locator('ion-alert')).toHaveCount(0);
  }

  // One test per stage, each walking from the offer up to its own stage, so a failure names the
  // stage it belongs to.
  for (const { stage } of STAGES) {
    test(`at stage ${stage}`, async ({ page }) => {
      await acceptOffer(page);
      await answer(await continueTo(page, stage), 'Cancel Tutorial');
      await expectIdle(page);
    });
  }

  // The import question has no entry in `STAGES`, so the loop above does not cancel there.
  test('at the import question', async ({ page }) => {
    await acceptOffer(page);
    await answer(await continueTo(page, 2), 'Continue');
    await answer(await question(page, TEXT.import, YES_NO), 'Cancel Tutorial');
    await expectIdle(page);
  });

  test('when its question is closed with back', async ({ page }) => {
    await acceptOffer(page);
    await continueTo(page, 4);
    // The navigation's own outcome does not matter here, so a rejected `goBack` is swallowed; the
    // next line decides by whether the question is gone.
    await page.goBack({ waitUntil: 'commit' }).catch(() => undefined);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expectIdle(page);
  });
});

test('the offer declined starts nothing', async ({ page }) => {
  await page.goto('/');
  const offer = page.locator('confirm-dialog');
  await offer.getByRole('button', { name: 'Cancel' }).click();
  await expect(offer).toHaveCount(0);
  await openDrawerEntry(page, 'Compendium');
  await expect(topPage(page).locator('component')).toBeVisible();
  // The offer is a `confirm-dialog`, not an `ion-alert`, so this count concerns alerts such as the
  // tutorial's questions.
  await expect(page.locator('ion-alert')).toHaveCount(0);
});
