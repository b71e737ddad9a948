import type { Injector } from '@angular/core';

/**
 * Nothing in a real build. The end-to-end build swaps in store-test-hooks.e2e-build.ts,
 * which hands the store to the browser tests.
 */
export function installStoreTestHooks(_injector: Injector): void {
  // Deliberately empty.
}
