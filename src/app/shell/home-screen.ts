import { ChangeDetectionStrategy, Component, afterNextRender, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { INTRO_MESSAGE, TUTORIAL_TEXTS } from '../core/tutorial/tutorial-texts';
import { CharacterService } from '../core/rules/character.service';
import { SessionService } from '../core/session/session.service';
import { RepositoryService } from '../core/store/repository.service';
import { GREETING_FILES_ID, preloadListedScripts } from '../platform/listed-scripts';
import { afterFirstPaint, afterPaint, dialogDrawn, holdStartupWork } from '../platform/after-first-paint';
import { DeviceInfo } from '../platform/device-info';
import { StaticIcon } from '../platform/static-icon';
import { DialogOpener } from '../platform/dialog-opener';
import { CONFIRM_DIALOG } from './shell-dialogs';
import { RouterExtensions } from '../platform/router-extensions';
import { ThemeSelect } from '../appearance/theme-select';
import { diagnostics } from '../platform/diagnostics';
import { SheetOpener } from '../core/character/sheet-opener';

/** The first screen of every run: opens the store and leads to characters and the compendium. */
@Component({
  selector: 'home',
  imports: [StaticIcon, IonButton, IonSpinner, ThemeSelect],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './home-screen.html',
  styleUrl: './home-screen.scss',
})
export class HomeScreen {
  protected readonly repositoryService = inject(RepositoryService);
  protected readonly sessionService = inject(SessionService);
  protected readonly characterService = inject(CharacterService);
  private readonly routerExtensions = inject(RouterExtensions);
  private readonly sheetOpener = inject(SheetOpener);
  private readonly dialogs = inject(DialogOpener);
  private readonly deviceInfo = inject(DeviceInfo);
  loading = false;

  protected readonly isIOS = this.deviceInfo.isIOS;

  /** Whether this run greeted a device that never had a store, as soon as home was painted. */
  private greetedEarly: Promise<boolean> = Promise.resolve(false);
  /** Settles once the store is open (true) or could not be opened (false). */
  private readonly storeOpened: Promise<boolean>;
  private settleStoreOpened!: (opened: boolean) => void;
  private readonly storeFailed = new AbortController();
  protected readonly footerWanted = signal(false);

  constructor() {
    this.storeOpened = new Promise((resolve) => (this.settleStoreOpened = resolve));
    // Asked at once, so that a first run knows to greet by the time home has painted.
    const neverStored = this.repositoryService.dbIntialised()
      ? Promise.resolve(false)
      : this.repositoryService.storeNeverCreated();
    // Everything else start-up fetches (the drawer, the icon set, the store's engine) comes
    // after the greeting is drawn: on a slow line the greeting is what a first run waits for.
    const drawn = dialogDrawn();
    holdStartupWork(neverStored.then((isNew) => (isNew ? drawn : undefined)));
    afterNextRender(() => {
      // The greeting does not wait for an idle moment: it is what a first run looks at.
      afterPaint(() => this.greetIfNeverStored(neverStored));
      // The store's worker starts only after the home screen has painted.
      afterFirstPaint(() => {
        this.footerWanted.set(true);
        void this.afterShown();
      });
    });
  }

  navigateToCharacterMain(): void {
    void this.sheetOpener.openNew();
  }

  protected navigateTo(url: string): void {
    void this.routerExtensions.navigateByUrl(url);
  }

  /**
   * A device that never had a store is greeted at once, while the engine loads and makes
   * the file, rather than half a second later when the open reports a new file.
   */
  private greetIfNeverStored(neverStored: Promise<boolean>): void {
    if (this.repositoryService.dbIntialised()) return;
    this.greetedEarly = neverStored.then((isNew) => {
      if (!isNew) return false;
      // All of the greeting's files are asked for together, rather than each script's
      // imports once it has arrived. Not while home is drawn: every request costs the main
      // thread a moment, and home's first frame is what the user is waiting for.
      preloadListedScripts(document, GREETING_FILES_ID);
      this.dialogs.prefetch(CONFIRM_DIALOG);
      void this.offerTutorial(this.storeFailed.signal);
      return true;
    });
  }

  private async afterShown(): Promise<void> {
    // The app's texts are no part of start-up: they load once home is up, in time for About.
    void import('../core/app-text').then(({ AppText }) => {
      AppText.version ??= 'Version: ' + this.deviceInfo.versionName;
    });
    if (!this.repositoryService.dbIntialised()) {
      let version: unknown;
      try {
        version = await this.repositoryService.openDB();
      } catch {
        // The store's own notice covers the app; there is nothing to offer on top of it.
        this.settleStoreOpened(false);
        this.storeFailed.abort();
        return;
      }
      this.settleStoreOpened(true);
      diagnostics.log(version);
      if (Number(version) === 0 && !(await this.greetedEarly)) void this.offerTutorial();
    } else {
      this.settleStoreOpened(true);
    }
    void this.sayIfStorageMayBeCleared();
    // How the tutorial moves on whenever one of its stages leads back here.
    if (this.sessionService.tutorialMode) this.sessionService.runTutorialStage().catch(() => undefined);
  }

  // ---- backup and restore: the browser may clear what is stored

  protected readonly storageNotice = signal(false);
  protected readonly storageNoticeText = signal('');

  /** Said once on this device, the first time something is stored that the browser may clear. */
  private async sayIfStorageMayBeCleared(): Promise<void> {
    try {
      // The backup's texts load with it, after the first paint: the notice is no part of it.
      const { BACKUP_TEXT, STORAGE_NOTICE_KEY } = await import('../backup/backup-rules');
      if (localStorage.getItem(STORAGE_NOTICE_KEY)) return;
      if (!(await this.repositoryService.storageMayBeCleared())) return;
      localStorage.setItem(STORAGE_NOTICE_KEY, new Date().toISOString());
      this.storageNoticeText.set(BACKUP_TEXT.storageNotice);
      this.storageNotice.set(true);
    } catch {
      // Without small-settings storage "once" cannot be kept; better not to say it every time.
    }
  }

  // ---- end of backup and restore

  private async offerTutorial(storeFailed?: AbortSignal): Promise<void> {
    const answer = await this.dialogs.open(
      CONFIRM_DIALOG,
      { message: INTRO_MESSAGE + TUTORIAL_TEXTS.start },
      { calledOff: storeFailed },
    );
    // The tutorial works on the store: not before it is open, and not at all if it failed.
    if (answer === true && (await this.storeOpened)) {
      this.sessionService.tutorialMode = true;
      this.sessionService.runTutorialStage().catch(() => undefined);
    }
  }
}
