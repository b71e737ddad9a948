import type { Injector } from '@angular/core';

import { RepositoryService } from './repository.service';

declare global {
  interface Window {
    /** End-to-end build only: the app's store, for Playwright's page.evaluate. */
    tarnwickStore?: RepositoryService;
  }
}

/** End-to-end build only: puts the store on `window` for the browser tests. */
export function installStoreTestHooks(injector: Injector): void {
  window.tarnwickStore = injector.get(RepositoryService);
}
