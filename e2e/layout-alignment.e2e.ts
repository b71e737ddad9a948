// Screens measured the way they are seen, at a large and a small phone: the item editor
// keeps the screen's height after a Save from a focused field, the encounter's name caption
// sits on the line of the name, the Attributes tab keeps its columns whatever a roll button
// reads, and in the dark theme neither the drawer nor an empty Status tab shows a seam or a
// bare bar. Each stop is photographed into test-results/ to be looked at.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { acceptAlert, actionBar, cameToRest, openApp, openDrawerEntry, sheet, topPage } from './helpers';

const PHONES = [
  { width: 390, height: 844 },
  { width: 320, height: 568 },
] as const;

const ANDROID =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Mobile Safari/537.36';

type Rgba = readonly [number, number, number, number];

/**
 * The colours on screen at these points, read from a screenshot: what the user sees,
 * whichever element paints it. The picture is decoded in a blank page of its own.
 */
async function coloursAt(page: Page, points: readonly { x: number; y: number }[]): Promise<Rgba[]> {
  const png = (await page.screenshot()).toString('base64');
  const blank = await page.context().newPage();
  try {
    return await blank.evaluate(
      async ({ data, at }) => {
        const image = new Image();
        image.src = `data:image/png;base64,${data}`;
        await image.decode();
        const canvas = document.createElement('canvas');
        canvas.width = image.width;
        canvas.height = image.height;
        const context = canvas.getContext('2d')!;
        context.drawImage(image, 0, 0);
        return at.map(({ x, y }) => Array.from(context.getImageData(Math.round(x), Math.round(y), 1, 1).data) as Rgba);
      },
      { data: png, at: points },
    );
  } finally {
    await blank.close();
  }
}

async function box(target: Locator): Promise<{ x: number; y: number; width: number; height: number }> {
  const found = await target.boundingBox();
  expect(found, 'on screen').not.toBeNull();
  return found!;
}

for (const phone of PHONES) {
  const at = `${phone.width}x${phone.height}`;

  test.describe(`at ${at}`, () => {
    test.use({ viewport: phone });

    test.describe('on Android', () => {
      // Ionic pads the page for an on-screen keyboard only on a phone's browser.
      test.use({ userAgent: ANDROID });

      test('the item editor keeps the whole screen after a reload and a Save from a field low on it', async ({
        page,
      }) => {
        await openApp(page);
        await openDrawerEntry(page, 'Compendium');
        await topPage(page).locator('component').getByRole('button', { name: 'Items', exact: true }).click();
        await topPage(page).locator('item-list-component').getByRole('button', { name: 'Add' }).click();
        await expect(page).toHaveURL(/\/menu\/itemeditor$/);
        await page.reload();

        let editor = topPage(page).locator('item-editor');
        await editor.getByRole('textbox', { name: 'Name' }).fill('Rope');
        // Under where a keyboard would rise; Save is tapped straight after, as a quick thumb does.
        await editor.getByRole('textbox', { name: 'Special' }).tap();
        await editor.getByRole('button', { name: 'Save' }).click();
        const list = topPage(page).locator('item-list-component');
        await expect(list.locator('.row .name')).toHaveText(['Rope']);

        await list.getByRole('button', { name: 'Rope' }).click();
        editor = topPage(page).locator('item-editor');
        await expect(editor.getByRole('heading', { name: 'Item' })).toBeVisible();
        const screen = await box(topPage(page).locator('ion-content').first());
        const shown = await box(editor);
        expect({ top: shown.y, height: shown.height }).toEqual({ top: screen.y, height: screen.height });
        expect(shown.y + shown.height).toBe(phone.height);
        if (phone.height >= 800) {
          // On a tall phone the whole Details tab shows without scrolling.
          const form = await box(editor.getByRole('tabpanel', { name: 'Details' }));
          const last = await box(editor.getByRole('group', { name: 'Bonus Resolve' }));
          expect(last.y + last.height).toBeLessThanOrEqual(form.y + form.height);
        }
        await page.screenshot({ path: `test-results/layout-alignment/item-editor-after-save-${at}.png` });
      });
    });

    test('the encounter’s name caption sits on the line of the name, beside it', async ({ page }) => {
      await openApp(page);
      await openDrawerEntry(page, 'GM tools');
      await topPage(page).locator('encounter-list').getByRole('button', { name: 'Add' }).click();
      const editor = topPage(page).locator('encounter-edit');
      const row = editor.getByRole('group', { name: 'Name' });
      for (const name of ['Ambush', 'Ambush at the old bridge over the Tarn']) {
        await row.getByRole('textbox', { name: 'Name' }).fill(name);
        const lines = await row.evaluate((el) => {
          const text = document.createRange();
          text.selectNodeContents(el.querySelector('.label')!);
          const caption = text.getClientRects()[0];
          // A field's text cannot be measured as a range: its first line starts at the
          // field's top padding and is one line high.
          const field = el.querySelector('textarea')!;
          const style = getComputedStyle(field);
          const fieldBox = field.getBoundingClientRect();
          const top = fieldBox.top + parseFloat(style.paddingTop) + parseFloat(style.borderTopWidth);
          const lineHeight =
            style.lineHeight === 'normal' ? caption.height : parseFloat(style.lineHeight) || caption.height;
          return {
            caption: { middle: caption.top + caption.height / 2, right: caption.right },
            name: {
              middle: top + lineHeight / 2,
              left: fieldBox.left,
              lines: Math.round(fieldBox.height / lineHeight),
            },
          };
        });
        expect(Math.abs(lines.caption.middle - lines.name.middle), `${name}: caption and first line`).toBeLessThan(2);
        expect(lines.name.left, `${name}: beside the caption`).toBeGreaterThan(lines.caption.right);
        await page.screenshot({
          path: `test-results/layout-alignment/encounter-name-${lines.name.lines}-lines-${at}.png`,
        });
      }
    });

    test('the Attributes tab keeps its columns when a roll button reads "1d10"', async ({ page }) => {
      await openApp(page);
      await page.getByRole('button', { name: 'New Character' }).click();
      await sheet(page).locator('ion-segment-button', { hasText: 'Attributes' }).click();
      const tab = sheet(page).locator('character-attributes');
      const increase = tab
        .getByRole('listitem', { name: 'Agility', exact: true })
        .getByRole('button', { name: 'Increase' });
      for (let i = 0; i < 4; i++) await increase.click();
      await sheet(page).locator('ion-segment-button', { hasText: 'Details' }).click();
      await sheet(page).locator('character-detail').getByPlaceholder('Enter name here.').fill('Vess');
      await actionBar(page).getByRole('button', { name: 'Save' }).click();
      await acceptAlert(page, 'Saved successfully');
      await sheet(page).locator('ion-segment-button', { hasText: 'Attributes' }).click();
      await expect(tab.getByRole('listitem', { name: 'Agility', exact: true }).locator('ion-button.roll')).toHaveText(
        '1d10',
      );

      const columns = await tab.evaluate((el) => {
        const edges = (selector: string, side: 'left' | 'right') => [
          ...new Set(Array.from(el.querySelectorAll(selector)).map((c) => Math.round(c.getBoundingClientRect()[side]))),
        ];
        return {
          names: edges('.row > .name', 'right'),
          scores: edges('.row > .score', 'left'),
          costs: edges('.row > .cost', 'left'),
          rolls: edges('.row > .roll', 'right'),
        };
      });
      for (const [column, found] of Object.entries(columns)) expect(found, `${column} line up`).toHaveLength(1);
      await page.screenshot({ path: `test-results/layout-alignment/attributes-1d10-${at}.png` });
    });

    test.describe('in the dark theme', () => {
      test.use({ colorScheme: 'dark' });

      test('the drawer is one panel down to the bottom of the screen', async ({ page }) => {
        await openApp(page);
        await actionBar(page).getByRole('button', { name: 'Menu' }).click();
        const drawer = page.locator('ion-menu');
        const entries = drawer.locator('ion-item');
        await expect(entries.first()).toBeVisible();
        await cameToRest(page, drawer);
        // Scrolled to its end, where a short panel would stop.
        await drawer
          .locator('ion-content')
          .evaluate((content) =>
            (content as HTMLElement & { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0),
          );
        const panel = await box(drawer.locator('ion-content'));
        expect(panel.y + panel.height).toBe(phone.height);
        const entry = await box(entries.last());
        const x = panel.x + panel.width - 8;
        const [behindEntry, atBottom] = await coloursAt(page, [
          { x, y: entry.y + entry.height / 2 },
          { x, y: phone.height - 2 },
        ]);
        expect(atBottom, 'the bottom edge is the entries’ colour').toEqual(behindEntry);
        await page.screenshot({ path: `test-results/layout-alignment/drawer-dark-${at}.png` });
      });

      test('an empty Status tab shows its heading on the bare page', async ({ page }) => {
        await openApp(page);
        await page.getByRole('button', { name: 'New Character' }).click();
        await sheet(page).locator('ion-segment-button', { hasText: 'Status' }).click();
        const panel = sheet(page).getByRole('tabpanel', { name: 'Status' });
        const heading = await box(panel.getByRole('heading', { name: 'Statuses' }));
        const x = phone.width / 2;
        // Between the heading and the plus button at the line's end, and on down from there.
        const below = Array.from({ length: 16 }, (_, i) => ({ x, y: heading.y + heading.height + 2 + i * 4 }));
        const [page0, ...rest] = await coloursAt(page, [{ x, y: phone.height - 4 }, ...below]);
        expect(rest, 'no bar under the heading').toEqual(rest.map(() => page0));
        await page.screenshot({ path: `test-results/layout-alignment/status-empty-dark-${at}.png` });
      });
    });
  });
}
