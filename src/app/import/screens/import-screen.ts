import {
  ChangeDetectionStrategy,
  Component,
  DOCUMENT,
  Injector,
  afterNextRender,
  computed,
  inject,
  signal,
} from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { AppText } from '../../core/app-text';
import { SessionService } from '../../core/session/session.service';
import { RepositoryService } from '../../core/store/repository.service';
import { rememberFocus } from '../../platform/focus-return';
import { SystemDialogs } from '../../platform/system-dialogs';
import { ToastService } from '../../platform/toast.service';
import { BaseScreen } from '../../ui/base-screen';
import { BusyLayer } from '../../ui/busy-layer';
import type { LoadingRun } from '../../ui/stoppable-work';
import { BrowserLinkService } from '../../platform/browser-link.service';
import {
  IMPORT_KINDS,
  ImportKind,
  ImportProgress,
  SAVED_ALERTS,
  allSavedText,
  failureReason,
  importAllFailureText,
  importAllStoppedText,
  noneFoundText,
  progressText,
  singleFailureText,
} from '../rules/import-all-rules';
import { RostermillSettings } from '../client/rostermill-settings';
import { RostermillListRequest, RostermillService } from '../client/rostermill.service';

/** A kind's list as fetched, waiting to be stored. */
interface Fetched {
  readonly count: number;
  save(): Promise<unknown>;
}

type KindResult =
  | { readonly ok: true; readonly count: number }
  | { readonly ok: false; readonly reason: string }
  /** The user called it off before anything of the kind was stored. */
  | { readonly ok: false; readonly stopped: true };

/**
 * The seed data import: the compendium kinds one by one or all at once, and the way to
 * the character and item imports. Each kind is stored in one transaction, so a kind is
 * either all there or not there at all, and the user is told only what really happened.
 */
@Component({
  selector: 'import-main',
  imports: [BusyLayer, IonButton, IonSpinner],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './import-screen.html',
  styleUrl: './import-screen.scss',
})
export class ImportScreen extends BaseScreen {
  protected readonly rostermillService = inject(RostermillService);
  protected readonly repositoryService = inject(RepositoryService);
  protected readonly sessionService = inject(SessionService);
  protected readonly browserLinkService = inject(BrowserLinkService);
  protected readonly settings = inject(RostermillSettings);
  private readonly systemDialogs = inject(SystemDialogs);
  private readonly toasts = inject(ToastService);
  private readonly route = inject(ActivatedRoute);
  private readonly document = inject(DOCUMENT);
  private readonly injector = inject(Injector);

  /** What the busy layer shows; undefined while nothing runs. `loading` mirrors it for code. */
  protected readonly progress = signal<ImportProgress | undefined>(undefined);
  protected readonly progressLabel = computed(() => {
    const progress = this.progress();
    return progress ? progressText(progress) : '';
  });

  private readonly fetchers: Readonly<Record<ImportKind, (request: RostermillListRequest) => Promise<Fetched>>> = {
    boons: (request) =>
      this.fetch(
        () => this.rostermillService.getRostermillBoons(request),
        (l) => this.repositoryService.saveBoons(l),
      ),
    banes: (request) =>
      this.fetch(
        () => this.rostermillService.getRostermillBanes(request),
        (l) => this.repositoryService.saveBanes(l),
      ),
    feats: (request) =>
      this.fetch(
        () => this.rostermillService.getRostermillFeats(request),
        (l) => this.repositoryService.saveFeats(l),
      ),
    perks: (request) =>
      this.fetch(
        () => this.rostermillService.getRostermillPerks(request),
        (l) => this.repositoryService.savePerks(l),
      ),
    flaws: (request) =>
      this.fetch(
        () => this.rostermillService.getRostermillFlaws(request),
        (l) => this.repositoryService.saveFlaws(l),
      ),
    weapons: (request) =>
      this.fetch(
        () => this.rostermillService.getRostermillWeapons(request),
        (l) => this.repositoryService.saveWeapons(l),
      ),
  };

  constructor() {
    super();
    // Everything at once, without the closing alert: the tutorial says what comes next.
    if (this.sessionService.tutorialMode)
      void this.sessionService.askTutorialImportQuestion(() => this.importAll(false));
  }

  importBoonsFromRostermill(): Promise<void> {
    return this.importOne('boons');
  }

  importBanesFromRostermill(): Promise<void> {
    return this.importOne('banes');
  }

  importFeatsFromRostermill(): Promise<void> {
    return this.importOne('feats');
  }

  importPerksFromRostermill(): Promise<void> {
    return this.importOne('perks');
  }

  importFlawsFromRostermill(): Promise<void> {
    return this.importOne('flaws');
  }

  importWeaponsFromRostermill(): Promise<void> {
    return this.importOne('weapons');
  }

  /**
   * Every kind in turn, stopping at the first that fails. Completes with true when all
   * were stored; a tap while any import runs starts nothing and completes with false.
   */
  async importAll(showAlert: boolean): Promise<boolean> {
    // The busy screen is inert, which takes the focus from the button pressed.
    const giveFocusBack = rememberFocus(this.document);
    try {
      return await this.importEveryKind(showAlert);
    } finally {
      giveFocusBack();
    }
  }

  private async importEveryKind(showAlert: boolean): Promise<boolean> {
    const total = IMPORT_KINDS.length;
    const saved: ImportKind[] = [];
    const empty: ImportKind[] = [];
    const outcome = await this.importing({ kind: IMPORT_KINDS[0], step: 1, total }, async (run) => {
      for (const [index, kind] of IMPORT_KINDS.entries()) {
        this.progress.set({ kind, step: index + 1, total });
        const result = await this.fetchAndSave(kind, run);
        if ('stopped' in result) return { stoppedAt: kind };
        if (!result.ok) return { failure: { failed: kind, reason: result.reason } };
        (result.count > 0 ? saved : empty).push(kind);
      }
      return {};
    });
    if (!outcome) return false;
    if (outcome.stoppedAt) {
      // What was stored before the user called it off stays; the user learns what that is.
      const told = importAllStoppedText({ saved, empty, stoppedAt: outcome.stoppedAt });
      if (told) await this.systemDialogs.alert(told);
      return false;
    }
    if (outcome.failure) {
      await this.systemDialogs.alert(importAllFailureText({ saved, empty, ...outcome.failure }));
      return false;
    }
    if (showAlert) await this.systemDialogs.alert(allSavedText(empty));
    return true;
  }

  /** Opens the site of the builder in use, not the built-in one: the address may have been changed. */
  openUrl(): void {
    this.browserLinkService.openUrl(this.settings.siteUrl());
  }

  protected onSiteLink(event: Event): void {
    // The app's own link opener, not the web view's navigation.
    event.preventDefault();
    this.openUrl();
  }

  protected navigate(path: '../rostermillcharactermain' | '../rostermillimportitem'): void {
    if (this.loading) return;
    void this.routerExtensions.navigate([path], { relativeTo: this.route });
  }

  /** Points the app at another builder service; an empty answer goes back to the built-in one. */
  protected async changeRostermillAddress(): Promise<void> {
    const answer = await this.systemDialogs.prompt({
      title: 'Rostermill address',
      message: 'The web address of the Rostermill API. Leave it empty to use the built-in address.',
      defaultText: this.settings.apiUrl(),
      inputLabel: 'Rostermill address',
      inputMode: 'url',
      okButtonText: 'OK',
      cancelButtonText: AppText.CANCEL,
    });
    if (answer.result !== true) return;
    const address = answer.text.trim();
    if (!address) {
      this.settings.resetApiUrl();
    } else if (!this.settings.setApiUrl(address)) {
      void this.toasts.show('That is not a web address.');
    }
  }

  private async importOne(kind: ImportKind): Promise<void> {
    if (this.loading) return;
    // The busy screen is inert, which takes the focus from the button pressed.
    const giveFocusBack = rememberFocus(this.document);
    const result = await this.importing({ kind }, (run) => this.fetchAndSave(kind, run));
    if (!result) return;
    // Called off before anything was stored: the screen is as it was, as the user asked.
    if (!('stopped' in result)) await this.systemDialogs.alert(this.singleResultText(kind, result));
    giveFocusBack();
  }

  private singleResultText(kind: ImportKind, result: Exclude<KindResult, { stopped: true }>): string {
    if (!result.ok) return singleFailureText(kind, result.reason);
    return result.count > 0 ? SAVED_ALERTS[kind] : noneFoundText(kind);
  }

  /**
   * One kind, fetched and then stored whole. Never throws: a failure comes back with its
   * reason. Until the store is asked, the user may call it off; from then on it finishes.
   */
  private async fetchAndSave(kind: ImportKind, run: LoadingRun): Promise<KindResult> {
    let fetched: Fetched;
    try {
      // Strict: a builder that refuses, or sends no payload, must not read as "saved".
      fetched = await this.fetchers[kind]({ signal: run.signal, strict: true });
    } catch (error) {
      if (run.signal.aborted) return { ok: false, stopped: true };
      return { ok: false, reason: failureReason(error, 'fetch') };
    }
    // An empty reply has nothing to store, and a store that cannot be reached has lost nothing.
    if (fetched.count === 0) return { ok: true, count: 0 };
    const started = performance.now();
    try {
      await run.finish(() => fetched.save());
      markStored(kind, started);
    } catch (error) {
      if (run.signal.aborted) return { ok: false, stopped: true };
      return { ok: false, reason: failureReason(error, 'save') };
    }
    return { ok: true, count: fetched.count };
  }

  private async fetch<T>(read: () => Promise<T[]>, store: (records: T[]) => Promise<number[]>): Promise<Fetched> {
    const records = await read();
    return { count: records.length, save: () => store(records) };
  }

  /**
   * Runs an import under the screen's busy guard, with its progress on the busy layer;
   * Cancel and Back call it off until it stores. A tap while an import runs starts
   * nothing and resolves undefined.
   */
  private async importing<T>(progress: ImportProgress, work: (run: LoadingRun) => Promise<T>): Promise<T | undefined> {
    const result = await this.runStoppable(async (run) => {
      this.progress.set(progress);
      try {
        return await work(run);
      } finally {
        this.progress.set(undefined);
      }
    });
    if (result === undefined) return undefined;
    // Whatever follows (a message, the focus going back) comes once the layer is gone and
    // the screen under it can be reached again; the layer held the focus until then.
    await new Promise<void>((drawn) => afterNextRender(() => drawn(), { injector: this.injector }));
    return result;
  }
}

// A user-timing entry ("import store boons") beside the builder client's fetch and map
// entries, so the benchmark can split an import into its three parts.
function markStored(kind: ImportKind, start: number): void {
  try {
    performance.measure(`import store ${kind}`, { start, end: performance.now() });
  } catch {
    // No user timing here: nothing to record.
  }
}
