import { Location } from '@angular/common';
import { Injectable, InjectionToken, computed, inject, signal } from '@angular/core';
import {
  NavigationBehaviorOptions,
  NavigationEnd,
  NavigationExtras,
  PRIMARY_OUTLET,
  ResolveEnd,
  Router,
  UrlTree,
} from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { filter } from 'rxjs';
import { setBackButtonHandler } from './back-button-interceptor';
import { closeTopOverlay } from './overlay-back';

/**
 * The pages of the page outlet (the first segment of an address) that are made afresh
 * every time they are shown, and let go of as soon as another page is shown. The shell,
 * which owns the route table, names them.
 */
export const PAGES_MADE_AFRESH = new InjectionToken<readonly string[]>('PAGES_MADE_AFRESH', {
  providedIn: 'root',
  factory: () => [],
});

/**
 * The app's own navigation history. Start-up has no history; every completed forward
 * navigation records the address it left, and `back()` returns to it. The browser's
 * history is only kept in step with it, never trusted: a back press lands on whatever
 * entry lies below, and the app at once puts a fresh entry on top with the address of
 * the screen it then shows, so the address bar, a reload and forward all agree with
 * the screen.
 */
@Injectable({ providedIn: 'root' })
export class RouterExtensions {
  private readonly router = inject(Router);
  private readonly navController = inject(NavController);
  private readonly location = inject(Location);
  private readonly pagesMadeAfresh = inject(PAGES_MADE_AFRESH);
  /** Each address to go back to, with the document title its screen had. */
  private readonly history = signal<readonly (readonly [url: string, title: string])[]>([]);
  private currentUrl: string | undefined;
  /** Where the back navigation in flight is heading, so that it is not recorded as a step. */
  private backTarget: string | undefined;
  private tookOverBack = false;

  /** True while there is an address to go back to; templates re-evaluate it live. */
  readonly canGoBackSignal = computed(() => this.history().length > 0);

  /** The document title of the screen that back returns to. */
  readonly previousTitle = computed(() => this.history().at(-1)?.[1]);

  constructor() {
    this.router.events.pipe(filter((e): e is NavigationEnd => e instanceof NavigationEnd)).subscribe((end) => {
      const next = end.urlAfterRedirects;
      // Arriving where one already is (home from home, or an address that leads home)
      // is no step worth going back over.
      // The router sets the new screen's title just after this event: the title is still
      // the one of the screen left.
      if (next !== this.backTarget && this.currentUrl !== undefined && this.currentUrl !== next) {
        this.history.update((list) => [...list, [this.currentUrl as string, document.title]]);
      }
      this.backTarget = undefined;
      this.currentUrl = next;
    });
    // The last event before the page outlet takes the navigation's direction; a
    // navigation cancelled after it has its direction reset by Ionic.
    this.router.events
      .pipe(filter((e): e is ResolveEnd => e instanceof ResolveEnd))
      .subscribe((e) => this.letGoOfPageLeft(e.urlAfterRedirects));
    setBackButtonHandler(() => this.onBackPressed());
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
    const step = list[list.length - 1];
    const previous = step[0];
    this.history.set(list.slice(0, -1));
    this.backTarget = previous;
    // Replacing the address keeps the forward button from offering the screen just left.
    void this.navController.navigateBack(previous, { replaceUrl: true }).then(
      (done) => this.restoreUnless(done, step),
      () => this.restoreUnless(false, step),
    );
  }

  /**
   * From now on a back press with nothing to close goes through this history and never
   * leaves the app. Installed once; later calls do nothing.
   */
  takeOverBackButton(): void {
    this.tookOverBack = true;
  }

  private onBackPressed(): void {
    const closed = closeTopOverlay();
    if (!closed && !this.tookOverBack) {
      // Not taken over yet: back leaves the app, past the spare entry, as it would anyway.
      history.back();
      return;
    }
    this.location.go(this.currentUrl ?? this.router.url, '', history.state);
    if (!closed) this.back();
  }

  /**
   * Ionic's page outlet keeps the page it leaves underneath the next one, unless the next
   * one is already below it. Started on a page that is made afresh (a reload, a link),
   * the app would keep that page under the next one and, going there again later, show the
   * old copy with everything it read when it was made. Leaving it is a root navigation
   * instead, after which the outlet holds only the page shown.
   */
  private letGoOfPageLeft(target: string): void {
    if (this.currentUrl === undefined) return;
    const leaving = pageOf(this.router.parseUrl(this.currentUrl));
    if (leaving === undefined || !this.pagesMadeAfresh.includes(leaving)) return;
    if (pageOf(this.router.parseUrl(target)) === leaving) return;
    this.navController.setDirection('root', true, target === this.backTarget ? 'back' : 'forward');
  }

  /** A back navigation that did not happen leaves its step in the history. */
  private restoreUnless(done: boolean, step: readonly [string, string]): void {
    if (done || this.backTarget !== step[0]) return;
    this.backTarget = undefined;
    this.history.update((list) => [...list, step]);
  }
}

/** The page an address shows: the first segment of its primary outlet. */
function pageOf(url: UrlTree): string | undefined {
  return url.root.children[PRIMARY_OUTLET]?.segments[0]?.path;
}
