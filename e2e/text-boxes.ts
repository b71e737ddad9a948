// Box checks for large text, shared by the checks at the browser's text size
// (appearance.e2e.ts) and at the root font size (layout-root-font.e2e.ts): what a user
// taps must not overlap, what a user reads must not be cut, and every control must be
// reachable by scrolling.
import type { Locator } from '@playwright/test';

/** What a user taps or types into; Ionic's switches, pickers and boxes draw theirs in shadow roots. */
const CONTROLS =
  'button, ion-button, input, select, textarea, ion-segment-button, ion-searchbar, [role="button"], a[href], ion-item[button], ion-toggle, ion-select, ion-checkbox';

/** Controls in `scope` whose boxes overlap another control's (neither inside the other). */
export async function overlappingControls(scope: Locator): Promise<string[]> {
  return scope.evaluate((root, selector) => {
    const controls = Array.from(root.querySelectorAll(selector)).filter((el) =>
      el.checkVisibility({ opacityProperty: true, visibilityProperty: true }),
    );
    const name = (el: Element): string =>
      `${el.tagName.toLowerCase()} "${(el.getAttribute('aria-label') ?? el.textContent ?? '').replace(/\s+/g, ' ').trim()}"`;
    const out: string[] = [];
    for (let i = 0; i < controls.length; i++) {
      for (let j = i + 1; j < controls.length; j++) {
        const [a, b] = [controls[i], controls[j]];
        if (a.contains(b) || b.contains(a)) continue;
        const [p, q] = [a.getBoundingClientRect(), b.getBoundingClientRect()];
        const across = Math.min(p.right, q.right) - Math.max(p.left, q.left);
        const down = Math.min(p.bottom, q.bottom) - Math.max(p.top, q.top);
        // A shared hairline border is not an overlap.
        if (across > 1 && down > 1) out.push(`${name(a)} overlaps ${name(b)}`);
      }
    }
    return out;
  }, CONTROLS);
}

/**
 * Labels whose text does not fit their box (cut off or spilling out), and controls that
 * end past the right edge of the screen, where no scrolling brings them back.
 */
export async function clippedLabels(scope: Locator): Promise<string[]> {
  return scope.evaluate((root) => {
    const screenWidth = document.documentElement.clientWidth;
    // The tab strips are the only boxes meant to be swiped sideways. A box that scrolls up
    // and down lets its content scroll sideways too, but nobody looks for a control there.
    const scrollsSideways = (el: Element): boolean =>
      el.matches('ion-segment') && ['auto', 'scroll'].includes(getComputedStyle(el).overflowX);
    const inSideScroller = (el: Element): boolean => {
      for (let at = el.parentElement; at && at !== root; at = at.parentElement) if (scrollsSideways(at)) return true;
      return false;
    };
    const out: string[] = [];
    // Labels, and anything that cuts its text off with an ellipsis (a value in a cell).
    const cuts = (el: Element): boolean => getComputedStyle(el).textOverflow === 'ellipsis';
    const labels = Array.from(root.querySelectorAll('*'))
      .filter(
        (el) =>
          el.matches(
            'ion-label, label, h1, h2, h3, p, .label, ion-button, button, ion-segment-button, ion-toggle, a[href], ion-title',
          ) || cuts(el),
      )
      .filter((el) => el.checkVisibility() && !scrollsSideways(el));
    for (const el of labels) {
      const text = (el.textContent ?? '').replace(/\s+/g, ' ').trim();
      // A heading kept for screen readers only is cut to a pixel on purpose.
      if (!text || (el.clientWidth <= 1 && el.clientHeight <= 1)) continue;
      // Ionic draws a title's and a button's text inside their shadow roots.
      const box = el.shadowRoot?.querySelector('.toolbar-title, .button-native') ?? el;
      if (box.scrollWidth > box.clientWidth + 1)
        out.push(`${el.tagName.toLowerCase()} "${text}" needs ${box.scrollWidth} px, has ${box.clientWidth}`);
      // Text cut off at the bottom: a fixed height that a second line no longer fits.
      if (['hidden', 'clip'].includes(getComputedStyle(box).overflowY) && box.scrollHeight > box.clientHeight + 1)
        out.push(`${el.tagName.toLowerCase()} "${text}" needs ${box.scrollHeight} px high, has ${box.clientHeight}`);
      // A switch's track sits in its shadow root, beside the label that may push it out.
      const track = el.shadowRoot?.querySelector('[part~="track"]');
      if (track && track.getBoundingClientRect().right > el.getBoundingClientRect().right + 1)
        out.push(`${el.tagName.toLowerCase()} "${text}" pushes its switch out of its box`);
      const right = Math.max(el.getBoundingClientRect().right, track?.getBoundingClientRect().right ?? 0);
      if (right > screenWidth + 1 && !inSideScroller(el))
        out.push(`${el.tagName.toLowerCase()} "${text}" ends ${Math.round(right - screenWidth)} px past the screen`);
    }
    return out;
  });
}

/**
 * Controls that no scrolling brings out from under something else: each is scrolled to
 * the middle of its scroller in turn, and whatever is drawn at its centre must be itself.
 * A bar fixed over the content, or a dialog cut off at the screen's bottom, hides it.
 */
export async function unreachableControls(scope: Locator): Promise<string[]> {
  return scope.evaluate((root, selector) => {
    const controls = Array.from(root.querySelectorAll(selector)).filter((el) =>
      el.checkVisibility({ opacityProperty: true, visibilityProperty: true }),
    );
    const name = (el: Element): string =>
      `${el.tagName.toLowerCase()} "${(el.getAttribute('aria-label') ?? el.textContent ?? '').replace(/\s+/g, ' ').trim()}"`;
    const describe = (el: Element): string =>
      `${el.tagName.toLowerCase()}${typeof el.className === 'string' && el.className ? '.' + el.className.trim().split(/\s+/).join('.') : ''}`;
    const out: string[] = [];
    for (const el of controls) {
      el.scrollIntoView({ block: 'center', inline: 'center', behavior: 'instant' });
      // Only the tab strips are swiped sideways: everything else must fit without it.
      for (let at: Node | null = el.parentNode; at; at = at.parentNode ?? (at as ShadowRoot).host ?? null)
        if (at instanceof Element && !at.matches('ion-segment')) at.scrollLeft = 0;
      const box = el.getBoundingClientRect();
      const tallerThanScreen = box.height > innerHeight;
      if (
        box.left < -1 ||
        box.right > innerWidth + 1 ||
        (!tallerThanScreen && (box.top < -1 || box.bottom > innerHeight + 1))
      ) {
        out.push(`${name(el)} stays partly off the screen`);
        continue;
      }
      // A disabled control lets taps through, so nothing can be learnt from what a tap hits.
      if (el.matches(':disabled, [disabled], [aria-disabled="true"]')) continue;
      // Controls sit in the page's own tree, so the hit, seen from the document, is the
      // control or something inside it when nothing covers it.
      const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      if (!hit || !el.contains(hit)) out.push(`${name(el)} lies under ${hit ? describe(hit) : 'nothing'}`);
    }
    return out;
  }, CONTROLS);
}
