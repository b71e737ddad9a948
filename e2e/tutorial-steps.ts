import { expect, type Locator, type Page } from '@playwright/test';
import { sheet, topPage } from './helpers';

export const TEXT = {
  mainMenu: 'To navigate Tarnwick you can use the menu button on the top right corner of the screen.',
  navigateToImport: 'You will now be taken to the import screen.',
  import: 'This is the import page. From here you can import data',
  importDeclined: 'You can return to this page from the side menu at any time',
  characterImportNavigation: "You can also import saved characters/pre-generated/npc's from rostermill.At the end",
  mainMenuToCharactersScreen: "you can create a new character by tapping on the'New Character Screen'.",
  characterScreen: 'This is the character screen from here you can modify any character details.',
  mainMenuToLoadCharacter: "you can see all locally saved characters by tapping on the'Load Character' button.",
  loadCharacterBackToMainMenu: 'You can select and delete characters from this screen.You will',
  mainMenuToCompendium: 'From the Home Screen you can go to the compendium.',
  compendium: 'From the compendium you can select a section to view the locally saved data.',
  end: 'This is the end of the tutorial.',
} as const;

/** Each stage's text, and the screen it is shown on. */
export const STAGES: readonly { stage: number; text: string; on: (page: Page) => Locator }[] = [
  { stage: 1, text: TEXT.mainMenu, on: (p) => topPage(p).locator('home') },
  { stage: 2, text: TEXT.navigateToImport, on: (p) => topPage(p).locator('home') },
  { stage: 3, text: TEXT.importDeclined, on: (p) => topPage(p).locator('import-main') },
  { stage: 4, text: TEXT.characterImportNavigation, on: (p) => topPage(p).locator('import-main') },
  { stage: 5, text: TEXT.mainMenuToCharactersScreen, on: (p) => topPage(p).locator('home') },
  { stage: 6, text: TEXT.characterScreen, on: (p) => sheet(p).locator('character-detail') },
  { stage: 7, text: TEXT.mainMenuToLoadCharacter, on: (p) => topPage(p).locator('home') },
  { stage: 8, text: TEXT.loadCharacterBackToMainMenu, on: (p) => topPage(p).locator('character-list') },
  { stage: 9, text: TEXT.mainMenuToCompendium, on: (p) => topPage(p).locator('home') },
  { stage: 10, text: TEXT.compendium, on: (p) => topPage(p).locator('component') },
];

/** The one alert on screen: it carries this text, and nothing is stacked over or under it. */
export async function theAlert(page: Page, text: string): Promise<Locator> {
  const alert = page.locator('ion-alert', { hasText: text });
  await expect(alert).toBeVisible();
  await expect(page.locator('ion-alert')).toHaveCount(1);
  return alert;
}

/** The tutorial question with this text; its buttons are exactly `buttons`. */
export async function question(
  page: Page,
  text: string,
  buttons: readonly string[] = ['Cancel Tutorial', 'Continue'],
): Promise<Locator> {
  const alert = await theAlert(page, text);
  await expect(alert.getByRole('heading', { name: 'Tutorial' })).toBeVisible();
  await expect(alert.getByRole('button')).toHaveText([...buttons]);
  return alert;
}

export async function answer(alert: Locator, button: string): Promise<void> {
  await alert.getByRole('button', { name: button, exact: true }).click();
  await expect(alert).toHaveCount(0);
}

/** Accepts the first-run offer; the tutorial's first question follows. */
export async function acceptOffer(page: Page): Promise<void> {
  await page.goto('/');
  const offer = page.locator('confirm-dialog');
  await expect(offer).toContainText('Welcome to Tarnwick, Would you like to start the tutorial?');
  await offer.getByRole('button', { name: 'OK' }).click();
  await expect(offer).toHaveCount(0);
}

/**
 * From the first question on, "Continue" at every stage before `stage` ("No" at the
 * import question), checking that each is shown on its screen; leaves `stage`'s question up.
 */
export async function continueTo(page: Page, stage: number): Promise<Locator> {
  for (const step of STAGES) {
    const alert = await question(page, step.text);
    await expect(step.on(page)).toBeVisible();
    if (step.stage === stage) return alert;
    await answer(alert, 'Continue');
    if (step.stage === 2) await answer(await question(page, TEXT.import, ['Cancel Tutorial', 'No', 'Yes']), 'No');
  }
  throw new Error(`No tutorial stage ${stage}`);
}

/** A screenshot once the alert on screen has finished sliding in. */
export async function screenshotWithAlert(page: Page, name: string): Promise<void> {
  await expect(page.locator('ion-alert .alert-wrapper')).toHaveCSS('opacity', '1');
  await expect(page.locator('ion-alert ion-backdrop')).toHaveCSS('opacity', /^0\.\d+$/);
  await page.screenshot({ path: `test-results/${name}.png` });
}
