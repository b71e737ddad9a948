import { Injectable, Injector, computed, effect, inject, untracked } from '@angular/core';
import { toObservable } from '@angular/core/rxjs-interop';
import { NavigationCancel, NavigationEnd, NavigationError, NavigationSkipped, Router } from '@angular/router';
import { filter, first, firstValueFrom } from 'rxjs';

import { RepositoryService } from '../core/store/repository.service';
import { diagnostics } from '../platform/diagnostics';
import { SystemDialogs } from '../platform/system-dialogs';
import { KeptScreens, type KeptScreen } from './kept-screens';
import { recover } from './recovery';
import { TabMemory, rowOf, type OpenOnTab } from './tab-memory';

/**
 * Brings a reload or a crash back to where the user was: offers the unsaved edits an
 * earlier run left, opens the screen on the address on the record the tab had open,
 * then keeps drafts and the tab's records for this run.
 */
@Injectable({ providedIn: 'root' })
export class Drafts {
  private readonly repositoryService = inject(RepositoryService);
  private readonly dialogs = inject(SystemDialogs);
  private readonly router = inject(Router);
  private readonly injector = inject(Injector);
  private readonly screens = inject(KeptScreens).all;
  private readonly memory = new TabMemory();
  private started = false;

  async start(): Promise<void> {
    if (this.started) return;
    this.started = true;
    // Not before this tab holds the store: a second tab must neither offer nor overwrite
    // the drafts of the tab that is editing.
    await firstValueFrom(
      toObservable(this.repositoryService.storeOpen, { injector: this.injector }).pipe(filter(Boolean)),
    );
    // The screen on the address has been made, and has taken whatever it was handed.
    if (!this.router.navigated) await this.firstNavigation();
    const startUrl = this.router.url;
    const screen = this.screens.find((s) => s.shows(this.router.parseUrl(startUrl)));
    // Read before this run's screens write theirs.
    const atStart = screen && { screen, open: this.memory.read(screen.kind.name) };
    await recover(this.screens, atStart, {
      ask: (message) => this.dialogs.confirm({ message, okButtonText: 'Restore', cancelButtonText: 'Discard' }),
      stillAtStart: () => this.router.url === startUrl,
      failed: (what, error) => diagnostics.log(what, error),
    }).catch((error: unknown) => diagnostics.log('DRAFT RECOVERY ERROR', error));
    for (const kept of this.screens) {
      kept.keeper.follow(kept.source, this.injector);
      this.remember(kept);
    }
  }

  /** Keeps, for this tab, which record the screen shows and in which mode. */
  private remember(screen: KeptScreen<object>): void {
    const open = computed<OpenOnTab | undefined>(
      () => {
        const record = screen.source.record();
        return record === undefined ? undefined : { id: rowOf(record), editable: screen.editable() };
      },
      { equal: (a, b) => a?.id === b?.id && a?.editable === b?.editable },
    );
    effect(
      () => {
        const now = open();
        if (now) untracked(() => this.memory.write(screen.kind.name, now));
      },
      { injector: this.injector },
    );
  }

  private firstNavigation(): Promise<unknown> {
    return firstValueFrom(
      this.router.events.pipe(
        first(
          (e) =>
            e instanceof NavigationEnd ||
            e instanceof NavigationCancel ||
            e instanceof NavigationError ||
            e instanceof NavigationSkipped,
        ),
      ),
    );
  }
}
