// Phone layout: every screen and dialog of the sheet, home and drawer at a large and a
// small phone. Each stop is photographed into test-results/ to be looked at, and checked
// for what a thumb and a screen reader meet: hit areas of at least 44×44 CSS px, one
// top-level heading, nothing pushed past the right edge.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { acceptAlert, actionBar, cameToRest, openApp, openDrawerEntry, sheet, summaryValue, topPage } from './helpers';

const PHONES = [
  { width: 390, height: 844 },
  { width: 320, height: 568 },
] as const;

/**
 * A width or height of exactly 44 passes, since the comparison in smallTargets is strictly
 * less-than.
 */
const MIN_TARGET = 44;

/** A control too small to hit, described so the failure names it. */
interface SmallTarget {
  control: string;
  /**
   * Width and height are CSS px rounded to a tenth before they are compared, so 43.96 becomes 44
   * and passes, while 43.94 becomes 43.9 and is reported.
   */
  width: number;
  height: number;
}

/**
 * Every visible control inside `scope`: buttons (also those inside Ionic's shadow roots),
 * role=button elements and text fields. A control is measured by its own box; a native
 * button inside an ion-button is measured as the ion-button it fills.
 */
async function smallTargets(scope: Locator): Promise<SmallTarget[]> {
  // The callback is serialised and runs in the browser, where this module's constants do not
  // exist. That is why the minimum goes in as an argument and why plain objects, not elements,
  // come back.
  return scope.evaluate((root, min) => {
    const found: Element[] = [];
    // querySelectorAll stops at a shadow boundary, so the walk calls itself for every open shadow
    // root it meets. Matching elements go into one list in the order they are found, whichever
    // tree they live in.
    const walk = (node: Element | ShadowRoot): void => {
      for (const el of Array.from(node.querySelectorAll('*'))) {
        // A drop-down is measured as the box Ionic draws, whatever control it lays over it.
        if (el.matches('button, [role="button"], input:not([type="hidden"]), textarea, select, a[href], ion-select'))
          found.push(el);
        if (el.shadowRoot) walk(el.shadowRoot);
      }
    };
    walk(root);
    // The walk looks at descendants, not at the node it is given. When the scope is itself a
    // shadow host, its own shadow tree would be missed without this second call.
    if (root.shadowRoot) walk(root.shadowRoot);
    // Climbs from the control to the document looking for aria-hidden="true" or inert, because
    // either one on an ancestor takes the control away from the user too. An element that passes
    // the climb still counts as hidden when CSS does not render it, sets visibility to hidden or
    // makes it fully transparent.
    const hiddenFromUser = (el: Element): boolean => {
      for (let at: Element | null = el; at;) {
        if (at.getAttribute('aria-hidden') === 'true' || at.hasAttribute('inert')) return true;
        // At the top of a shadow tree parentElement is null, so the climb goes on from the host.
        // In the document itself the root has no host, which gives null and ends the loop.
        const parent: Element | null = at.parentElement ?? ((at.getRootNode() as ShadowRoot).host || null);
        at = parent;
      }
      return !el.checkVisibility({ opacityProperty: true, visibilityProperty: true });
    };
    // Text slotted into a component belongs to the host's light DOM, not to the inner button, so
    // inside a shadow root the host's label and text stand in. A small Save button would read:
    // ion-button > button "Save".
    const describe = (el: Element): string => {
      const host = (el.getRootNode() as ShadowRoot).host;
      const label = el.getAttribute('aria-label') ?? (host?.getAttribute('aria-label') || null);
      const text = (host ?? el).textContent?.replace(/\s+/g, ' ').trim();
      return `${host ? host.tagName.toLowerCase() + ' > ' : ''}${el.tagName.toLowerCase()} "${label ?? text}"`;
    };
    // Hidden controls go first, then boxes that round to zero in either direction, since nobody
    // can aim at those. What remains is reported when a single side is short: 120 by 40 fails just
    // as 40 by 40 does.
    return found
      .filter((el) => !hiddenFromUser(el))
      .map((el) => {
        const box = el.getBoundingClientRect();
        return {
          control: describe(el),
          width: Math.round(box.width * 10) / 10,
          height: Math.round(box.height * 10) / 10,
        };
      })
      .filter((t) => t.width > 0 && t.height > 0 && (t.width < min || t.height < min));
  }, MIN_TARGET);
}

/**
 * Text and controls that stick out sideways past the screen, or past the inner edge
 * (inside its padding) of the box that holds them: cut off, or drawn over a card's edge.
 */
async function outOfBounds(scope: Locator): Promise<string[]> {
  // Looks at the light DOM under the scope and does not enter shadow roots, unlike smallTargets.
  // The result is a list of readable sentences, so a failed comparison with an empty array shows
  // what sticks out and where.
  return scope.evaluate((root) => {
    const screenWidth = document.documentElement.clientWidth;
    const out: string[] = [];
    const scrollsSideways = (el: Element): boolean => ['auto', 'scroll'].includes(getComputedStyle(el).overflowX);
    // The section tabs scroll sideways: what lies beyond the edge is a swipe away.
    const inSideScroller = (el: Element): boolean => {
      // The climb starts at the parent and ends before the scope. The scroller's own box is
      // therefore still checked, and a scope that scrolls sideways itself does not excuse its
      // content.
      for (let at = el.parentElement; at && at !== root; at = at.parentElement) if (scrollsSideways(at)) return true;
      return false;
    };
    // The left and right edge of the content box in viewport coordinates. A box starting at 16
    // with a 1 px border and 8 px of padding has its inner left edge at 25.
    const innerEdges = (el: Element): [number, number] => {
      const box = el.getBoundingClientRect();
      const style = getComputedStyle(el);
      return [
        box.left + parseFloat(style.borderLeftWidth) + parseFloat(style.paddingLeft),
        box.right - parseFloat(style.borderRightWidth) - parseFloat(style.paddingRight),
      ];
    };
    for (const el of Array.from(root.querySelectorAll('*'))) {
      const parent = el.parentElement;
      if (!parent || !el.checkVisibility({ visibilityProperty: true }) || inSideScroller(el)) continue;
      // Elements taken out of the flow are placed without regard to their parent's padding, so
      // comparing them with the parent's inner edges would give false reports. They skip the
      // screen check as well.
      if (getComputedStyle(el).position === 'absolute' || getComputedStyle(el).position === 'fixed') continue;
      const box = el.getBoundingClientRect();
      if (box.width === 0) continue;
      const [left, right] = innerEdges(parent);
      // On SVG elements className is an object rather than a string, and calling split on it would
      // throw, hence the typeof test. Other elements are named by tag and first class, such as
      // div.row.
      const name = `${el.tagName.toLowerCase()}${el.className && typeof el.className === 'string' ? '.' + el.className.split(' ')[0] : ''}`;
      const text = (el.textContent ?? '').replace(/\s+/g, ' ').trim().slice(0, 24);
      // One pixel of tolerance absorbs fractional layout: on a 320 px screen a right edge at 321
      // passes and 321.5 is reported. The screen is tested before the parent, so an element that
      // breaks both limits is listed once, with the worse problem.
      if (box.right > screenWidth + 1 || box.left < -1) out.push(`${name} "${text}" leaves the screen`);
      else if (box.right > right + 1 || box.left < left - 1)
        out.push(
          `${name} "${text}" sticks out of ${parent.tagName.toLowerCase()} by ${Math.round(Math.max(box.right - right, left - box.left))} px`,
        );
    }
    return out;
  });
}

/**
 * Running number for the screenshot names, shared by every checkStop call in the same worker. A
 * test that wants a fixed range sets it before its first stop; the test for large numbers does
 * not, so its number depends on what ran before it.
 */
let shot = 0;

/** Photographs the stop and checks its controls, headings and right edge. */
async function checkStop(page: Page, scope: Locator, name: string): Promise<void> {
  // viewportSize is null when a page has no fixed viewport, so each caller has to sit under a
  // test.use that sets one.
  const { width, height } = page.viewportSize()!;
  // Boxes measured while a page or dialog is still sliding would be those of a passing moment, so
  // this wait has to come before both the picture and the measuring.
  await cameToRest(page, scope);
  await page.screenshot({
    path: `test-results/layout/${width}x${height}-${String(++shot).padStart(2, '0')}-${name}.png`,
  });
  // Soft expectations record a failure and let the walk go on, so one run reports the problems of
  // all its stops instead of ending at the first.
  expect.soft(await smallTargets(scope), `controls under 44×44 on ${name}`).toEqual([]);
  expect.soft(await outOfBounds(scope), `sticking out sideways on ${name}`).toEqual([]);
  // Counted over the whole page, not inside the scope. getByRole leaves out what is hidden from
  // assistive technology, so a page behind a dialog adds its heading to the count unless it is
  // hidden that way.
  await expect.soft(page.getByRole('heading', { level: 1 }), `one top heading on ${name}`).toHaveCount(1);
}

/**
 * The returned locator is resolved anew at each use, so it can be kept while the sheet re-renders.
 * Waiting for the panel keeps a following checkStop from measuring the previous tab.
 */
async function openTab(page: Page, title: string): Promise<Locator> {
  await sheet(page).locator('ion-segment-button', { hasText: title }).click();
  const panel = sheet(page).getByRole('tabpanel', { name: title });
  await expect(panel).toBeVisible();
  return panel;
}

/**
 * Nothing is looked up here; the locator is evaluated when used. A test can therefore keep it and
 * use it again after the same dialog has been closed and reopened, as the compendium test does
 * with the boon editor.
 */
function modal(page: Page, selector: string): Locator {
  return page.locator(`ion-modal ${selector}`);
}

/**
 * Waits until the dialog has left the DOM, not merely faded out, so that it cannot cover the next
 * tap. This expectation is hard: with a dialog stuck open, the remaining stops would mean nothing.
 */
async function closeModal(page: Page, dialog: Locator, buttonName = 'Close'): Promise<void> {
  await dialog.getByRole('button', { name: buttonName, exact: true }).click();
  await expect(dialog).toHaveCount(0);
}

for (const phone of PHONES) {
  test.describe(`at ${phone.width}×${phone.height}`, () => {
    test.use({ viewport: phone });

    test('every screen and dialog has controls of at least 44×44, one top heading and nothing past the edge', async ({
      page,
    }) => {
      // All sixteen stops run in one test, because later ones need the character, the status and
      // the save made earlier. The limit has to cover the whole walk.
      test.setTimeout(240_000);
      // Both phone sizes can run in the same worker, where the counter would carry on; starting
      // over gives each size the names 01 to 16.
      shot = 0;
      await openApp(page);
      await checkStop(page, topPage(page), 'home');

      await openDrawerEntry(page, ' Home');
      await expect(page.locator('ion-menu')).toBeHidden();
      await actionBar(page).getByRole('button', { name: 'Menu' }).click();
      const drawer = page.locator('ion-menu');
      await expect(drawer.locator('ion-item').first()).toBeVisible();
      await checkStop(page, drawer, 'drawer');
      await page.keyboard.press('Escape');
      await expect(drawer).toBeHidden();

      await page.getByRole('button', { name: 'Load Character' }).click();
      await expect(topPage(page).locator('character-list')).toBeVisible();
      await checkStop(page, topPage(page), 'character-list');
      await actionBar(page).getByRole('button', { name: 'Back' }).click();

      await page.getByRole('button', { name: 'New Character' }).click();
      // A fresh character has Guard 11, which is 10 plus 1 from the armour. Waiting for the figure
      // makes sure the sheet has been filled in before its tabs are opened.
      await expect(summaryValue(page, 'Guard')).toContainText('11');

      // Edit mode: a fresh character.
      await openTab(page, 'Details');
      await checkStop(page, sheet(page), 'details-edit');
      const attributes = await openTab(page, 'Attributes');
      await checkStop(page, sheet(page), 'attributes-edit');
      await attributes.getByRole('button', { name: 'Attribute Substitution' }).click();
      const substitution = modal(page, 'attribute-substitution');
      await expect(substitution.getByRole('heading', { name: 'Substitutions' })).toBeVisible();
      // Add is pressed with the two attributes left as they are, which raises the alert. It has to
      // be accepted before the dialog behind it can be measured and closed.
      await substitution.getByRole('button', { name: 'Add', exact: true }).click();
      await acceptAlert(page, 'You must pick two different attributes.');
      await checkStop(page, substitution, 'substitution');
      await closeModal(page, substitution);

      const status = await openTab(page, 'Status');
      await status.getByRole('button', { name: 'Add', exact: true }).click();
      const editor = modal(page, 'status-editor');
      await expect(editor.getByRole('button', { name: 'Save' })).toBeVisible();
      await checkStop(page, editor, 'status-editor-edit');
      // Left with Save, not Close, so that the character has a status. The two Status stops then
      // show a row, and the read-only editor further down is opened by tapping that row.
      await closeModal(page, editor, 'Save');
      await checkStop(page, sheet(page), 'status-edit');

      await summaryValue(page, 'Guard').click();
      const bonus = modal(page, 'bonus-editor');
      await expect(bonus.getByRole('button', { name: 'Save' })).toBeVisible();
      await checkStop(page, bonus, 'bonus-dialog');
      await closeModal(page, bonus);

      await summaryValue(page, 'Hit points').click();
      const hp = modal(page, 'hp-editor');
      await expect(hp.getByRole('button', { name: 'Full Heal' })).toBeVisible();
      await checkStop(page, hp, 'hp-dialog');
      await closeModal(page, hp);

      // View mode: saved, so the rows offer rolls.
      await openTab(page, 'Details');
      await sheet(page).locator('character-detail').getByPlaceholder('Enter name here.').fill('Brannoc');
      await actionBar(page).getByRole('button', { name: 'Save' }).click();
      await acceptAlert(page, 'Saved successfully');
      // The Edit button is the sign that the sheet has switched to view mode; the stops from here
      // on depend on it.
      await expect(actionBar(page).getByRole('button', { name: 'Edit' })).toBeVisible();
      await checkStop(page, sheet(page), 'details-view');

      await openTab(page, 'Attributes');
      await checkStop(page, sheet(page), 'attributes-view');
      await sheet(page)
        .getByRole('listitem', { name: 'Agility', exact: true })
        .getByRole('button', { name: 'Roll' })
        .click();
      const roll = modal(page, 'dice-roll');
      await roll.getByRole('button', { name: 'Roll', exact: true }).click();
      // The results appear after the roll, so waiting for them has the dialog measured at its
      // fuller size.
      await expect(roll.getByRole('group', { name: 'Roll results' })).toBeVisible();
      await checkStop(page, roll, 'dice-roll-dialog');
      await closeModal(page, roll);

      await openTab(page, 'Status');
      await checkStop(page, sheet(page), 'status-view');
      await sheet(page).locator('ion-item.status-row .status').first().click();
      const viewEditor = modal(page, 'status-editor');
      await expect(viewEditor.getByRole('button', { name: 'Close' })).toBeVisible();
      await checkStop(page, viewEditor, 'status-editor-view');
      await closeModal(page, viewEditor);

      await openDrawerEntry(page, ' Generic Dice Roller');
      const generic = modal(page, 'generic-dice-roll');
      await generic.getByRole('button', { name: 'Roll', exact: true }).click();
      await expect(generic.getByRole('group', { name: 'Roll results' })).toBeVisible();
      await checkStop(page, generic, 'generic-dice-roller');
      await closeModal(page, generic);
    });
  });
}

/** Types an amount into a picker's number changer and leaves it with Add. */
async function addTyped(page: Page, picker: Locator, amount: string): Promise<void> {
  // The picker's second button shows the current value and opens the prompt when tapped. The typed
  // amount is added to that value, so 999999 typed at 0 gives 999999.
  await picker.getByRole('button').nth(1).click();
  const prompt = page.locator('ion-alert', { hasText: 'Number changer' });
  await prompt.getByRole('textbox').fill(amount);
  await prompt.getByRole('button', { name: 'Add', exact: true }).click();
  // The prompt closes for a refused amount as well, so its going away does not prove that the
  // number was taken. Callers check the value themselves.
  await expect(prompt).toHaveCount(0);
}

/** How many lines an element's text takes. */
async function lines(target: Locator): Promise<number> {
  return target.evaluate((el) => {
    // A line-height of "normal" parses to NaN, and the fallback is then 1.2 times the font size.
    const lineHeight = parseFloat(getComputedStyle(el).lineHeight) || parseFloat(getComputedStyle(el).fontSize) * 1.2;
    const range = document.createRange();
    range.selectNodeContents(el);
    // Tops are grouped in steps of half a line, so small offsets between pieces of one line do not
    // count as a new line. With a 20 px line, tops at 100 and 103 both give 10, while 120 gives 12
    // and makes two lines. Text without any rectangle counts as one line.
    const tops = new Set(Array.from(range.getClientRects()).map((r) => Math.round(r.top / (lineHeight / 2))));
    return Math.max(1, tops.size);
  });
}

test.describe('numbers on a small phone', () => {
  test.use({ viewport: PHONES[1] });

  test('the largest score a picker takes shows in plain digits on one line everywhere; a larger one is refused with a notice', async ({
    page,
  }) => {
    await openApp(page);
    await page.getByRole('button', { name: 'New Character' }).click();
    const attributes = await openTab(page, 'Attributes');
    const agility = attributes.getByRole('listitem', { name: 'Agility', exact: true });
    const picker = agility.locator('number-picker');

    await addTyped(page, picker, '1000000');
    await expect(page.getByText('Enter a whole number from -999,999 to 999,999.')).toBeVisible();
    // The score is still 0, so the amount was refused outright and not cut down to the largest
    // allowed value.
    await expect(picker.getByRole('button').nth(1)).toHaveText('0');

    await addTyped(page, picker, '999999');
    await expect(picker.getByRole('button').nth(1)).toHaveText('999999');
    // 999,999 × 1,000,000 / 2 points, and Guard 10 + 999,999 + the armour's 1.
    await expect(agility.locator('.cost')).toHaveText('499999500000');
    await expect(summaryValue(page, 'Guard')).toHaveText('1000010');
    await expect(page.getByRole('button', { name: 'Guard 1000010', exact: true })).toBeVisible();
    await expect(attributes.locator('.spent')).toHaveText('Spent: 499999500000');

    await checkStop(page, sheet(page), 'huge-attributes-edit');
    for (const number of [
      picker.getByRole('button').nth(1),
      agility.locator('.cost'),
      summaryValue(page, 'Guard'),
      attributes.locator('.spent'),
    ]) {
      // The number's own text serves as the message, so a failure tells which of the four wrapped.
      expect(await lines(number), await number.innerText()).toBe(1);
    }
    // A row stays one row high: nothing in it wrapped.
    expect((await agility.boundingBox())!.height).toBeLessThan(60);
  });

  test('the summary bar announces each value after its name', async ({ page }) => {
    await openApp(page);
    await page.getByRole('button', { name: 'New Character' }).click();
    const bar = page.locator('character-menu');
    // The match is exact, so the name has to come first, then the value, with nothing else in the
    // button's accessible name.
    for (const name of ['Guard 11', 'Toughness 10', 'Resolve 10', 'Hit points 0/10']) {
      await expect(bar.getByRole('button', { name, exact: true })).toBeVisible();
    }
  });
});

for (const phone of PHONES) {
  test.describe(`compendium at ${phone.width}×${phone.height}`, () => {
    test.use({ viewport: phone });

    test('the compendium editors and the filter have full-size controls, one top heading and nothing past the edge', async ({
      page,
    }) => {
      test.setTimeout(120_000);
      // The stops here are numbered from 51, clear of the 01 to 16 that the first walk uses for
      // the same phone size.
      shot = 50;
      await openApp(page);
      await openDrawerEntry(page, 'Compendium');
      const compendium = topPage(page).locator('component');
      await compendium.getByRole('button', { name: 'Boons', exact: true }).click();
      const boons = topPage(page).locator('boon-list');
      await boons.getByRole('button', { name: 'Add' }).click();
      const boonEditor = modal(page, 'boon-editor');
      await checkStop(page, boonEditor, 'boon-editor-edit');
      // A long name puts the boon list and the read-only editor to the test with text that has to
      // wrap. Saving it also provides the record that is reopened below by the start of its name.
      await boonEditor
        .getByRole('textbox', { name: 'Name' })
        .fill('Ember of the Long Night, Kindled at the Edge of the World');
      await closeModal(page, boonEditor, 'Save');

      await boons.getByRole('button', { name: 'Filter' }).click();
      const filter = modal(page, 'filter-component');
      await checkStop(page, filter, 'attribute-filter');
      await closeModal(page, filter, 'Cancel');
      await checkStop(page, topPage(page), 'boon-list');

      // Back on the compendium screen, the first record opened shows read-only.
      await actionBar(page).getByRole('button', { name: 'Back' }).first().click();
      await compendium.getByRole('button', { name: 'Boons', exact: true }).click();
      await boons.getByRole('button', { name: /^Ember/ }).click();
      // This button shows that the editor opened in its read-only form; without the wait the stop
      // could measure it too early.
      await expect(boonEditor.getByRole('button', { name: 'Switch view and edit' })).toBeVisible();
      await checkStop(page, boonEditor, 'boon-editor-view');
      await closeModal(page, boonEditor);

      await actionBar(page).getByRole('button', { name: 'Back' }).first().click();
      await compendium.getByRole('button', { name: 'Banes', exact: true }).click();
      await topPage(page).locator('bane-list').getByRole('button', { name: 'Add' }).click();
      // Banes are edited in a dialog whose element is `action`, so the selector does not follow
      // the pattern of the other editors.
      const baneEditor = modal(page, 'action');
      await checkStop(page, baneEditor, 'bane-editor-edit');
      await closeModal(page, baneEditor);

      await actionBar(page).getByRole('button', { name: 'Back' }).first().click();
      await compendium.getByRole('button', { name: 'Feats', exact: true }).click();
      await topPage(page).locator('feat-list').getByRole('button', { name: 'Add' }).click();
      const featEditor = modal(page, 'feat-editor');
      await checkStop(page, featEditor, 'feat-editor-edit');
      await closeModal(page, featEditor);

      // These three take the same path, so they differ only in button, list and editor. Each round
      // starts with Back because the one before, like the feats above, ends on its list and not on
      // the compendium screen.
      for (const [button, list, editor] of [
        ['Perks', 'perk-list', 'perk-editor'],
        ['Flaws', 'flaw-list', 'flaw-editor'],
        ['Weapons', 'weapon-list', 'weapon-editor'],
      ] as const) {
        await actionBar(page).getByRole('button', { name: 'Back' }).first().click();
        await compendium.getByRole('button', { name: button, exact: true }).click();
        await topPage(page).locator(list).getByRole('button', { name: 'Add' }).click();
        const dialog = modal(page, editor);
        await checkStop(page, dialog, `${editor}-edit`);
        await closeModal(page, dialog);
      }
    });
  });
}

/** The alert, prompt or list of choices on top, once it stands still; photographed and measured. */
async function checkOverlay(page: Page, selector: string, name: string): Promise<void> {
  const { width, height } = page.viewportSize()!;
  // With several matches the last one in the document is taken. The file name carries no counter,
  // so each call for a phone size needs a name of its own or it overwrites an earlier picture.
  const overlay = page.locator(selector).last();
  await expect(overlay).toBeVisible();
  await cameToRest(page, overlay);
  await page.screenshot({ path: `test-results/layout/${width}x${height}-overlay-${name}.png` });
  expect.soft(await smallTargets(overlay), `controls under 44×44 on ${name}`).toEqual([]);
}

for (const phone of PHONES) {
  test.describe(`alerts and drop-downs at ${phone.width}×${phone.height}`, () => {
    test.use({ viewport: phone });

    test('the prompt, an alert, a confirm and the lists of a drop-down have controls of at least 44×44', async ({
      page,
    }) => {
      test.setTimeout(120_000);
      await openApp(page);
      await page.getByRole('button', { name: 'New Character' }).click();
      const attributes = await openTab(page, 'Attributes');
      await attributes
        .getByRole('listitem', { name: 'Agility', exact: true })
        .locator('number-picker')
        .getByRole('button')
        .nth(1)
        .click();
      await checkOverlay(page, 'ion-alert', 'number-changer');
      await page.locator('ion-alert').getByRole('button', { name: 'Cancel' }).click();
      // The alert has to be gone before the next tab is tapped, as it would catch the tap.
      await expect(page.locator('ion-alert')).toHaveCount(0);

      const armour = await openTab(page, 'Armour');
      await armour.locator('ion-select').first().click();
      await checkOverlay(page, 'ion-action-sheet', 'armour-choices');
      await page.keyboard.press('Escape');
      await expect(page.locator('ion-action-sheet')).toHaveCount(0);

      await openDrawerEntry(page, ' Generic Dice Roller');
      const roller = modal(page, 'generic-dice-roll');
      await expect(roller).toBeVisible();
      await cameToRest(page, roller);
      expect.soft(await smallTargets(roller), 'controls under 44×44 on the roller').toEqual([]);
      await roller.locator('ion-select').first().click();
      await checkOverlay(page, 'ion-action-sheet', 'dice-type-choices');
      await page.keyboard.press('Escape');
      await expect(page.locator('ion-action-sheet')).toHaveCount(0);
      // With the dice count lowered by one, Roll answers with an alert instead of results. Raising
      // it again below brings back a count that can be rolled.
      await roller.getByRole('group', { name: 'Dice Count' }).getByRole('button', { name: 'Decrease' }).click();
      await roller.getByRole('button', { name: 'Roll', exact: true }).click();
      await checkOverlay(page, 'ion-alert', 'alert');
      await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
      await expect(page.locator('ion-alert')).toHaveCount(0);
      // One roll for the history, so that clearing it asks first.
      await roller.getByRole('group', { name: 'Dice Count' }).getByRole('button', { name: 'Increase' }).click();
      await roller.getByRole('button', { name: 'Roll', exact: true }).click();
      await expect(roller.getByRole('group', { name: 'Roll results' })).toBeVisible();
      await closeModal(page, roller);

      // goto loads the app afresh, so the roll made above has to outlast the page for the history
      // to have something to clear.
      await page.goto('/menu/rollhistory');
      await topPage(page).getByRole('button', { name: 'Clear history' }).click();
      await checkOverlay(page, 'ion-alert', 'confirm');
      await page.keyboard.press('Escape');

      await page.goto('/menu/import');
      await topPage(page).getByRole('button', { name: 'Change' }).click();
      await checkOverlay(page, 'ion-alert', 'address-prompt');
    });
  });
}
