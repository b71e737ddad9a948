import { ApplicationConfig, provideBrowserGlobalErrorListeners, provideZonelessChangeDetection } from '@angular/core';
import { provideRouter, RouteReuseStrategy, withDisabledInitialNavigation } from '@angular/router';
import { provideAppUpdates } from '../platform/provide-app-updates';
import { provideFirstNavigationApart } from '../platform/first-navigation';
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
    // The first navigation runs a task after start-up (first-navigation.ts).
    provideRouter(routes, withDisabledInitialNavigation()),
    provideFirstNavigationApart(),
    // The sheet reads the session (the encounter's Back, hand-overs) when it is made.
    { provide: PAGES_MADE_AFRESH, useValue: ['charactermain'] },
    provideAppUpdates(),
  ],
};
