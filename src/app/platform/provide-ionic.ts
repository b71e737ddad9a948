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
 */
export function provideIonic(config: IonicAngularConfig = {}): EnvironmentProviders {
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
