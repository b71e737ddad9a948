/**
 * What a back press closes before it may go back in history: a dialog on its way to the
 * screen, then the topmost dialog shown (our modals and alerts, and Ionic's own overlays
 * such as a drop-down's list), then the side drawer.
 */

/** A dialog that was asked for but is not on screen yet. */
export interface OpeningDialog {
  /** True once a back press called the dialog off; the opener then shows nothing. */
  readonly cancelled: boolean;
  /** The dialog is on screen (or gave up); from now on back closes it like any other. */
  done(): void;
}

interface Ticket {
  cancelled: boolean;
}

interface Overlay extends HTMLElement {
  overlayIndex?: number;
  present(): Promise<void>;
  dismiss(data?: unknown, role?: string): Promise<boolean>;
}

// Ionic's own list of overlays, without the loading indicator, which the user cannot close.
const OVERLAYS = 'ion-modal, ion-alert, ion-popover, ion-action-sheet, ion-toast';

const opening: Ticket[] = [];
// Closing takes an animation, and the app closes dialogs too; a back press meanwhile goes
// to what lies under them.
const closing = new WeakSet<Element>();
const drawerState = new WeakMap<Element, 'opening' | 'open' | 'closing' | 'closed'>();

/** Follows dialogs and the drawer as they open and close; installed once at start-up. */
export function watchOverlays(doc: Document = document): void {
  for (const kind of ['Modal', 'Alert', 'Popover', 'ActionSheet', 'Toast']) {
    doc.addEventListener(`ion${kind}WillDismiss`, (event) => closing.add(event.target as Element));
    // An overlay kept in a template may be shown again later.
    doc.addEventListener(`ion${kind}DidDismiss`, (event) => closing.delete(event.target as Element));
  }
  const states = {
    ionWillOpen: 'opening',
    ionDidOpen: 'open',
    ionWillClose: 'closing',
    ionDidClose: 'closed',
  } as const;
  for (const [name, state] of Object.entries(states)) {
    doc.addEventListener(name, (event) => {
      const target = event.target as Element;
      if (target.tagName === 'ION-MENU') drawerState.set(target, state);
    });
  }
}

/** Marks a dialog as on its way (its code loading, say), so that a back press calls it off. */
export function startOpening(): OpeningDialog {
  const ticket: Ticket = { cancelled: false };
  opening.push(ticket);
  return {
    get cancelled() {
      return ticket.cancelled;
    },
    done() {
      const at = opening.indexOf(ticket);
      if (at >= 0) opening.splice(at, 1);
    },
  };
}

/**
 * Creates and shows an overlay, unless a back press calls it off on the way (while its
 * code loads or while it slides in); then it is taken away again and this resolves
 * undefined, which openers read as a dismissal.
 */
export async function presentUnlessCalledOff<T extends Overlay>(create: () => Promise<T>): Promise<T | undefined> {
  const opening = startOpening();
  let overlay: T | undefined;
  let shown = false;
  try {
    overlay = await create();
    if (!opening.cancelled) {
      await overlay.present();
      shown = true;
    }
  } finally {
    opening.done();
  }
  if (!opening.cancelled) return overlay;
  if (shown) await overlay.dismiss(undefined, 'backdrop');
  else overlay.remove();
  return undefined;
}

/** Closes the topmost dialog or the drawer; false when there was nothing to close. */
export function closeTopOverlay(doc: Document = document): boolean {
  const pending = opening.pop();
  if (pending) {
    pending.cancelled = true;
    return true;
  }
  const top = presentedOverlays(doc).pop();
  if (top) {
    closing.add(top);
    // The role of a tap beside the dialog: callers read it as a dismissal without a value.
    void top.dismiss(undefined, 'backdrop').then((done) => {
      if (!done) closing.delete(top);
    });
    return true;
  }
  for (const drawer of Array.from(doc.querySelectorAll<HTMLIonMenuElement>('ion-menu'))) {
    const state = drawerState.get(drawer);
    if (state === 'open') {
      void drawer.close();
      return true;
    }
    if (state === 'opening') {
      // The drawer refuses to close while it slides in; it closes once it is in.
      drawer.addEventListener('ionDidOpen', () => void drawer.close(), { once: true });
      return true;
    }
  }
  return false;
}

function presentedOverlays(doc: Document): Overlay[] {
  // Overlays are appended as they open, so the last one shown is on top.
  return Array.from(doc.querySelectorAll<Overlay>(OVERLAYS)).filter(
    (el) => (el.overlayIndex ?? 0) > 0 && !el.classList.contains('overlay-hidden') && !closing.has(el),
  );
}
