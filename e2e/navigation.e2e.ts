/*
 * Drives the app in a browser and checks that the screen on top, the address bar and the history
 * stay in step. A screen is named by a key, which expectScreen looks up twice, as an element
 * through shown and as a path through ADDRESS, and both must hold. Presses of the browser's back
 * and forward swallow their own failures, so the check that follows a press decides the test. Most
 * cases sit in tables of steps, dialogs or taps that are turned into tests in a loop. Error
 * watching has to start before the navigation it covers, because earlier events are not replayed.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { actionBar, openApp, openDrawerEntry, sheet, topPage } from './helpers';

/**
 * A new key here makes the compiler ask for a path in ADDRESS, and the element map in shown needs
 * an entry for it as well.
 */
type Screen = 'home' | 'list' | 'sheet' | 'compendium' | 'encounters' | 'import' | 'help' | 'about' | 'licence';

/**
 * The order of the outlets in this string does not matter, since ADDRESS passes it through
 * canonical. The set does: an outlet missing here or added in the app changes the sorted result
 * and fails the checks for the sheet.
 */
const SHEET_ADDRESS =
  '/charactermain/(detailsoutlet:characterdetails//attributesoutlet:characterattributes//statusesoutlet:characterstatus//perksoutlet:characterperks//flawsoutlet:characterflaws//featsoutlet:characterfeats//actionsoutlet:characteractions//boonsoutlet:characterboons//weaponsoutlet:characterweapons//armouroutlet:characterarmour//itemsoutlet:characteritems//notesoutlet:characternotes)';

/**
 * Built while the module loads. Calling canonical this early works because function declarations
 * are hoisted, but SHEET_ADDRESS is a const and has to stay above.
 */
const ADDRESS: Record<Screen, string> = {
  home: '/menu/home',
  list: '/menu/characterlist',
  compendium: '/menu/compendium',
  encounters: '/menu/encounterlist',
  import: '/menu/import',
  help: '/menu/help',
  about: '/menu/about',
  licence: '/menu/licenseinfo',
  sheet: canonical(SHEET_ADDRESS),
};

/**
 * The element is looked for inside the top page, so a match elsewhere in the document does not
 * count.
 */
function shown(page: Page, screen: Screen): Locator {
  // Returning early also narrows the type, which is why the map below can do without a sheet
  // entry.
  if (screen === 'sheet') return sheet(page);
  return topPage(page).locator(
    {
      home: 'home',
      list: 'character-list',
      compendium: 'component',
      encounters: 'encounter-list',
      import: 'import-main',
      help: 'help',
      about: 'about',
      licence: 'licence-info',
    }[screen],
  );
}

/** The path in the address bar; the sheet's outlets in a fixed order, as the router may list them in any. */
function address(page: Page): string {
  // Decoding comes first because canonical looks for literal parentheses, which may be
  // percent-encoded in the URL. Taking the pathname leaves out any query or fragment.
  return canonical(decodeURIComponent(new URL(page.url()).pathname));
}

/**
 * Sorts the outlets between the parentheses: '/charactermain/(b:y//a:x)' becomes
 * '/charactermain/(a:x//b:y)'. A path of another shape, such as '/menu/home', comes back
 * unchanged, so both kinds can be compared the same way.
 */
function canonical(path: string): string {
  const outlets = /^(\/charactermain\/)\((.*)\)$/.exec(path);
  return outlets ? `${outlets[1]}(${outlets[2].split('//').sort().join('//')})` : path;
}

/** The screen on top is this one, and the address bar says so. */
async function expectScreen(page: Page, screen: Screen): Promise<void> {
  await expect(shown(page, screen)).toBeVisible();
  // Polled because the address may settle a moment after the screen appears. The comparison is
  // exact, so '/menu/home/deeper' would not pass for home.
  await expect.poll(() => address(page)).toBe(ADDRESS[screen]);
}

// History moves within the page commit without a load event, and a move with nowhere to
// go resolves to null; both are fine here, the screen is what is checked afterwards.
async function browserBack(page: Page): Promise<void> {
  await page.goBack({ waitUntil: 'commit' }).catch(() => undefined);
}

async function browserForward(page: Page): Promise<void> {
  await page.goForward({ waitUntil: 'commit' }).catch(() => undefined);
}

async function barBack(page: Page): Promise<void> {
  // A locator that matches several buttons makes click throw; taking the first avoids that when
  // more than one is named Back.
  await actionBar(page).getByRole('button', { name: 'Back' }).first().click();
}

async function homeButton(page: Page, name: string): Promise<void> {
  // Works while home is the top page; from any other screen the click waits for the button until
  // it times out.
  await topPage(page).locator('home').getByRole('button', { name }).click();
}

/** Collects what would show up red in the console while the test runs. */
function watchErrors(page: Page): string[] {
  // The caller gets this very array and the handlers keep adding to it, so it has to be read at
  // the end of the test. The handlers belong to the page object and stay attached through reloads
  // and further navigations.
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(`page error: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(`console error: ${message.text()}`);
  });
  return errors;
}

test.describe('the address follows the screen', () => {
  test('after Back from the list, browser back stays home, and forward and reload agree', async ({ page }) => {
    await openApp(page);
    await homeButton(page, 'Load Character');
    await expectScreen(page, 'list');
    await barBack(page);
    await expectScreen(page, 'home');

    // If the bar's Back had added home as a new entry after the list, this press would bring the
    // list up again.
    await browserBack(page);
    await expectScreen(page, 'home');
    await browserForward(page);
    await expectScreen(page, 'home');
    // A reload keeps nothing but the address to go by, so it shows that the address itself leads
    // home.
    await page.reload();
    await expectScreen(page, 'home');
  });

  // A step is a label, an action and the screen expected after it. Steps of one journey share a
  // page, so each press depends on the history the earlier ones left, and inserting or moving a
  // step can change what later ones should expect. In the third journey the bar's Back goes from
  // sheet to list, and the forward press after it has to stay on the list.
  const journeys: { name: string; steps: [string, (page: Page) => Promise<void>, Screen][] }[] = [
    {
      name: 'the sheet and back from it, then presses at the start of history',
      steps: [
        ['drawer New Character', (page) => openDrawerEntry(page, 'New Character'), 'sheet'],
        ['browser back', browserBack, 'home'],
        ['browser back', browserBack, 'home'],
        ['browser back', browserBack, 'home'],
        ['browser forward', browserForward, 'home'],
      ],
    },
    {
      name: 'three screens deep by button and drawer, browser back all the way',
      steps: [
        ['home Load Character', (page) => homeButton(page, 'Load Character'), 'list'],
        ['drawer New Character', (page) => openDrawerEntry(page, 'New Character'), 'sheet'],
        ['drawer Load Character', (page) => openDrawerEntry(page, 'Load Character'), 'list'],
        ['browser back', browserBack, 'sheet'],
        ['browser back', browserBack, 'list'],
        ['browser back', browserBack, 'home'],
        ['browser back', browserBack, 'home'],
      ],
    },
    {
      name: 'the action bar and the browser taking turns, forward offering nothing',
      steps: [
        ['home Load Character', (page) => homeButton(page, 'Load Character'), 'list'],
        ['drawer New Character', (page) => openDrawerEntry(page, 'New Character'), 'sheet'],
        ['action bar Back', barBack, 'list'],
        ['browser forward', browserForward, 'list'],
        ['browser back', browserBack, 'home'],
        ['browser forward', browserForward, 'home'],
        ['drawer Home', (page) => openDrawerEntry(page, 'Home'), 'home'],
        ['drawer New Character', (page) => openDrawerEntry(page, 'New Character'), 'sheet'],
        ['browser back', browserBack, 'home'],
      ],
    },
  ];

  for (const journey of journeys) {
    test(`every step shows its address: ${journey.name}`, async ({ page }) => {
      await openApp(page);
      for (const [label, step, screen] of journey.steps) {
        await test.step(`${label} → ${screen}`, async () => {
          await step(page);
          await expectScreen(page, screen);
        });
      }
      // Index 2 is the screen in the step tuple, so this is where the journey ended and what the
      // reloaded address has to open.
      const last = journey.steps[journey.steps.length - 1][2];
      await page.reload();
      await expect(shown(page, last)).toBeVisible();
    });
  }

  test('before any screen took over back, a press at the start leaves the app as usual', async ({ page }) => {
    await openApp(page);
    await browserBack(page);
    // A new page starts on about:blank, so that is the entry before the app. The journeys above
    // differ: there a screen was opened first, and back at the start stays on home.
    await expect(page).toHaveURL('about:blank');
  });
});

test.describe('back closes the topmost dialog first', () => {
  // The open and dialog members are functions because the page does not exist until a test runs.
  // After open, the locator from dialog must become visible, and after one back it must be hidden.
  const dialogs: { name: string; on: Screen; open: (page: Page) => Promise<void>; dialog: (page: Page) => Locator }[] =
    [
      {
        name: 'the generic dice roller, a card',
        on: 'sheet',
        open: (page) => openDrawerEntry(page, 'Generic Dice Roller'),
        // Picks the modal by the component inside it, so a different modal cannot satisfy the
        // check.
        dialog: (page) => page.locator('ion-modal', { has: page.locator('generic-dice-roll') }),
      },
      {
        name: 'the dice roll dialog, full screen',
        on: 'sheet',
        open: (page) => openDrawerEntry(page, 'Ashfell Dice Roller'),
        dialog: (page) => page.locator('ion-modal', { has: page.locator('dice-roll') }),
      },
      {
        name: 'an alert',
        on: 'sheet',
        // The new character has no name yet, so Save is refused with this alert and the sheet
        // stays in edit mode, which the loop below checks for.
        open: (page) => actionBar(page).getByRole('button', { name: 'Save' }).click(),
        dialog: (page) => page.locator('ion-alert', { hasText: 'Character name cannot be empty.' }),
      },
      {
        name: 'the side drawer',
        on: 'sheet',
        open: (page) => actionBar(page).getByRole('button', { name: 'Menu' }).click(),
        // The drawer's element stays in the document when closed, so an entry inside it is watched
        // instead. That is also why the loop asks for hidden, which holds for an element that is
        // gone and for one that is merely not visible.
        dialog: (page) => page.locator('ion-menu ion-item', { hasText: 'Load Character' }),
      },
    ];

  for (const { name, on, open, dialog } of dialogs) {
    test(`${name}: back closes it over the screen it opened on, the next back leaves the screen`, async ({ page }) => {
      await openApp(page);
      // The way in is fixed to New Character, so a dialog listed with any screen but the sheet
      // would fail at the next check.
      await openDrawerEntry(page, 'New Character');
      await expectScreen(page, on);
      await open(page);
      await expect(dialog(page)).toBeVisible();

      await browserBack(page);
      await expect(dialog(page)).toBeHidden();
      await expectScreen(page, on);
      // The sheet is still in edit mode: back closed the dialog and did nothing else.
      await expect(actionBar(page).getByRole('button', { name: 'Save' })).toBeVisible();

      // The first press must have been spent on the dialog alone; this one shows that the step
      // back to home is still there.
      await browserBack(page);
      await expectScreen(page, 'home');
    });
  }

  test('a drop-down open in a dialog closes first, then the dialog, then nothing more', async ({ page }) => {
    await openApp(page);
    // This round trip moves between screens first, unlike the test above in which a press at the
    // start leaves the app. The last back below is therefore expected to stay on home.
    await homeButton(page, 'Load Character');
    await barBack(page);
    await expectScreen(page, 'home');
    await openDrawerEntry(page, 'Generic Dice Roller');
    const roller = page.locator('ion-modal', { has: page.locator('generic-dice-roll') });
    await expect(roller).toBeVisible();
    await roller.locator('ion-select.dice-type').click();
    const choices = page.locator('ion-action-sheet');
    await expect(choices).toBeVisible();

    await browserBack(page);
    await expect(choices).toHaveCount(0);
    // One press may close one layer: the drop-down is gone while the dialog under it is still up.
    await expect(roller).toBeVisible();
    await browserBack(page);
    await expect(roller).toHaveCount(0);
    await expectScreen(page, 'home');
    await browserBack(page);
    await expectScreen(page, 'home');
  });

  test('back while a dialog is still loading calls it off and stays on the screen', async ({ page }) => {
    await openApp(page);
    await openDrawerEntry(page, 'New Character');
    await expectScreen(page, 'sheet');
    // Hold back the code of the roll dialog until back has been pressed.
    let release!: () => void;
    // The executor runs at once, so release is set by the time this line ends; the exclamation
    // mark in its declaration tells the compiler so.
    const released = new Promise<void>((resolve) => (release = resolve));
    let requested!: () => void;
    const dialogRequested = new Promise<void>((resolve) => (requested = resolve));
    // Installed after the app has opened, so it sees the scripts fetched from here on. Each is
    // fetched for real and read; the dialog's code is recognised by a text in it, whatever its
    // file is called, and the others pass straight on.
    await page.route(/\.js$/, async (route) => {
      const response = await route.fetch();
      const body = await response.text();
      if (body.includes('Use Destructive Trance')) {
        requested();
        await released;
      }
      await route.fulfill({ response, body });
    });

    await sheet(page).locator('character-detail').getByRole('button', { name: 'd20' }).click();
    // Without this wait, back could be pressed before the dialog had begun to load, and the test
    // would miss the moment it is about. Should the text above no longer occur in the code, the
    // test stops here until it times out.
    await dialogRequested;
    await browserBack(page);
    // Let go only after the press, so the dialog's code arrives when the user has already turned
    // back.
    release();
    await expectScreen(page, 'sheet');
    await expect(page.locator('dice-roll')).toHaveCount(0);
    // The next back goes home, with no dialog following it there.
    await browserBack(page);
    await expectScreen(page, 'home');
    await expect(page.locator('dice-roll')).toHaveCount(0);
  });

  test('the tutorial offer at start-up closes on back without leaving the app or starting the tutorial', async ({
    page,
  }) => {
    await page.goto('/');
    const offer = page.locator('confirm-dialog');
    await expect(offer).toContainText('Would you like to start the tutorial?');
    await browserBack(page);
    await expect(offer).toHaveCount(0);
    await expectScreen(page, 'home');
    // Covers any modal or alert, so a tutorial opening in either would fail here although the
    // offer itself is gone.
    await expect(page.locator('ion-modal, ion-alert')).toHaveCount(0);
  });
});

test.describe('addresses', () => {
  // Four ways to be wrong: an unknown first segment, an unknown menu entry, a real address with
  // something after it, and a sheet outlet with unknown content.
  for (const unknown of ['/nowhere', '/menu/nowhere', '/menu/home/deeper', '/charactermain/(detailsoutlet:nothing)']) {
    test(`an unknown address ${unknown} opens the home screen`, async ({ page }) => {
      // Attached before the first load, so errors raised during start-up count too.
      const errors = watchErrors(page);
      await page.goto(unknown);
      await expectScreen(page, 'home');
      expect(errors).toEqual([]);
    });
  }

  test('deep links to real screens open them', async ({ page }) => {
    await page.goto('/menu/characterlist');
    await expectScreen(page, 'list');
    await page.goto('/charactermain');
    // The short address names no outlets, yet expectScreen wants the full one, so the app has to
    // fill them in itself.
    await expectScreen(page, 'sheet');
  });
});

test.describe('every drawer and home entry', () => {
  // Each entry lands on its own screen; the dice rollers are dialogs and are tried elsewhere.
  const taps: { label: string; tap: (page: Page) => Promise<void>; lands: Screen }[] = [
    ...(
      [
        ['New Character', 'sheet'],
        ['Load Character', 'list'],
        ['Compendium', 'compendium'],
        ['GM tools', 'encounters'],
        ['Import', 'import'],
        ['Home', 'home'],
        ['Licence Info', 'licence'],
        ['Help', 'help'],
        ['About', 'about'],
      ] as const
    ).map(([entry, lands]) => ({ label: `drawer ${entry}`, tap: (p: Page) => openDrawerEntry(p, entry), lands })),
    ...(
      [
        ['New Character', 'sheet'],
        ['Load Character', 'list'],
        ['Compendium', 'compendium'],
      ] as const
    ).map(([button, lands]) => ({ label: `home ${button}`, tap: (p: Page) => homeButton(p, button), lands })),
  ];

  // Twelve taps become two tests of six, each with its own time limit. Drawer Home is the sixth
  // tap, so the extra check for landing on home runs in the first half.
  for (const half of [taps.slice(0, 6), taps.slice(6)]) {
    test(`${half.map((t) => t.label).join(', ')}: no error, and home from home adds no step`, async ({ page }) => {
      const errors = watchErrors(page);
      await openApp(page);
      for (const { label, tap, lands } of half) {
        await test.step(label, async () => {
          // A fresh run each time, so there is nothing to go back to before the tap.
          await page.goto('/');
          await expectScreen(page, 'home');
          await tap(page);
          await expectScreen(page, lands);
          // Leaves this step's callback, not the loop; the next tap still runs.
          if (lands !== 'home') return;
          // Had the tap recorded home as a step, Back from the list would lead to a home
          // that still offers Back.
          await homeButton(page, 'Load Character');
          await expectScreen(page, 'list');
          await barBack(page);
          await expectScreen(page, 'home');
          await expect(actionBar(page).getByRole('button', { name: 'Back' })).toHaveCount(0);
        });
      }
      expect(errors).toEqual([]);
    });
  }

  test('both dice entries open their dialog without an error', async ({ page }) => {
    const errors = watchErrors(page);
    await openApp(page);
    for (const entry of ['Generic Dice Roller', 'Ashfell Dice Roller']) {
      await openDrawerEntry(page, entry);
      const dialog = page.locator('ion-modal');
      await expect(dialog).toBeVisible();
      await browserBack(page);
      // The locator matches any modal, so the first dialog must be gone before the second entry is
      // tried, or it could be taken for the new one.
      await expect(dialog).toHaveCount(0);
      await expectScreen(page, 'home');
    }
    expect(errors).toEqual([]);
  });
});
