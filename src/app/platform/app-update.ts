import { DOCUMENT } from '@angular/common';
import {
  DestroyRef,
  EnvironmentProviders,
  inject,
  Injectable,
  Injector,
  isDevMode,
  makeEnvironmentProviders,
  provideAppInitializer,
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
@Injectable({ providedIn: 'root' })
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
 * The service worker that keeps the app working offline. It registers only once the first
 * screen is up (at the latest after 30 s), so that its download of every file never
 * competes with the first start.
 */
export function provideAppUpdates(): EnvironmentProviders {
  return makeEnvironmentProviders([
    provideServiceWorker('service-worker.js', {
      enabled: !isDevMode(),
      registrationStrategy: whenFirstStartIsOver,
    }),
    provideAppInitializer(() => {
      // Created after the first paint too: nothing of it is needed to draw the home screen.
      const injector = inject(Injector);
      afterFirstPaint(() => injector.get(AppUpdate).start());
    }),
  ]);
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
    const latest = setTimeout(register, 30_000);
    const afterLoad = (): void => afterFirstPaint(register);
    if (document.readyState === 'complete') afterLoad();
    else window.addEventListener('load', afterLoad, { once: true });
    return () => {
      clearTimeout(latest);
      window.removeEventListener('load', afterLoad);
    };
  });
}
