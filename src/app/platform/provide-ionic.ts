import { DOCUMENT } from '@angular/common';
import { EnvironmentProviders, inject, makeEnvironmentProviders, provideAppInitializer } from '@angular/core';
import { ConfigToken } from '@ionic/angular/config';
import { initialize, type IonicConfig } from '@ionic/core/components';
import { AngularDelegate, provideComponentInputBinding } from './ionic-parts';

type IonicAngularConfig = IonicConfig & { useSetInputAPI?: boolean };

/**
 * Ionic's Angular set-up without the modal and popover controllers, which would define
 * their components at start-up; the app loads them with the first dialog instead. Nothing
 * here comes through Ionic's shared entry point (see ionic-parts.ts).
 *
 * Two settings hold for every screen: dialogs, pages and the drawer come and go without
 * sliding when the phone asks for less motion (phone-behaviour.ts follows later changes);
 * and Ionic does not pad a page by a keyboard's height when a field takes the focus. It
 * takes that padding away only when the field loses the focus, which a field removed by a
 * quick Save never does, and the padding stayed under the page. The browser itself shrinks
 * the page above the keyboard and brings the focused field into view.
 */
export function provideIonic(options: IonicAngularConfig = {}): EnvironmentProviders {
  const config: IonicAngularConfig = {
    animated: !matchMedia('(prefers-reduced-motion: reduce)').matches,
    scrollPadding: false,
    ...options,
  };
  return makeEnvironmentProviders([
    { provide: ConfigToken, useValue: config },
    provideAppInitializer(() => {
      const doc = inject(DOCUMENT);
      // Ionic hides components until they are defined unless this class is present.
      doc.documentElement.classList.add('ion-ce');
      initialize(config);
    }),
    provideComponentInputBinding(),
    AngularDelegate,
  ]);
}
