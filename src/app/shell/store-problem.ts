import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import type { StoreUnavailableReason } from '../core/store/store-errors';
import { RepositoryService } from '../core/store/repository.service';

/** What the app says when the store cannot be used at all, by reason. */
export const STORE_IN_USE_TEXT = 'Tarnwick is open in another tab. Close it there, then tap Try again.';
export const NO_STORAGE_TEXT =
  'This browser gives Tarnwick no storage, so nothing you enter could be kept. Open Tarnwick in a normal (not private) window.';
export const STORE_FAILED_TEXT =
  'Tarnwick can no longer reach its storage, so nothing more can be saved. Reload to carry on; what was saved is kept.';

const TEXTS: Record<StoreUnavailableReason, string> = {
  'in-use': STORE_IN_USE_TEXT,
  'no-storage': NO_STORAGE_TEXT,
  failed: STORE_FAILED_TEXT,
};

/**
 * Covers the whole app while the store cannot be used, whatever address the page was
 * opened on: nothing can be typed that could not be kept. Another tab holding the store
 * can let go of it, so "Try again" opens it once that tab has closed; a broken database
 * needs the page loaded anew.
 */
@Component({
  selector: 'store-problem',
  imports: [IonButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (reason(); as reason) {
      <div class="store-problem" role="alertdialog" aria-modal="true" aria-labelledby="store-problem-title">
        <h1 id="store-problem-title" class="title">Tarnwick</h1>
        <p class="text" role="alert">{{ text() }}</p>
        @if (reason === 'in-use') {
          <ion-button expand="block" [disabled]="trying()" (click)="tryAgain()">Try again</ion-button>
        } @else if (reason === 'failed') {
          <ion-button expand="block" (click)="reload()">Reload</ion-button>
        }
      </div>
    }
  `,
  styles: `
    .store-problem {
      position: fixed;
      inset: 0;
      /* Above every page, drawer and dialog. */
      z-index: 100000;
      display: flex;
      flex-direction: column;
      justify-content: center;
      gap: 16px;
      padding: 24px;
      background: var(--ion-background-color, #fff);
      color: var(--ion-text-color, #000);
      text-align: center;
    }
    .title {
      margin: 0;
      font-size: 1.5rem;
    }
    ion-button {
      height: 48px;
    }
    .text {
      margin: 0;
      font-size: 1.1rem;
      line-height: 1.5;
    }
  `,
})
export class StoreProblem {
  private readonly repositoryService = inject(RepositoryService);

  protected readonly reason = computed(() => this.repositoryService.storeFailure()?.reason);
  protected readonly text = computed(() => {
    const reason = this.reason();
    return reason ? TEXTS[reason] : '';
  });
  protected readonly trying = signal(false);

  protected async tryAgain(): Promise<void> {
    if (this.trying()) return;
    this.trying.set(true);
    try {
      await this.repositoryService.reopen();
    } catch {
      // Still held elsewhere: the sentence stays, and so does the button.
    } finally {
      this.trying.set(false);
    }
  }

  protected reload(): void {
    location.reload();
  }
}
