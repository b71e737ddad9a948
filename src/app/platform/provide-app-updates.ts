import {
  EnvironmentInjector,
  EnvironmentProviders,
  inject,
  isDevMode,
  makeEnvironmentProviders,
  provideAppInitializer,
} from '@angular/core';
import { afterFirstPaint } from './after-first-paint';
import { diagnostics } from './diagnostics';

/**
 * The service worker and the notices of new versions (app-update.ts). Their code loads after
 * the first paint: nothing of it is needed to draw the home screen. A development build has
 * no worker.
 */
export function provideAppUpdates(): EnvironmentProviders {
  return makeEnvironmentProviders([
    provideAppInitializer(() => {
      if (isDevMode()) return;
      const injector = inject(EnvironmentInjector);
      afterFirstPaint(() => {
        import('./app-update')
          .then((m) => m.startAppUpdates(injector))
          .catch((error: unknown) => diagnostics.log('UPDATE START FAILED', error));
      });
    }),
  ]);
}
