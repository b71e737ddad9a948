import { Injectable, inject, signal } from '@angular/core';
import { MenuController } from '@ionic/angular/menu-controller';

const DRAWER_ID = 'drawer';
/** How long a tap on "Menu" waits for the drawer's code before giving up. */
const MOUNT_WAIT_MS = 10_000;

/**
 * The side drawer is not part of the first screen: its element and code arrive once the
 * home screen has painted, or at once when the user asks for it earlier. Everything that
 * opens or closes it goes through here, so that a tap made before it arrived still opens it.
 */
@Injectable({ providedIn: 'root' })
export class Drawer {
  private readonly menuController = inject(MenuController);
  /** True once the drawer should be in the page; the root screen renders it from then on. */
  readonly mounted = signal(false);

  mount(): void {
    this.mounted.set(true);
  }

  async toggle(): Promise<void> {
    if (!(await this.whenMounted())) return;
    await this.menuController.toggle(DRAWER_ID);
  }

  async close(): Promise<void> {
    if (!this.mounted() || !document.querySelector('ion-menu')) return;
    await this.menuController.close(DRAWER_ID);
  }

  /** Resolves once the drawer element is in the page and ready; false if it never came. */
  private async whenMounted(): Promise<boolean> {
    this.mount();
    const deadline = performance.now() + MOUNT_WAIT_MS;
    let menu = document.querySelector<HTMLIonMenuElement>('ion-menu');
    while (!menu && performance.now() < deadline) {
      await new Promise((resolve) => requestAnimationFrame(resolve));
      menu = document.querySelector<HTMLIonMenuElement>('ion-menu');
    }
    if (!menu) return false;
    await menu.componentOnReady();
    return true;
  }
}
