// Every screen and dialog under an automated accessibility audit, plus the focus and
// keyboard behaviour the audit cannot see: where focus goes when a dialog opens and
// closes or when a key's work is done, and a walk with Tab, Shift+Tab, Enter and Escape
// through every screen and dialog of the shared screen list.
import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';
import { expect, pointAppAtBuilder, test } from './builder-stub';
import { actionBar, openApp, sheet, summaryValue, topPage } from './helpers';
import { AUDIT_STATES } from './audit-states';
import { drawerDialog, newCharacter, picker, SCREENS } from './screens';

const LOOKS = [
  { theme: 'light', width: 390, height: 844 },
  { theme: 'light', width: 320, height: 568 },
  { theme: 'dark', width: 320, height: 568 },
  { theme: 'dark', width: 390, height: 844 },
] as const;

/**
 * Every finding of every impact under axe's own rules, and the name-mismatch rule, which
 * is off by default but is the one that hears a control read out differently from how it looks.
 */
async function findings(page: Page): Promise<string[]> {
  const results = await new AxeBuilder({ page })
    .options({ rules: { 'label-content-name-mismatch': { enabled: true } } })
    .analyze();
  return results.violations.flatMap((v) =>
    v.nodes.map((node) => `${v.id} (${v.impact}): ${node.target.join(' ')} ${node.failureSummary ?? ''}`),
  );
}

/** Reached once, then looked at in light and dark, at a large and a small phone. */
test.describe('audit: no finding in either theme at either size', () => {
  for (const state of AUDIT_STATES) {
    test(state.name, async ({ page, builder }) => {
      await pointAppAtBuilder(page, builder.apiUrl);
      await state.reach(page);
      const found: string[] = [];
      for (const look of LOOKS) {
        // The phone's own dark setting, which the app follows unless the user chose otherwise.
        await page.emulateMedia({ colorScheme: look.theme });
        await page.setViewportSize({ width: look.width, height: look.height });
        await expect(page.locator('html')).toHaveClass(
          look.theme === 'dark' ? /ion-palette-dark/ : /^(?!.*ion-palette-dark)/,
        );
        await settle(page);
        const label = `${look.theme} ${look.width}x${look.height}`;
        await page.screenshot({
          path: `test-results/audit/${state.name.replace(/[^\w-]+/g, '-')}-${label.replace(' ', '-')}.png`,
        });
        found.push(...(await findings(page)).map((f) => `${label}: ${f}`));
      }
      expect(found).toEqual([]);
    });
  }
});

/** A resize or a theme change may start a transition: lets it run out before looking. */
async function settle(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        requestAnimationFrame(() => requestAnimationFrame(() => resolve()));
      }),
  );
  await page.waitForTimeout(300);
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

/** Answers the message with Enter, once it has the focus. */
async function answerAlert(page: Page, message: string): Promise<void> {
  await expect(page.locator('ion-alert', { hasText: message })).toBeVisible();
  await expect.poll(() => focused(page)).toBe('ion-alert');
  await page.keyboard.press('Enter');
  await expect(page.locator('ion-alert')).toHaveCount(0);
}

/**
 * A control pressed from the keyboard that is disabled, hidden under a busy layer or
 * replaced while its work runs: once the work is done, the focus is back on it (or on
 * the control that took its place), not at the top of the page.
 */
const ACTIONS: readonly {
  readonly name: string;
  readonly open: (page: Page) => Promise<void>;
  readonly control: (page: Page) => Locator;
  /** Waits for the work that Enter started, answering its message if it shows one. */
  readonly finish: (page: Page) => Promise<void>;
  /** Where the focus should be afterwards. */
  readonly then: (page: Page) => Locator;
}[] = [
  {
    name: 'Back up, disabled while the backup is written',
    open: async (page) => {
      await openApp(page);
      await page.goto('/menu/backup');
    },
    control: (page) => topPage(page).getByRole('button', { name: 'Back up' }),
    finish: async (page) => {
      await page.waitForEvent('download');
      await expect(topPage(page).getByRole('button', { name: 'Back up' })).toBeEnabled();
    },
    then: (page) => topPage(page).getByRole('button', { name: 'Back up' }),
  },
  {
    name: 'an import of one kind, under the busy layer and then its message',
    open: (page) => page.goto('/menu/import').then(() => undefined),
    control: (page) => topPage(page).getByRole('button', { name: 'Boons', exact: true }),
    finish: (page) => answerAlert(page, 'Boons saved'),
    then: (page) => topPage(page).getByRole('button', { name: 'Boons', exact: true }),
  },
  {
    name: 'Save, which Edit replaces once its message is answered',
    open: async (page) => {
      await newCharacter(page);
      await sheet(page).locator('character-detail input[placeholder="Enter name here."]').fill('Keyboard');
    },
    control: (page) => actionBar(page).getByRole('button', { name: 'Save' }),
    finish: (page) => answerAlert(page, 'Saved successfully'),
    then: (page) => actionBar(page).getByRole('button', { name: 'Edit' }),
  },
  {
    name: 'Edit, which Save replaces',
    open: async (page) => {
      await newCharacter(page);
      await sheet(page).locator('character-detail input[placeholder="Enter name here."]').fill('Keyboard');
      await actionBar(page).getByRole('button', { name: 'Save' }).click();
      await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
      await expect(page.locator('ion-alert')).toHaveCount(0);
    },
    control: (page) => actionBar(page).getByRole('button', { name: 'Edit' }),
    finish: (page) => expect(actionBar(page).getByRole('button', { name: 'Save' })).toBeVisible(),
    then: (page) => actionBar(page).getByRole('button', { name: 'Save' }),
  },
];

test.describe('the focus after the work a key started', () => {
  for (const action of ACTIONS) {
    test(action.name, async ({ page, builder }) => {
      await pointAppAtBuilder(page, builder.apiUrl);
      await action.open(page);
      const control = action.control(page);
      // Reached as a keyboard user would reach it, not focused from outside.
      for (let presses = 0; presses < 40 && !(await hasFocus(control)); presses++) await page.keyboard.press('Tab');
      await expect.poll(() => hasFocus(control)).toBe(true);
      await page.keyboard.press('Enter');
      await action.finish(page);
      await expect.poll(() => hasFocus(action.then(page))).toBe(true);
    });
  }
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

/** Where one press of Tab left the focus, as seen from the screen being walked. */
interface Stop {
  /** Same number, same element: the first stop seen is 0, the next new one 1, and so on. */
  readonly id: number;
  readonly name: string;
  /** Nothing on the page has the focus: it went out to the browser's own controls, or was dropped. */
  readonly outside: boolean;
  readonly inScope: boolean;
  /** The dialog's own frame, which takes the focus as the dialog opens: no control, but no fault. */
  readonly frame: boolean;
  /** What is wrong with where it is: hidden, off the screen, under something else. */
  readonly faults: readonly string[];
  /** Its box as laid out, with every scroller around it at the top: for the reading order. */
  readonly box: { readonly top: number; readonly bottom: number; readonly left: number; readonly right: number };
  /** The screen's controls that hold it: a button inside a list item counts for both. */
  readonly controls: readonly number[];
}

/** What a user taps or types into. A radio group is one stop; its arrow keys move inside it. */
const CONTROLS =
  'button, ion-button, input, select, textarea, ion-segment-button, ion-searchbar, [role="button"], a[href], ion-item[button], ion-toggle, ion-select, ion-checkbox, ion-radio-group';

/** Names the screen's visible, enabled controls in `scope`, in the page's order. */
function controlsIn(scope: Locator): Promise<string[]> {
  return scope.evaluate((root, selector) => {
    const w = window as unknown as { __controls?: Element[] };
    w.__controls = Array.from(root.querySelectorAll(selector)).filter(
      (el) =>
        el.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
        !el.matches(':disabled, [disabled], [aria-disabled="true"], ion-radio-group *'),
    );
    return w.__controls.map(
      (el) =>
        `${el.tagName.toLowerCase()} "${(el.getAttribute('aria-label') ?? el.textContent ?? '').replace(/\s+/g, ' ').trim().slice(0, 40)}"`,
    );
  }, CONTROLS);
}

/** Reads where the focus is now and gives it a number, the same each time it comes back there. */
function stopNow(scope: Locator): Promise<Stop> {
  return scope.evaluate(async (root) => {
    const w = window as unknown as { __stops?: Element[]; __controls?: Element[] };
    const stops = (w.__stops ??= []);
    let el: Element | null = document.activeElement;
    while (el?.shadowRoot?.activeElement) el = el.shadowRoot.activeElement;
    const outside = !el || el === document.body || el === document.documentElement;
    // Up the tree as drawn: a slotted child sits in its slot, where Ionic's scrollers are.
    const up = (node: Node): Node | null =>
      (node instanceof Element && node.assignedSlot) || node.parentNode || (node as ShadowRoot).host || null;
    const within = (outer: Node, inner: Node): boolean => {
      for (let at: Node | null = inner; at; at = up(at)) if (at === outer) return true;
      return false;
    };
    const target = el ?? document.body;
    if (!stops.includes(target)) stops.push(target);
    const id = stops.indexOf(target);
    const controls = w.__controls ?? [];
    const holding = controls.flatMap((c, i) => (within(c, target) ? [i] : []));
    // Named after the innermost: a button inside a list item is the button.
    const innermost = holding.find((i) => holding.every((j) => within(controls[j], controls[i])));
    const host = innermost === undefined ? target : controls[innermost];
    const name = `${host.tagName.toLowerCase()} "${(host.getAttribute('aria-label') ?? host.textContent ?? '').replace(/\s+/g, ' ').trim().slice(0, 40)}"`;
    // Focus scrolls the control into view, smoothly in Ionic's tab strips: wait till it stands still.
    const frame = (): Promise<unknown> => new Promise((resolve) => requestAnimationFrame(resolve));
    let rect = target.getBoundingClientRect();
    for (let frames = 0, still = 0; frames < 60 && still < 3; frames++) {
      await frame();
      const now = target.getBoundingClientRect();
      still = now.top === rect.top && now.left === rect.left ? still + 1 : 0;
      rect = now;
    }
    let dx = 0;
    let dy = 0;
    for (let at: Node | null = up(target); at; at = up(at)) {
      if (at instanceof Element) {
        dx += at.scrollLeft;
        dy += at.scrollTop;
      }
    }
    const faults: string[] = [];
    if (!outside) {
      // Ionic draws some controls over a see-through native button: the control is what shows.
      const drawn = within(host, target) ? host : target;
      if (!drawn.checkVisibility({ opacityProperty: true, visibilityProperty: true }) || !rect.width || !rect.height)
        faults.push('is not visible');
      else if (
        rect.left < -1 ||
        rect.right > innerWidth + 1 ||
        (rect.height <= innerHeight && (rect.top < -1 || rect.bottom > innerHeight + 1))
      )
        faults.push('is off the screen');
      else {
        // The page's own tree sees a control's host, not the button in its shadow root.
        let outer: Node = target;
        while (outer.getRootNode() instanceof ShadowRoot) outer = (outer.getRootNode() as ShadowRoot).host;
        const x = rect.left + rect.width / 2;
        const y = Math.min(rect.top + rect.height / 2, innerHeight - 1);
        const hit = document.elementFromPoint(x, y);
        if (hit && !within(outer, hit) && !within(host, hit) && !within(hit, outer))
          faults.push(`lies under ${hit.tagName.toLowerCase()}`);
      }
    }
    return {
      id,
      name: outside ? '<body>' : name,
      outside,
      inScope: !outside && within(root, target),
      frame: target.matches('ion-menu, .ion-overlay-wrapper, [role="dialog"], [role="alertdialog"]'),
      faults,
      box: { top: rect.top + dy, bottom: rect.bottom + dy, left: rect.left + dx, right: rect.right + dx },
      controls: holding,
    };
  });
}

/** True when `b`, met right after `a`, lies wholly before it: above it, or left of it on its row. */
function goesBack(a: Stop, b: Stop): boolean {
  const above = b.box.bottom <= a.box.top + 2;
  const sameRow = b.box.top < a.box.bottom - 2 && b.box.bottom > a.box.top + 2;
  return above || (sameRow && b.box.right <= a.box.left + 2);
}

/**
 * Presses Tab (or Shift+Tab) until the focus comes round to where the round began, and
 * returns the stops in order. A round that never closes is cut off at `limit` presses.
 */
async function tabRound(page: Page, scope: Locator, key: 'Tab' | 'Shift+Tab', limit: number): Promise<Stop[]> {
  const round: Stop[] = [];
  for (let presses = 0; presses < limit; presses++) {
    await page.keyboard.press(key);
    const stop = await stopNow(scope);
    if (round.length && stop.id === round[0].id) return round;
    round.push(stop);
  }
  return round;
}

/** Everything the keyboard walk finds wrong with one round of Tab through a screen. */
function walkFaults(round: readonly Stop[], controls: readonly string[], modal: boolean): string[] {
  const out: string[] = [];
  const seen = new Set<number>();
  round.forEach((stop, i) => {
    if (seen.has(stop.id)) out.push(`${stop.name} comes round twice before the round closes`);
    seen.add(stop.id);
    // A page's round passes through the browser once, between its last control and its first.
    if (stop.outside) {
      if (modal) out.push('the focus leaves the dialog');
    } else if (!stop.inScope) out.push(`${stop.name} is focused outside the screen`);
    for (const fault of stop.faults) out.push(`${stop.name} ${fault}`);
    const next = round[i + 1];
    const placed = (s: Stop): boolean => !s.outside && !s.frame && s.inScope;
    if (next && placed(stop) && placed(next) && goesBack(stop, next))
      out.push(`${next.name} comes after ${stop.name} but stands before it`);
  });
  const reached = new Set(round.flatMap((s) => s.controls));
  controls.forEach((name, i) => {
    if (!reached.has(i)) out.push(`${name} is never reached`);
  });
  return out;
}

test.describe('the keyboard alone', () => {
  for (const screen of SCREENS) {
    test(`${screen.name}: Tab and Shift+Tab reach every control in order${screen.opener ? ', Escape closes it and gives the focus back' : ''}`, async ({
      page,
      builder,
    }) => {
      await pointAppAtBuilder(page, builder.apiUrl);
      await screen.open(page);
      const scope = screen.shown(page);
      const modal = Boolean(screen.opener);
      const controls = await controlsIn(scope);
      const limit = 2 * controls.length + 6;

      const takesFocus = (): Promise<boolean> => scope.evaluate((el) => el.matches(':focus-within'));
      if (modal) await expect.poll(takesFocus, 'the dialog takes the focus').toBe(true);

      const forward = await tabRound(page, scope, 'Tab', limit);
      expect(walkFaults(forward, controls, modal), 'Tab').toEqual([]);
      // The round ends back on its first stop; from there Shift+Tab goes the other way round.
      const backward = await tabRound(page, scope, 'Shift+Tab', limit);
      // Where a page's round steps out to the browser depends on the direction, not on the app.
      const ids = (round: Stop[]): string[] =>
        round.filter((s) => !s.outside && !s.frame).map((s) => `${s.id} ${s.name}`);
      expect(ids([...backward].reverse()), 'Shift+Tab retraces Tab').toEqual(ids(forward));

      if (screen.opener) {
        const opener = screen.opener(page);
        await page.keyboard.press('Escape');
        await expect(scope).toBeHidden();
        await expect.poll(() => hasFocus(opener), 'focus back on the opener').toBe(true);
        await page.keyboard.press('Enter');
        // A dialog opened from the drawer comes back to Menu, which opens the drawer again.
        const reopened = screen.viaDrawer ? page.locator('ion-menu') : scope;
        await expect(reopened).toBeVisible();
        await expect
          .poll(() => reopened.evaluate((el) => el.matches(':focus-within')), 'it takes the focus again')
          .toBe(true);
      }
      if (screen.enter) {
        const control = screen.enter.control(page);
        for (let presses = 0; presses < limit && !(await hasFocus(control)); presses++)
          await page.keyboard.press('Tab');
        await expect.poll(() => hasFocus(control), 'Tab reaches it').toBe(true);
        await page.keyboard.press('Enter');
        await expect(screen.enter.shows(page)).toBeVisible();
      }
    });
  }
});
