import { DOCUMENT } from '@angular/common';
import {
  APP_INITIALIZER,
  createEnvironmentInjector,
  DestroyRef,
  EnvironmentInjector,
  inject,
  Injectable,
  runInInjectionContext,
} from '@angular/core';
import { provideServiceWorker, SwUpdate, type VersionEvent } from '@angular/service-worker';
import { Observable } from 'rxjs';
import { afterFirstPaint } from './after-first-paint';
import { ToastService } from './toast.service';
import { diagnostics } from './diagnostics';

export const UPDATE_READY_MESSAGE = 'A new version of Tarnwick is ready.';
export const UPDATE_BROKEN_MESSAGE = 'Tarnwick must reload to go on working.';

/**
 * Tells the user when a newer version has been downloaded in the background, and lets
 * them take it with "Reload" when it suits them: reloading on our own could throw away
 * an edit in progress. Without a tap the new version starts with the next launch anyway.
 */
@Injectable()
export class AppUpdate {
  private readonly updates = inject(SwUpdate);
  private readonly toasts = inject(ToastService);
  private readonly document = inject(DOCUMENT);
  private readonly destroyRef = inject(DestroyRef);
  private started = false;

  start(): void {
    if (this.started || !this.updates.isEnabled) return;
    this.started = true;
    const versions = this.updates.versionUpdates.subscribe((event) => this.onVersionEvent(event));
    // The cached copy can no longer be served (the browser evicted part of it): only a
    // reload from the network mends that, and again the user decides when.
    const broken = this.updates.unrecoverable.subscribe(() => void this.offerReload(UPDATE_BROKEN_MESSAGE));
    // An installed app may stay open for days; the worker only looks for a new version
    // when the app is opened, so look again whenever it comes back to the foreground.
    const onVisible = (): void => {
      if (this.document.visibilityState === 'visible') void this.checkNow();
    };
    this.document.addEventListener('visibilitychange', onVisible);
    this.destroyRef.onDestroy(() => {
      versions.unsubscribe();
      broken.unsubscribe();
      this.document.removeEventListener('visibilitychange', onVisible);
    });
  }

  private onVersionEvent(event: VersionEvent): void {
    if (event.type === 'VERSION_READY') void this.offerReload(UPDATE_READY_MESSAGE);
    else if (event.type === 'VERSION_INSTALLATION_FAILED') diagnostics.log('UPDATE FAILED', event.error);
  }

  /** Offline the check fails; the next one will do. */
  private async checkNow(): Promise<void> {
    try {
      await this.updates.checkForUpdate();
    } catch {
      // Nothing to tell the user: the version they run still works.
    }
  }

  private offerReload(message: string): Promise<void> {
    return this.toasts.show(message, {
      duration: 15_000,
      action: { text: 'Reload', handler: () => this.document.location.reload() },
    });
  }
}

/**
 * Registers the service worker that keeps the app working offline, and starts telling
 * the user about new versions. Loaded after the first paint (provide-app-updates.ts): the
 * worker's client code is not needed to draw the home screen. The worker registers only
 * once the first start is over, so that its download of every file never competes with it.
 */
export function startAppUpdates(parent: EnvironmentInjector): void {
  const injector = createEnvironmentInjector(
    [provideServiceWorker('service-worker.js', { registrationStrategy: whenFirstStartIsOver }), AppUpdate],
    parent,
  );
  // The worker's own set-up (its registration, and the message a worker that takes over
  // the page waits for) is an app initializer, and an injector made after start-up runs
  // none: this one runs its own.
  for (const initializer of injector.get(APP_INITIALIZER, [], { self: true })) {
    runInInjectionContext(injector, initializer);
  }
  injector.get(AppUpdate).start();
}

/**
 * Once the page has loaded and painted and the browser has a moment to spare, or after 30 s
 * whatever happens. "Stable" comes too early for this: the app is stable as soon as it has
 * rendered, some frames before the home screen can be used, and the worker's download of
 * every file competed with those frames.
 */
function whenFirstStartIsOver(): Observable<void> {
  return new Observable<void>((subscriber) => {
    const register = (): void => {
      if (subscriber.closed) return;
      subscriber.next();
      subscriber.complete();
    };
    // 30 s after the start of the page, not of this code, which loads later.
    const latest = setTimeout(register, Math.max(0, 30_000 - performance.now()));
    const afterLoad = (): void => afterFirstPaint(register);
    if (document.readyState === 'complete') afterLoad();
    else window.addEventListener('load', afterLoad, { once: true });
    return () => {
      clearTimeout(latest);
      window.removeEventListener('load', afterLoad);
    };
  });
}
