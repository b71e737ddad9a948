// What the accessibility audit walks: every screen of the shared list, and besides them
// every dialog, prompt, popover and alert, the sheet's tabs filled with records, every
// editor in both modes and the tutorial. Each row reaches its state from a fresh page;
// the audit then looks at it in both themes at both phone sizes.
import { expect, type Locator, type Page } from '@playwright/test';
import { CHARACTERS_BY_ID } from '../builder-stub/data/index.mjs';
import { actionBar, openApp, sheet, summaryValue, topPage } from './helpers';
import { drawerDialog, LISTS, newCharacter, picker, SCREENS, TABS } from './screens';

/**
 * One row of the walk. The name labels the state, and reach does all the work of getting there,
 * including its own waits, so that it resolves only when the state is on screen.
 */
export interface AuditState {
  readonly name: string;
  /** Reaches the state from a fresh page whose builder address is already set. */
  readonly reach: (page: Page) => Promise<void>;
}

/**
 * The id must exist in the stub builder's data. The exclamation mark only quiets the type checker:
 * with a missing id this would be undefined, and filledCharacter would fail on reading
 * characterid.
 */
const CAPTAIN = CHARACTERS_BY_ID.get('q5p0z')!;
/**
 * Matches every modal on the page, so actions through it expect a single one to be open. Rows that
 * close a dialog wait for the count to reach 0 before they go on.
 */
const modal = (page: Page): Locator => page.locator('ion-modal');

/**
 * Every die the app rolls follows this cycle of uniform draws: a top face first, so the
 * first kept die explodes once, then faces below the top, so the explosion stops.
 */
export async function scriptDice(page: Page): Promise<void> {
  // An init script runs before the page's own scripts on each later load, so scriptDice has to be
  // called before the app is opened. Each load also starts the cycle again from its first draw.
  await page.addInitScript(() => {
    // Scaled to a six-sided die as floor(draw * 6) + 1, 0.999 gives 6 and 0.2 gives 2. After six
    // draws the cycle wraps to 0.999.
    const cycle = [0.999, 0.2, 0.6, 0.4, 0.3, 0.5];
    let next = 0;
    // Bound to crypto because the native method throws when it is called without its own object as
    // receiver.
    const real = crypto.getRandomValues.bind(crypto);
    crypto.getRandomValues = (<T extends ArrayBufferView | null>(array: T): T => {
      // Only a request for exactly two 32-bit words is scripted. Requests of another shape, such
      // as those for ids or keys, still get real random values.
      if (!(array instanceof Uint32Array) || array.length !== 2) return real(array as never) as T;
      // The draw becomes the first word as a fraction of 2^32: 0.5 gives 2147483648. The second
      // word stays 0, so the pair is the same on every run.
      array[0] = Math.floor(cycle[next++ % cycle.length] * 2 ** 32);
      array[1] = 0;
      return array;
    }) as typeof crypto.getRandomValues;
  });
}

async function showTab(page: Page, title: string): Promise<Locator> {
  await sheet(page).locator('ion-segment-button', { hasText: title }).click();
  const panel = sheet(page).getByRole('tabpanel', { name: title });
  await expect(panel).toBeVisible();
  return panel;
}

/** A character with records on its tabs, imported from the builder: it opens read-only. */
async function filledCharacter(page: Page): Promise<void> {
  await page.goto('/menu/rostermillsearchbycharacterid');
  const screen = topPage(page);
  await screen.getByRole('textbox', { name: 'Character Id' }).fill(CAPTAIN.characterid);
  await screen.getByRole('button', { name: 'Search' }).click();
  // The import reports success in an alert that covers the sheet. It has to be dismissed, and be
  // gone, before the action bar can be used.
  const saved = page.locator('ion-alert', { hasText: 'Saved successfully' });
  await saved.getByRole('button', { name: 'OK' }).click();
  await expect(saved).toHaveCount(0);
  // An Edit button on the bar is the sign that the sheet is open in view mode; filledTab relies on
  // this when it switches to editing.
  await expect(actionBar(page).getByRole('button', { name: 'Edit' })).toBeVisible();
}

/**
 * Imports the character anew for each state, then switches mode before choosing the tab, so the
 * returned panel is already in the mode asked for. Waiting for Save confirms that the switch has
 * happened.
 */
async function filledTab(page: Page, tab: string, edit: boolean): Promise<Locator> {
  await openApp(page);
  await filledCharacter(page);
  if (edit) {
    await actionBar(page).getByRole('button', { name: 'Edit' }).click();
    await expect(actionBar(page).getByRole('button', { name: 'Save' })).toBeVisible();
  }
  return showTab(page, tab);
}

/** Opens the tab's first record of the filled character in its editor, read-only or for editing. */
function sheetEditor(tab: string, edit: boolean) {
  // Returns a function, so the table of states can be built without touching a browser; the steps
  // run when the row is reached.
  return async (page: Page): Promise<void> => {
    const panel = await filledTab(page, tab, edit);
    // The tab needs at least one record in the imported character, or this tap waits until it
    // times out.
    await panel.locator('.record').first().click();
    // The button tells the modes apart: an editor that can be changed offers Save, a read-only one
    // offers Close.
    await expect(modal(page).getByRole('button', { name: edit ? 'Save' : 'Close' })).toBeVisible();
  };
}

/**
 * A compendium record being written (Add); or, read-only, one saved and then opened
 * again from the compendium screen, as the first record opened there shows.
 */
function compendiumEditor(title: string, edit: boolean) {
  return async (page: Page): Promise<void> => {
    await openApp(page);
    await page.goto('/menu/compendium');
    // This locator is used again after the second page load below. That works because it is
    // resolved at each use and not tied to the first document.
    const compendium = topPage(page).locator('component');
    await compendium.getByRole('button', { name: title, exact: true }).click();
    await topPage(page).getByRole('button', { name: 'Add' }).click();
    // Items are edited in an element on the page itself, the other kinds in a modal. The later
    // steps go through this one locator and need not know which it is.
    const editor = title === 'Items' ? topPage(page).locator('item-editor') : modal(page);
    await expect(editor).toBeVisible();
    await editor.getByRole('textbox', { name: 'Name' }).first().fill('Audited');
    // The editing state ends here, with the new record named but not saved.
    if (edit) return;
    await editor.getByRole('button', { name: 'Save' }).first().click();
    // Both kinds of editor are checked for absence, whichever was used; the check for the other
    // kind passes at once. Leaving before the editor has closed could cut the save short.
    await expect(modal(page)).toHaveCount(0);
    await expect(topPage(page).locator('item-editor')).toHaveCount(0);
    // A new run: the first record it opens shows read-only.
    await page.goto('/menu/compendium');
    await compendium.getByRole('button', { name: title, exact: true }).click();
    await topPage(page).getByRole('button', { name: 'Audited' }).click();
    await expect(page.getByRole('button', { name: 'Switch view and edit' }).first()).toBeVisible();
  };
}

/** The number changer a tap on a picker's value opens. */
async function numberChanger(page: Page): Promise<void> {
  await newCharacter(page);
  const attributes = await showTab(page, 'Attributes');
  // The index counts from 0, so this taps the second button of the Agility picker, which is the
  // value itself. The exact name keeps other list items out of the match.
  await attributes
    .getByRole('listitem', { name: 'Agility', exact: true })
    .locator('number-picker')
    .getByRole('button')
    .nth(1)
    .click();
  await expect(page.locator('ion-alert', { hasText: 'Number changer' })).toBeVisible();
}

/** Opens a drop-down's list. Ionic lays its own control over the named button: the tap goes to the drop-down. */
async function openSelect(page: Page, scope: Locator, name?: string): Promise<void> {
  // With a name, the drop-down is found through the button inside it, whose accessible name starts
  // with the label and a comma. The name becomes part of a regular expression, so pass plain
  // words. Without one, the first drop-down in the scope is taken.
  const control = name
    ? scope.locator('ion-select', { has: page.getByRole('button', { name: new RegExp(`^${name}, `) }) })
    : scope.locator('ion-select').first();
  await control.click();
  // An Ionic select can show its choices in a popover, an action sheet or an alert, so whichever
  // of them appears counts as open.
  await expect(page.locator('ion-popover, ion-action-sheet, ion-alert').first()).toBeVisible();
}

/**
 * The shared screens come first, then the single states, then rows generated from lists. Each tab
 * or compendium kind in those lists yields two rows, one per mode: the six tabs with record
 * editors give twelve. Nothing here drives a page until a row's reach is called.
 */
export const AUDIT_STATES: readonly AuditState[] = [
  ...SCREENS.map((screen) => ({ name: screen.name, reach: screen.open })),
  {
    name: 'tutorial offer',
    // Goes to the start page directly, without openApp, and leaves the offer unanswered.
    reach: async (page) => {
      await page.goto('/');
      await expect(page.locator('confirm-dialog')).toBeVisible();
    },
  },
  {
    name: 'tutorial, first stage',
    reach: async (page) => {
      await page.goto('/');
      await page.locator('confirm-dialog').getByRole('button', { name: 'OK' }).click();
      await expect(page.locator('ion-alert')).toBeVisible();
    },
  },
  {
    name: 'Rostermill address prompt',
    reach: async (page) => {
      await openApp(page);
      await page.goto('/menu/import');
      await topPage(page).getByRole('button', { name: 'Change' }).click();
      await expect(page.locator('ion-alert', { hasText: 'Rostermill address' })).toBeVisible();
    },
  },
  { name: 'number changer prompt', reach: numberChanger },
  {
    name: 'NPC type select',
    reach: async (page) => {
      await openApp(page);
      await page.goto('/menu/npc');
      await openSelect(page, topPage(page), 'Type');
    },
  },
  {
    name: 'NPC saved, over its sheet',
    // Stops with the alert still up, so the sheet behind it is part of the state. The next row
    // takes the same path but dismisses the alert.
    reach: async (page) => {
      await openApp(page);
      await page.goto('/menu/npc');
      await topPage(page).getByRole('button', { name: 'Generate' }).click();
      await expect(page.locator('ion-alert', { hasText: 'NPC saved' })).toBeVisible();
    },
  },
  {
    name: 'NPC result',
    reach: async (page) => {
      await openApp(page);
      await page.goto('/menu/npc');
      await topPage(page).getByRole('button', { name: 'Generate' }).click();
      const saved = page.locator('ion-alert', { hasText: 'NPC saved' });
      await saved.getByRole('button', { name: 'OK' }).click();
      await expect(saved).toHaveCount(0);
      await expect(sheet(page)).toBeVisible();
    },
  },
  {
    name: 'generic dice roller, dice type select',
    reach: async (page) => {
      // drawerDialog returns a reach function, hence the second call with the page. The leading
      // space belongs to the entry's title as it is passed.
      await drawerDialog(' Generic Dice Roller', 'generic-dice-roll')(page);
      await openSelect(page, modal(page), 'Dice Type');
    },
  },
  {
    name: 'generic dice roller with an exploded die',
    reach: async (page) => {
      // The dice must be scripted before the dialog is opened, since the script takes effect only
      // on a page load that follows it.
      await scriptDice(page);
      await drawerDialog(' Generic Dice Roller', 'generic-dice-roll')(page);
      const roller = modal(page);
      await picker(roller, 'Dice Count', 'Increase').click();
      await roller.getByRole('button', { name: 'Roll', exact: true }).click();
      await expect(roller.getByRole('group', { name: 'Roll results' })).toBeVisible();
    },
  },
  {
    name: 'generic dice roller, its history',
    reach: async (page) => {
      await scriptDice(page);
      await drawerDialog(' Generic Dice Roller', 'generic-dice-roll')(page);
      const roller = modal(page);
      await roller.getByRole('button', { name: 'Roll', exact: true }).click();
      await roller.getByRole('button', { name: 'History', exact: true }).click();
      // An exploded die is bound to be there, because the first scripted draw is a top face.
      await expect(roller.locator('.die.exploded').first()).toBeVisible();
    },
  },
  {
    name: 'Ashfell dice roller with results',
    reach: async (page) => {
      await scriptDice(page);
      await drawerDialog(' Ashfell Dice Roller', 'dice-roll')(page);
      await modal(page).getByRole('button', { name: 'Roll', exact: true }).click();
      await expect(modal(page).getByRole('group', { name: 'Roll results' })).toBeVisible();
    },
  },
  {
    name: 'roll history with rolls',
    reach: async (page) => {
      await scriptDice(page);
      await drawerDialog(' Generic Dice Roller', 'generic-dice-roll')(page);
      await modal(page).getByRole('button', { name: 'Roll', exact: true }).click();
      await modal(page).getByRole('button', { name: 'Close', exact: true }).click();
      await expect(modal(page)).toHaveCount(0);
      // This loads a new document, so the rolls listed have to come from what the app stored and
      // not from the dialog's memory.
      await page.goto('/menu/rollhistory');
      await expect(topPage(page).locator('.die.exploded').first()).toBeVisible();
    },
  },
  {
    name: 'link character dialog',
    reach: async (page) => {
      await openApp(page);
      await page.goto('/menu/encounterlist');
      await topPage(page).getByRole('button', { name: 'Add' }).click();
      // The first Add creates an encounter. This one is limited to the encounter's editor and adds
      // a participant to it.
      await topPage(page).locator('encounter-edit').getByRole('button', { name: 'Add' }).click();
      await topPage(page).getByRole('button', { name: 'Link character' }).click();
      await expect(modal(page)).toBeVisible();
    },
  },
  {
    name: 'encounter with a participant',
    reach: async (page) => {
      await openApp(page);
      await page.goto('/menu/encounterlist');
      await topPage(page).getByRole('button', { name: 'Add' }).click();
      await topPage(page).locator('encounter-edit').getByRole('button', { name: 'Add' }).click();
      const participant = topPage(page).locator('encounter-participant-edit');
      await participant.getByRole('textbox', { name: 'Name' }).fill('Brigand');
      await participant.getByRole('button', { name: 'Save' }).click();
      // A step in the encounter shows that the participant was saved and that the encounter is
      // displayed again.
      await expect(topPage(page).locator('encounter-edit .step').first()).toBeVisible();
    },
  },
  {
    name: 'pregenerated characters list',
    reach: async (page) => {
      await openApp(page);
      await page.goto('/menu/pregeneratedcharacters');
      await topPage(page).getByRole('button', { name: 'Fantasy Genre' }).click();
      await expect(page.locator('pregenerated-characters-list .entry').first()).toBeVisible();
    },
  },
  {
    name: 'attribute filter',
    reach: async (page) => {
      await openApp(page);
      await page.goto('/menu/boonlist');
      await topPage(page).getByRole('button', { name: 'Filter' }).click();
      await expect(modal(page)).toBeVisible();
    },
  },
  {
    name: 'attribute substitution',
    reach: async (page) => {
      await newCharacter(page);
      const attributes = await showTab(page, 'Attributes');
      await attributes.getByRole('button', { name: 'Attribute Substitution' }).click();
      await expect(modal(page).getByRole('heading', { name: 'Substitutions' })).toBeVisible();
    },
  },
  {
    name: 'status editor',
    reach: async (page) => {
      await newCharacter(page);
      const status = await showTab(page, 'Status');
      await status.getByRole('button', { name: 'Add', exact: true }).click();
      await expect(modal(page).locator('status-editor')).toBeVisible();
    },
  },
  {
    name: 'status editor, its select',
    reach: async (page) => {
      await newCharacter(page);
      const status = await showTab(page, 'Status');
      await status.getByRole('button', { name: 'Add', exact: true }).click();
      await expect(modal(page).locator('status-editor')).toBeVisible();
      // No label is given, so the first drop-down in the modal is opened.
      await openSelect(page, modal(page));
    },
  },
  {
    name: 'armour select',
    reach: async (page) => {
      await newCharacter(page);
      const armour = await showTab(page, 'Armour');
      await openSelect(page, armour);
    },
  },
  {
    name: 'weapon editor, its select',
    reach: async (page) => {
      await openApp(page);
      await page.goto('/menu/weaponlist');
      await topPage(page).getByRole('button', { name: 'Add' }).click();
      await openSelect(page, modal(page));
    },
  },
  {
    name: 'Toughness dialog',
    reach: async (page) => {
      await newCharacter(page);
      await summaryValue(page, 'Toughness').click();
      await expect(modal(page)).toBeVisible();
    },
  },
  {
    name: 'a confirm: clearing the roll history',
    reach: async (page) => {
      // The dice are left random here: any roll will do, as the history only needs something to
      // clear.
      await drawerDialog(' Generic Dice Roller', 'generic-dice-roll')(page);
      await modal(page).getByRole('button', { name: 'Roll', exact: true }).click();
      await modal(page).getByRole('button', { name: 'Close', exact: true }).click();
      await expect(modal(page)).toHaveCount(0);
      await page.goto('/menu/rollhistory');
      await topPage(page).getByRole('button', { name: 'Clear history' }).click();
      // The question is left open, so nothing has been cleared when the state is looked at.
      await expect(page.locator('ion-alert')).toBeVisible();
    },
  },
  ...TABS.flatMap((tab) => [
    {
      name: `filled sheet ${tab}, read-only`,
      // filledTab resolves to the tab's panel, while reach promises no value; the then drops the
      // panel so that the types agree.
      reach: (page: Page) => filledTab(page, tab, false).then(() => undefined),
    },
    { name: `filled sheet ${tab}, editing`, reach: (page: Page) => filledTab(page, tab, true).then(() => undefined) },
  ]),
  ...['Boons', 'Perks', 'Flaws', 'Feats', 'Actions', 'Weapons'].flatMap((tab) => [
    { name: `${tab} tab editor, read-only`, reach: sheetEditor(tab, false) },
    { name: `${tab} tab editor, editing`, reach: sheetEditor(tab, true) },
  ]),
  ...LISTS.flatMap(([, title]) => [
    { name: `compendium ${title} editor, editing`, reach: compendiumEditor(title, true) },
    { name: `compendium ${title} editor, read-only`, reach: compendiumEditor(title, false) },
  ]),
];
