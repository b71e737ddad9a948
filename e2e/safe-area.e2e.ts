// An iPhone with a notch, upright and turned sideways: no control of any screen or dialog
// lies under the status bar, the home indicator or the camera housing. The insets are the
// phone's env(safe-area-inset-*) values, which reach the app through Ionic's
// --ion-safe-area-* properties; the test sets those on the root, as the phone would.
import type { Locator, Page } from '@playwright/test';
import { expect, pointAppAtBuilder, test } from './builder-stub';
import { cameToRest } from './helpers';
import { FULL_SCREEN_DIALOGS } from './full-screen-dialogs';
import { SCREENS } from './screens';

const IPHONE =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 18_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/18.0 Mobile/15E148 Safari/604.1';

interface Insets {
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly left: number;
}

const PHONES = [
  { name: 'upright', viewport: { width: 390, height: 844 }, insets: { top: 47, right: 0, bottom: 34, left: 0 } },
  { name: 'sideways', viewport: { width: 844, height: 390 }, insets: { top: 0, right: 47, bottom: 21, left: 47 } },
] as const;

async function emulateInsets(page: Page, insets: Insets): Promise<void> {
  await page.addInitScript((i) => {
    const apply = (): void => {
      for (const side of ['top', 'right', 'bottom', 'left'] as const)
        document.documentElement.style.setProperty(`--ion-safe-area-${side}`, `${i[side]}px`);
    };
    if (document.documentElement) apply();
    else document.addEventListener('readystatechange', apply, { once: true });
  }, insets);
}

/**
 * Controls and texts whose boxes reach into an inset. Ionic's items and toolbars reach the
 * screen's edge on purpose and pad their insides: what is measured is what sits in them
 * (their texts, icons and buttons), not the padded box. A scrolling page carries its
 * content under the home indicator on its way, so each is measured scrolled as far up
 * (towards the middle) as its page lets it go.
 */
async function insideInsets(scope: Locator, insets: Insets): Promise<string[]> {
  return scope.evaluate((root, i) => {
    const selector =
      'button, input, textarea, select, a[href], [role="button"]:not(ion-item), ion-segment-button, ion-toggle, ion-checkbox, ion-select, ion-searchbar, ion-label, h1, h2, h3, p, ion-title, ion-icon, tw-icon, .value';
    const found: Element[] = [];
    const walk = (node: Element | ShadowRoot): void => {
      for (const el of Array.from(node.querySelectorAll('*'))) {
        if (el.matches(selector)) found.push(el);
        // An item's native button is the item's padded box.
        if (el.shadowRoot && !el.matches('ion-item')) walk(el.shadowRoot);
      }
    };
    walk(root);
    const visible = found.filter(
      (el) =>
        el.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
        !(el.getRootNode() as ShadowRoot).host?.matches('ion-item'),
    );
    const name = (el: Element): string => {
      const host = (el.getRootNode() as ShadowRoot).host;
      const text = (el.getAttribute('aria-label') ?? el.textContent ?? '').replace(/\s+/g, ' ').trim().slice(0, 30);
      return `${host ? host.tagName.toLowerCase() + ' > ' : ''}${el.tagName.toLowerCase()} "${text}"`;
    };
    const out: string[] = [];
    for (const el of visible) {
      el.scrollIntoView({ block: 'center', inline: 'center', behavior: 'instant' });
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      const sides: string[] = [];
      if (box.top < i.top - 0.5) sides.push(`top by ${Math.round(i.top - box.top)} px`);
      if (box.left < i.left - 0.5) sides.push(`left by ${Math.round(i.left - box.left)} px`);
      if (box.right > innerWidth - i.right + 0.5)
        sides.push(`right by ${Math.round(box.right - innerWidth + i.right)} px`);
      if (box.bottom > innerHeight - i.bottom + 0.5 && box.height < innerHeight - i.top - i.bottom)
        sides.push(`bottom by ${Math.round(box.bottom - innerHeight + i.bottom)} px`);
      if (sides.length) out.push(`${name(el)} reaches into the ${sides.join(', ')}`);
    }
    return out;
  }, insets);
}

for (const phone of PHONES) {
  test.describe(`an iPhone ${phone.name}, ${phone.viewport.width}x${phone.viewport.height}`, () => {
    test.use({ viewport: phone.viewport, userAgent: IPHONE });

    for (const screen of [...SCREENS, ...FULL_SCREEN_DIALOGS]) {
      test(`${screen.name} keeps every control clear of the insets`, async ({ page, builder }) => {
        await pointAppAtBuilder(page, builder.apiUrl);
        await emulateInsets(page, phone.insets);
        await screen.open(page);
        // What was opened (a dialog, the drawer, a page) has stopped sliding in.
        await cameToRest(page, screen.shown(page));
        expect(await page.evaluate(() => document.documentElement.classList.contains('ios'))).toBe(true);
        const file = `${phone.name}-${screen.name}`.replace(/\W+/g, '-');
        await page.screenshot({ path: `test-results/safe-area/${file}.png` });
        expect(await insideInsets(screen.shown(page), phone.insets)).toEqual([]);
      });
    }
  });
}
