import { APP_BOOTSTRAP_LISTENER, Provider, inject } from '@angular/core';
import { Router } from '@angular/router';
import { diagnostics } from './diagnostics';

/**
 * The router's first navigation, run a task after the app has been made instead of in the
 * same task (the router is provided with its initial navigation disabled). Start-up is then
 * two tasks, making the app and drawing its first screen, where it was one long one that
 * kept a slow phone from doing anything else until home was up.
 */
export function provideFirstNavigationApart(): Provider {
  return {
    provide: APP_BOOTSTRAP_LISTENER,
    multi: true,
    useFactory: () => {
      const router = inject(Router);
      return () =>
        setTimeout(() => {
          try {
            router.initialNavigation();
          } catch (error: unknown) {
            diagnostics.error(error);
          }
        });
    },
  };
}
