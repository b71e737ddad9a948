import { createGesture } from '@ionic/core/components';
import { closeTopOverlay } from './overlay-back';
import type { RouterExtensions } from './router-extensions';

const REDUCED_MOTION = '(prefers-reduced-motion: reduce)';
/** How far in from the left edge a back swipe may start, as in Ionic's own. */
const EDGE = 50;
/** A swipe goes back once it has crossed this share of the screen, or was flung. */
const DISTANCE = 1 / 3;
const FLING = 0.3;
/** What a back step closes before it goes back (see overlay-back.ts). */
const OVERLAYS = 'ion-modal, ion-alert, ion-popover, ion-action-sheet, ion-toast, ion-menu.show-menu';

/** On the root while fewer than 18 ems fit across the screen. */
const LARGE_TEXT = 'tw-large-text';

/** The part of Ionic's live settings that follows the phone. */
interface LiveIonicConfig {
  set(key: 'animated', value: boolean): void;
}

/**
 * What the phone's own settings and gestures ask of the app once it runs, loaded after the
 * first paint: layouts follow the text size, a change of the motion setting holds from the
 * next dialog or page on (the start-up setting is in provide-ionic.ts), and in the app
 * installed on an iOS home screen a swipe from the left edge goes back.
 */
export function startPhoneBehaviour(routerExtensions: RouterExtensions, ios: boolean, doc: Document = document): void {
  followTextSize(doc);
  const win = doc.defaultView as (Window & { Ionic?: { config?: LiveIonicConfig } }) | null;
  win?.matchMedia(REDUCED_MOTION).addEventListener('change', (event) => {
    win.Ionic?.config?.set('animated', !event.matches);
  });
  // In Safari's own tabs the edge swipe is Safari's back, which reaches the app as the
  // browser's back press: a second gesture there would go back twice.
  const nav = win?.navigator as (Navigator & { standalone?: boolean }) | undefined;
  const installed = nav?.standalone === true || win?.matchMedia('(display-mode: standalone)').matches;
  if (ios && installed) installSwipeBack(doc, routerExtensions);
}

/**
 * Marks the root with `tw-large-text` while fewer than 18 ems fit across the screen, for
 * the layouts that rearrange with large text. The phone's text size reaches the app as the
 * root font size (iOS Dynamic Type, Android's font scale) or as the browser's default size.
 * A media query measures its ems in the default size only, and Chromium does not reliably
 * re-evaluate a container query's ems when the root font changes; a box 18 rem wide,
 * watched against the screen's width, follows both ways, and any later change.
 */
export function followTextSize(doc: Document): void {
  const probe = doc.createElement('div');
  probe.setAttribute('aria-hidden', 'true');
  probe.style.cssText = 'position:fixed;top:0;left:0;width:18rem;height:0;visibility:hidden;pointer-events:none';
  doc.body.append(probe);
  const root = doc.documentElement;
  const update = (): void => {
    root.classList.toggle(LARGE_TEXT, probe.getBoundingClientRect().width > root.clientWidth);
  };
  const observer = new ResizeObserver(update);
  observer.observe(probe);
  observer.observe(root);
  update();
}

/**
 * iOS's back gesture does what Back does: closes the topmost dialog or the drawer, else
 * goes back one screen. It listens on the whole document, not on the page outlet, because
 * a full-screen dialog covers the outlet. (Ionic's own swipe on the outlet steps back
 * through the outlet's page stack, which knows neither the app's history nor its dialogs.)
 * Ionic's gesture controller keeps it from starting together with another gesture.
 */
export function installSwipeBack(doc: Document, routerExtensions: RouterExtensions): () => void {
  const gesture = createGesture({
    el: doc.body,
    gestureName: 'tw-swipe-back',
    // Ionic's own back swipe has the same priority, above the drawer's swipe.
    gesturePriority: 101,
    threshold: 10,
    direction: 'x',
    canStart: (detail) => detail.startX <= EDGE && (routerExtensions.canGoBack() || hasOverlay(doc)),
    onEnd: (detail) => {
      const width = doc.documentElement.clientWidth;
      const far = detail.deltaX > width * DISTANCE;
      const flung = detail.deltaX > 0 && detail.velocityX > FLING;
      if ((far || flung) && !closeTopOverlay(doc)) routerExtensions.back();
    },
  });
  gesture.enable(true);
  return () => gesture.destroy();
}

/** A dialog or the open drawer, which a back step would close first. */
function hasOverlay(doc: Document): boolean {
  return Array.from(doc.querySelectorAll(OVERLAYS)).some((el) => !el.classList.contains('overlay-hidden'));
}
