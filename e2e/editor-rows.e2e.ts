// The caption/value rows of every record editor and both encounter editors, in edit mode,
// on the narrowest phone and with the root text at 200 %: a caption and its control never
// overlap, and the control starts right beside or right under the caption's text. jsdom
// lays nothing out, so only a real browser can tell.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { openApp, openDrawerEntry, sheet, topPage } from './helpers';

/** How far (CSS px) a control may start from its caption. */
const NEAR = 24;

interface Editor {
  readonly name: string;
  /** Opens the editor in edit mode and returns it. */
  readonly open: (page: Page) => Promise<Locator>;
  /** Every row that shows something to measure in a fresh record, in order. */
  readonly rows: readonly string[];
}

const modal = (page: Page, selector: string): Locator => page.locator(`ion-modal ${selector}`);

/** Edit mode shows a text field for the name (a textarea in the encounter editor). */
async function editing(editor: Locator): Promise<Locator> {
  await expect(editor.getByRole('textbox', { name: 'Name' })).toBeVisible();
  return editor;
}

/** A compendium list's plus: a fresh record, which opens in edit mode. */
function fromList(path: string, title: string, selector: string, inModal = true) {
  return async (page: Page): Promise<Locator> => {
    await page.goto(`/menu/${path}`);
    await expect(topPage(page).getByRole('heading', { name: title, exact: true })).toBeVisible();
    await topPage(page).getByRole('button', { name: 'Add' }).click();
    return editing(inModal ? modal(page, selector) : topPage(page).locator(selector));
  };
}

/** A sheet tab's plus. The first editor of a run opens read-only, so it is closed and opened again. */
function fromSheet(tab: string, selector: string) {
  return async (page: Page): Promise<Locator> => {
    await openApp(page);
    await openDrawerEntry(page, 'New Character');
    await sheet(page).locator('ion-segment-button', { hasText: tab }).click();
    const panel = sheet(page).getByRole('tabpanel', { name: tab });
    await panel.getByRole('button', { name: 'Add' }).click();
    await modal(page, selector).getByRole('button', { name: 'Close' }).click();
    await expect(modal(page, selector)).toHaveCount(0);
    await panel.getByRole('button', { name: 'Add' }).click();
    return editing(modal(page, selector));
  };
}

async function openEncounter(page: Page): Promise<Locator> {
  await page.goto('/menu/encounterlist');
  await expect(topPage(page).getByRole('heading', { name: 'Encounters' })).toBeVisible();
  await topPage(page).getByRole('button', { name: 'Add' }).click();
  return editing(topPage(page).locator('encounter-edit'));
}

const BONUSES = ['Bonus Guard', 'Bonus Toughness', 'Bonus Resolve'];

const EDITORS: readonly Editor[] = [
  {
    name: 'boon',
    open: fromList('boonlist', 'Boons', 'boon-editor'),
    rows: ['Name', 'Invocation Time', 'Duration', 'Max Level', 'Description', 'Effect', 'Special'],
  },
  {
    name: "character's boon",
    open: fromSheet('Boons', 'boon-editor'),
    rows: ['Name', 'Invocation Time', 'Duration', 'Chosen Attribute', 'Max Level', 'Description', 'Effect', 'Special'],
  },
  {
    name: 'bane',
    open: fromList('banelist', 'Banes', 'action'),
    rows: ['Name', 'Duration', 'Attribute', 'Target', 'Invocation Time', 'Description', 'Effect', 'Special'],
  },
  {
    name: "character's action",
    open: fromSheet('Actions', 'action'),
    rows: ['Name', 'Duration', 'Attribute', 'Target', 'Invocation Time', 'Description', 'Effect', 'Special'],
  },
  {
    name: 'feat',
    open: fromList('featlist', 'Feats', 'feat-editor'),
    rows: ['Name', 'Cost', 'Description', 'Effect', 'Special', ...BONUSES, 'Bonus HP'],
  },
  { name: 'perk', open: fromList('perklist', 'Perks', 'perk-editor'), rows: ['Name', 'Description', 'Bonus'] },
  { name: 'flaw', open: fromList('flawlist', 'Flaws', 'flaw-editor'), rows: ['Name', 'Description'] },
  {
    name: 'weapon',
    open: fromList('weaponlist', 'Weapons', 'weapon-editor'),
    rows: ['Name', 'Wealth Level', 'Description', 'Tech Level', 'Range', 'Hand Type', ...BONUSES],
  },
  {
    name: 'item',
    open: fromList('itemlist', 'Items', 'item-editor', false),
    rows: ['Name', 'Wealth Level', 'Description', 'Special', ...BONUSES],
  },
  { name: 'encounter', open: openEncounter, rows: ['Name'] },
  {
    name: 'participant',
    open: async (page) => {
      const encounter = await openEncounter(page);
      await encounter.getByRole('button', { name: 'Add' }).click();
      return editing(topPage(page).locator('encounter-participant-edit'));
    },
    rows: [
      'Name',
      'Initiative',
      'Guard',
      'Toughness',
      'Resolve',
      'Current Hp',
      'Max Hp',
      'Copies',
      'Notes',
      'Character',
    ],
  },
];

interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

interface RowLayout {
  row: string;
  /** Where the caption's text is drawn (not its box, which may be far larger). */
  caption: Box;
  /** The caption's own box. */
  captionBox: Box;
  /** Everything else the row shows: its value or control. */
  control: Box;
}

/** The caption and control of every row of the editor that shows a value or control. */
async function rowLayouts(editor: Locator): Promise<RowLayout[]> {
  return editor.evaluate((root) => {
    const box = (r: DOMRect) => ({ left: r.left, top: r.top, right: r.right, bottom: r.bottom });
    const PARTS = 'ion-input, ion-textarea, ion-select, number-picker, rich-text, span.value, ion-button, button';
    const out: RowLayout[] = [];
    for (const row of Array.from(root.querySelectorAll('[role="group"][aria-label]'))) {
      const label = row.querySelector('.label');
      if (!label || !row.checkVisibility()) continue;
      const text = document.createRange();
      text.selectNodeContents(label);
      const parts = Array.from(row.querySelectorAll(PARTS))
        .filter((el) => !label.contains(el) && el.checkVisibility())
        .map((el) => el.getBoundingClientRect())
        .filter((r) => r.width > 0 && r.height > 0);
      if (parts.length === 0) continue;
      out.push({
        row: row.getAttribute('aria-label')!,
        caption: box(text.getBoundingClientRect()),
        captionBox: box(label.getBoundingClientRect()),
        control: {
          left: Math.min(...parts.map((r) => r.left)),
          top: Math.min(...parts.map((r) => r.top)),
          right: Math.max(...parts.map((r) => r.right)),
          bottom: Math.max(...parts.map((r) => r.bottom)),
        },
      });
    }
    return out;
  });
}

const overlaps = (a: Box, b: Box): boolean =>
  Math.min(a.right, b.right) - Math.max(a.left, b.left) > 0.5 &&
  Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > 0.5;

/** What is wrong with one row, in words; nothing when it is laid out well. */
function faults({ row, caption, captionBox, control }: RowLayout): string[] {
  const found: string[] = [];
  if (overlaps(caption, control) || overlaps(captionBox, control)) found.push(`${row}: caption and control overlap`);
  // Under the caption: the control's top is close to the caption text's bottom.
  const below = control.top - caption.bottom;
  if (below > NEAR) found.push(`${row}: control starts ${Math.round(below)} px below its caption`);
  // Beside it (the two share a band): the control follows the caption's column.
  if (control.top < caption.bottom - 0.5) {
    const aside = control.left - captionBox.right;
    if (aside > NEAR) found.push(`${row}: control starts ${Math.round(aside)} px right of its caption`);
  }
  return found;
}

/**
 * Twice the browser's default text size, the way a phone's text-size setting reaches the
 * page: what is sized in rem grows, px stays.
 */
async function doubleTextSize(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: 32, fixed: 26 } });
}

const SETTINGS = [
  { name: '320x568', viewport: { width: 320, height: 568 }, largeText: false },
  { name: '390x844 at 200 % text', viewport: { width: 390, height: 844 }, largeText: true },
] as const;

for (const setting of SETTINGS) {
  test.describe(`editor rows at ${setting.name}`, () => {
    test.use({ viewport: setting.viewport });

    for (const editor of EDITORS) {
      test(`the ${editor.name} editor keeps every control next to its caption`, async ({ page }) => {
        if (setting.largeText) await doubleTextSize(page);
        const root = await editor.open(page);
        if (setting.largeText) {
          expect(await page.evaluate(() => getComputedStyle(document.documentElement).fontSize)).toBe('32px');
        }
        // A multi-line row in view for the picture: there the caption once sat far above its text box.
        const description = root.getByRole('group', { name: /^(Description|Notes)$/ });
        if ((await description.count()) > 0) await description.first().scrollIntoViewIfNeeded();
        const file = `${setting.name}-${editor.name}`.replace(/\W+/g, '-');
        await page.screenshot({ path: `test-results/editor-rows/${file}.png` });

        const layouts = await rowLayouts(root);
        expect(layouts.map((l) => l.row)).toEqual(editor.rows);
        expect(layouts.flatMap(faults)).toEqual([]);
      });
    }
  });
}
