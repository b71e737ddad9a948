import { ApplicationConfig, provideBrowserGlobalErrorListeners, provideZonelessChangeDetection } from '@angular/core';
import { provideRouter, RouteReuseStrategy } from '@angular/router';
import { provideAppUpdates } from '../platform/provide-app-updates';
import { provideIonic } from '../platform/provide-ionic';
import { PAGES_MADE_AFRESH } from '../platform/router-extensions';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { routes } from './app.routes';

export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideZonelessChangeDetection(),
    provideIonic({ useSetInputAPI: true }),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideRouter(routes),
    // The sheet reads the session (the encounter's Back, hand-overs) when it is made.
    { provide: PAGES_MADE_AFRESH, useValue: ['charactermain'] },
    provideAppUpdates(),
  ],
};
