// The document title is what the app switcher, the browser history and a screen reader's
// page announcement go by, so each screen has its own.
import { expect, test, type Page } from '@playwright/test';
import { openApp, openDrawerEntry, sheet, topPage } from './helpers';

const title = (screen: string): string => `${screen} — Tarnwick`;

/** Each screen's address below "menu" and the title it gives the document. */
const MENU_SCREENS: readonly [path: string, screen: string][] = [
  ['home', 'Home'],
  ['characterlist', 'Characters'],
  ['compendium', 'Compendium'],
  ['boonlist', 'Boons'],
  ['banelist', 'Banes'],
  ['featlist', 'Feats'],
  ['perklist', 'Perks'],
  ['flawlist', 'Flaws'],
  ['weaponlist', 'Weapons'],
  ['itemlist', 'Items'],
  ['itemeditor', 'Item editor'],
  ['diceRoller', 'Generic Dice Roller'],
  ['rollhistory', 'Roll History'],
  ['encounterlist', 'Encounters'],
  ['encounteredit', 'Encounter'],
  ['encounterparticipantedit', 'Participant'],
  ['help', 'Help'],
  ['about', 'About'],
  ['backup', 'Backup & Restore'],
  ['licenseinfo', 'Licence Info'],
  ['import', 'Import'],
  ['rostermillcharactermain', 'Character Import'],
  ['rostermillcharacterlist', 'Characters by Player'],
  ['rostermillsearchbycharacterid', 'Character by Id'],
  ['pregeneratedcharacters', 'PreGenerated Characters'],
  ['rostermillimportitem', 'Item Import'],
  ['npc', 'Random NPC'],
];

/** The screen at this address is on top, and the address has not moved on to another. */
async function expectAt(page: Page, path: string): Promise<void> {
  await expect(topPage(page)).toBeVisible();
  await expect.poll(() => new URL(page.url()).pathname).toBe(path);
}

test.describe('each screen names itself in the document title', () => {
  for (const [path, screen] of MENU_SCREENS) {
    test(`/menu/${path} is "${title(screen)}"`, async ({ page }) => {
      await page.goto(`/menu/${path}`);
      await expectAt(page, `/menu/${path}`);
      await expect(page).toHaveTitle(title(screen));
    });
  }

  test('the sheet has one title whichever tab is shown', async ({ page }) => {
    await page.goto('/charactermain');
    await expect(sheet(page)).toBeVisible();
    await expect(page).toHaveTitle(title('Character sheet'));
    // Another tab brings no title of its own: the twelve outlets are all alive at once.
    await sheet(page).locator('ion-segment-button', { hasText: 'Notes' }).click();
    await expect(sheet(page).getByRole('tabpanel', { name: 'Notes' })).toBeVisible();
    await expect(page).toHaveTitle(title('Character sheet'));
  });

  test('the title follows the user through the drawer and browser back', async ({ page }) => {
    await openApp(page);
    await expect(page).toHaveTitle(title('Home'));
    await openDrawerEntry(page, 'Compendium');
    await expectAt(page, '/menu/compendium');
    await expect(page).toHaveTitle(title('Compendium'));
    await openDrawerEntry(page, 'New Character');
    await expect(sheet(page)).toBeVisible();
    await expect(page).toHaveTitle(title('Character sheet'));
    await page.goBack({ waitUntil: 'commit' });
    await expectAt(page, '/menu/compendium');
    await expect(page).toHaveTitle(title('Compendium'));
  });
});
