import { Injectable, computed, inject, signal } from '@angular/core';
import { NavigationBehaviorOptions, NavigationEnd, NavigationExtras, Router, UrlTree } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { filter } from 'rxjs';
import { hasBackButtonHandler, setBackButtonHandler } from './back-button-interceptor';

/**
 * The app's own navigation history. Start-up has no history; every completed forward
 * navigation records the address it left, and `back()` returns to it. The browser's
 * history is only kept in step with it, never trusted.
 */
@Injectable({ providedIn: 'root' })
export class RouterExtensions {
  private readonly router = inject(Router);
  private readonly navController = inject(NavController);
  private readonly history = signal<readonly string[]>([]);
  private currentUrl: string | undefined;
  private goingBack = false;

  /** True while there is an address to go back to; templates re-evaluate it live. */
  readonly canGoBackSignal = computed(() => this.history().length > 0);

  constructor() {
    this.router.events.pipe(filter((e): e is NavigationEnd => e instanceof NavigationEnd)).subscribe((end) => {
      const next = end.urlAfterRedirects;
      if (this.goingBack) {
        this.goingBack = false;
      } else if (this.currentUrl !== undefined && this.currentUrl !== next) {
        this.history.update((list) => [...list, this.currentUrl as string]);
      }
      this.currentUrl = next;
    });
  }

  canGoBack(): boolean {
    return this.history().length > 0;
  }

  navigate(commands: readonly unknown[], extras?: NavigationExtras): Promise<boolean> {
    return this.router.navigate([...commands], extras);
  }

  navigateByUrl(url: string | UrlTree, extras?: NavigationBehaviorOptions): Promise<boolean> {
    return this.router.navigateByUrl(url, extras);
  }

  /** Goes back one step; does nothing when there is no history. */
  back(): void {
    const list = this.history();
    if (list.length === 0) return;
    const previous = list[list.length - 1];
    this.history.set(list.slice(0, -1));
    this.goingBack = true;
    void this.navController.navigateBack(previous, { replaceUrl: true }).then((done) => {
      if (!done) this.goingBack = false;
    });
  }

  /**
   * From now on back presses of the browser or the device go through this history and
   * never leave the app. Installed once; later calls do nothing.
   */
  takeOverBackButton(): void {
    if (hasBackButtonHandler()) return;
    // One spare entry below the current one, so a back press at the start of the
    // history arrives as popstate instead of leaving the page.
    history.pushState(history.state, '', location.href);
    setBackButtonHandler(() => {
      if (this.canGoBack()) {
        this.back();
      } else {
        history.pushState(history.state, '', location.href);
      }
    });
  }
}
