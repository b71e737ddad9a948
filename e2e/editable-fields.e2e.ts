// A field that takes typing looks like one: in edit mode every text field shows a line of
// at least 3:1 against what lies behind it, in both themes; read-only text stays plain.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { acceptAlert, actionBar, openApp, sheet, topPage } from './helpers';

interface Field {
  readonly field: string;
  /** The widest edge drawn around or under it, in CSS px. */
  readonly line: number;
  /** That edge's contrast against the colour behind the field. */
  readonly contrast: number;
}

/** Every visible text field in `scope`, with the line that marks it and that line's contrast. */
function fields(scope: Locator): Promise<Field[]> {
  return scope.evaluate((root) => {
    const rgba = (colour: string): number[] => (colour.match(/[\d.]+/g) ?? ['0', '0', '0', '0']).map(Number);
    const luminance = ([r, g, b]: number[]): number => {
      const channel = (c: number): number => {
        const s = c / 255;
        return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      };
      return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
    };
    // Up the tree as drawn, out of slots and shadow roots, to the first painted background.
    const behind = (el: Element): number[] => {
      for (let at: Node | null = el.parentNode; at;) {
        if (at instanceof Element) {
          const [r, g, b, a = 1] = rgba(getComputedStyle(at).backgroundColor);
          if (a > 0.5) return [r, g, b];
        }
        at = (at instanceof Element && at.assignedSlot) || at.parentNode || (at as ShadowRoot).host || null;
      }
      const page = getComputedStyle(document.documentElement).getPropertyValue('--ion-background-color').trim();
      return page.startsWith('#') ? [1, 3, 5].map((i) => parseInt(page.slice(i, i + 2), 16)) : [255, 255, 255];
    };
    return Array.from(root.querySelectorAll('ion-input, ion-textarea'))
      .filter((el) => el.checkVisibility({ visibilityProperty: true }))
      .map((el) => {
        const style = getComputedStyle(el);
        const edges = (['Top', 'Right', 'Bottom', 'Left'] as const)
          .map((side) => ({
            width:
              style.getPropertyValue(`border-${side.toLowerCase()}-style`) === 'none'
                ? 0
                : parseFloat(style.getPropertyValue(`border-${side.toLowerCase()}-width`)),
            colour: style.getPropertyValue(`border-${side.toLowerCase()}-color`),
          }))
          .sort((a, b) => b.width - a.width);
        const widest = edges[0];
        const back = luminance(behind(el));
        const edge = luminance(rgba(widest.colour));
        const contrast = (Math.max(back, edge) + 0.05) / (Math.min(back, edge) + 0.05);
        return {
          // Ionic hands the host's name on to the native field inside it.
          field: el.querySelector('input, textarea')?.getAttribute('aria-label') ?? el.tagName.toLowerCase(),
          line: widest.width,
          contrast: Math.round(contrast * 100) / 100,
        };
      });
  });
}

/** Fields without a line, or with one too faint to see: each described by name. */
async function unmarked(scope: Locator): Promise<string[]> {
  return (await fields(scope))
    .filter((f) => f.line < 1 || f.contrast < 3)
    .map((f) => `${f.field}: ${f.line} px line at ${f.contrast}:1`);
}

async function inTheme(page: Page, theme: 'light' | 'dark'): Promise<void> {
  await page.emulateMedia({ colorScheme: theme });
  await expect(page.locator('html')).toHaveClass(theme === 'dark' ? /ion-palette-dark/ : /^(?!.*ion-palette-dark)/);
}

async function details(page: Page): Promise<Locator> {
  await sheet(page).locator('ion-segment-button', { hasText: 'Details' }).click();
  const panel = sheet(page).getByRole('tabpanel', { name: 'Details' });
  await expect(panel).toBeVisible();
  return panel;
}

const EDITORS: readonly [list: string, editor: string][] = [
  ['Boons', 'ion-modal boon-editor'],
  ['Banes', 'ion-modal action'],
  ['Feats', 'ion-modal feat-editor'],
  ['Perks', 'ion-modal perk-editor'],
  ['Flaws', 'ion-modal flaw-editor'],
  ['Weapons', 'ion-modal weapon-editor'],
  ['Items', 'item-editor'],
];

for (const theme of ['light', 'dark'] as const) {
  test.describe(`text fields in the ${theme} theme`, () => {
    test('on the Details tab in edit mode each field is underlined; read-only, the description is plain', async ({
      page,
    }) => {
      await openApp(page);
      await inTheme(page, theme);
      await page.getByRole('button', { name: 'New Character' }).click();
      const panel = await details(page);
      expect((await fields(panel)).length).toBeGreaterThanOrEqual(3);
      expect(await unmarked(panel)).toEqual([]);

      await panel.locator('input[placeholder="Enter name here."]').fill('Brannoc');
      await actionBar(page).getByRole('button', { name: 'Save' }).click();
      await acceptAlert(page, 'Saved successfully');
      await expect(actionBar(page).getByRole('button', { name: 'Edit' })).toBeVisible();
      expect((await fields(panel)).map((f) => [f.field, f.line])).toEqual([['Description', 0]]);
    });

    test('in every compendium editor, writing a record, each field is underlined', async ({ page }) => {
      test.setTimeout(60_000);
      await openApp(page);
      for (const [list, selector] of EDITORS) {
        await page.goto('/menu/compendium');
        await inTheme(page, theme);
        await topPage(page).locator('component').getByRole('button', { name: list, exact: true }).click();
        await topPage(page).getByRole('button', { name: 'Add' }).click();
        const editor = page.locator(selector);
        await expect(editor).toBeVisible();
        expect((await fields(editor)).length, list).toBeGreaterThanOrEqual(1);
        expect(await unmarked(editor), list).toEqual([]);
      }
    });
  });
}
