import type { Injector } from '@angular/core';

import { SessionService } from '../session/session.service';
import { RepositoryService } from './repository.service';

declare global {
  interface Window {
    /** End-to-end build only: the app's store, for Playwright's page.evaluate. */
    tarnwickStore?: RepositoryService;
    /** End-to-end build only: the session, to read what one screen hands another. */
    tarnwickSession?: SessionService;
  }
}

/** End-to-end build only: puts the store and the session on `window` for the browser tests. */
export function installStoreTestHooks(injector: Injector): void {
  window.tarnwickStore = injector.get(RepositoryService);
  window.tarnwickSession = injector.get(SessionService);
}
