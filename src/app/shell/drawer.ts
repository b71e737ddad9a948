import { DOCUMENT, Injectable, inject, signal } from '@angular/core';
import { menuController } from '@ionic/core/components';
import { focusControl, rememberFocus } from '../platform/focus-return';

const DRAWER_ID = 'drawer';
/** What the keyboard stops on in the drawer. */
const ENTRIES = 'ion-item[button], ion-button, button, a[href], input';
/** How long a tap on "Menu" waits for the drawer's code before giving up. */
const MOUNT_WAIT_MS = 10_000;

/**
 * The side drawer is not part of the first screen: its element and code arrive once the
 * home screen has painted, or at once when the user asks for it earlier. Everything that
 * opens or closes it goes through here, so that a tap made before it arrived still opens it.
 */
@Injectable({ providedIn: 'root' })
export class Drawer {
  // Ionic's own controller, which its Angular wrapper only forwards to: the wrapper would
  // bring Ionic's shared Angular entry point into start-up (see platform/ionic-parts.ts).
  private readonly menuController = menuController;
  private readonly document = inject(DOCUMENT);
  /** True once the drawer should be in the page; the root screen renders it from then on. */
  readonly mounted = signal(false);
  private readonly wrapped = new WeakSet<HTMLIonMenuElement>();

  mount(): void {
    this.mounted.set(true);
  }

  async toggle(): Promise<void> {
    // Taken before the wait: the press that opens it is what the focus comes back to.
    const giveFocusBack = rememberFocus(this.document);
    const menu = await this.whenMounted();
    if (!menu) return;
    // Ionic's drawer takes the focus while it is open and drops it when it closes. A
    // keyboard user comes back to the button that opened it, unless a dialog or another
    // screen has taken the focus by then.
    if (!(await menu.isOpen())) menu.addEventListener('ionDidClose', giveFocusBack, { once: true });
    this.wrapFocus(menu);
    await this.menuController.toggle(DRAWER_ID);
  }

  async close(): Promise<void> {
    if (!this.mounted() || !document.querySelector('ion-menu')) return;
    await this.menuController.close(DRAWER_ID);
  }

  /**
   * Ionic keeps the focus inside the open drawer by catching it on its way out, and puts
   * it back on the last entry: Tab there would go nowhere. It goes round instead, as it
   * does in a dialog.
   */
  private wrapFocus(menu: HTMLIonMenuElement): void {
    if (this.wrapped.has(menu)) return;
    this.wrapped.add(menu);
    menu.addEventListener('keydown', (event) => {
      if (event.key !== 'Tab') return;
      const entries = Array.from(menu.querySelectorAll<HTMLElement>(ENTRIES)).filter((e) => e.checkVisibility());
      const first = entries[0];
      const last = entries.at(-1);
      if (!first || !last) return;
      // The drawer itself holds the focus when it opens, before its first entry.
      const atEdge = event.shiftKey
        ? first.matches(':focus-within') || this.document.activeElement === menu
        : last.matches(':focus-within');
      if (!atEdge) return;
      event.preventDefault();
      focusControl(event.shiftKey ? last : first);
    });
  }

  /** Resolves with the drawer once it is in the page and ready; undefined if it never came. */
  private async whenMounted(): Promise<HTMLIonMenuElement | undefined> {
    this.mount();
    const deadline = performance.now() + MOUNT_WAIT_MS;
    for (;;) {
      // Ionic's own controls have no componentOnReady(); the drawer is ready once it has
      // told the menu controller it is there, which it does a moment after it is added.
      const menu = document.querySelector('ion-menu') ? await this.menuController.get(DRAWER_ID) : undefined;
      if (menu) return menu;
      if (performance.now() >= deadline) return undefined;
      await new Promise((resolve) => requestAnimationFrame(resolve));
    }
  }
}
