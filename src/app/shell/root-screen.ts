import { ChangeDetectionStrategy, Component, Injector, afterNextRender, computed, inject, signal } from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { GENERIC_DICE_ROLL_DIALOG, DICE_ROLL_DIALOG } from '../dice/dialogs/dice-dialogs';
import { CharacterService } from '../core/rules/character.service';
import { SessionService } from '../core/session/session.service';
import { RepositoryService } from '../core/store/repository.service';
import { installStoreTestHooks } from '../core/store/store-test-hooks';
import { afterFirstPaint } from '../platform/after-first-paint';
import { DeviceInfo } from '../platform/device-info';
import { loadIcons } from '../platform/startup-icons';
import { PageOutlet } from '../platform/page-outlet';
import { DialogOpener } from '../platform/dialog-opener';
import { RouterExtensions } from '../platform/router-extensions';
import { Router } from '@angular/router';
import type { PrintRequest } from '../print/print-address';
import { StoreProblem } from './store-problem';
import { Drawer } from './drawer';
import { diagnostics } from '../platform/diagnostics';
import { SheetOpener } from '../core/character/sheet-opener';

interface DrawerEntry {
  text: string;
  icon: string;
  route?: string;
  newCharacter?: boolean;
  dice?: boolean;
  /** Prints the character on the sheet; shown only while the sheet is open. */
  printSheet?: boolean;
}

/** The root screen: the side drawer around the page outlet. */
@Component({
  selector: 'ns-app',
  imports: [
    IonApp,
    IonMenu,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonIcon,
    IonLabel,
    PageOutlet,
    StoreProblem,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './root-screen.html',
  styleUrl: './root-screen.scss',
})
export class RootScreen {
  // Created in this order at start-up: rules, store, session.
  protected readonly characterService = inject(CharacterService);
  protected readonly repositoryService = inject(RepositoryService);
  protected readonly sessionService = inject(SessionService);
  private readonly routerExtensions = inject(RouterExtensions);
  private readonly router = inject(Router);
  private readonly sheetOpener = inject(SheetOpener);
  protected readonly drawer = inject(Drawer);
  private readonly dialogs = inject(DialogOpener);

  protected readonly entries: readonly DrawerEntry[] = [
    { text: ' New Character', icon: 'add', newCharacter: true },
    { text: ' Load Character', icon: 'exit-outline', route: 'menu/characterlist' },
    { text: ' Compendium', icon: 'book', route: 'menu/compendium' },
    { text: ' GM tools', icon: 'briefcase', route: 'menu/encounterlist' },
    { text: ' Import', icon: 'enter', route: 'menu/import' },
    { text: ' Home', icon: 'home', route: 'menu/home' },
    { text: ' Licence Info', icon: 'newspaper', route: 'menu/licenseinfo' },
    { text: ' Help', icon: 'help', route: 'menu/help' },
    { text: ' About', icon: 'information-circle', route: 'menu/about' },
    // -- backup and restore
    { text: ' Backup & Restore', icon: 'download', route: 'menu/backup' },
    // -- end of backup and restore
    { text: ' Generic Dice Roller', icon: 'dice', dice: true },
    { text: ' Ashfell Dice Roller', icon: 'dice', dice: false },
    { text: ' Roll History', icon: 'dice', route: 'menu/rollhistory' },
    { text: ' Print', icon: 'print-outline', printSheet: true },
  ];
  /** Set as the drawer opens: it is opened from an action bar, and a navigation closes it. */
  private readonly onSheet = signal(false);
  protected readonly shownEntries = computed(() => this.entries.filter((entry) => !entry.printSheet || this.onSheet()));

  /** The drawer's entries render (and their code loads) when it first opens. */
  protected readonly drawerOpened = signal(false);

  constructor() {
    const router = this.router;
    const injector = inject(Injector);
    afterNextRender(() =>
      afterFirstPaint(() => {
        void loadIcons();
        this.drawer.mount();
        // The home screen opens the store itself (and offers the tutorial on a new file).
        // Opened on any other address, the app opens it here, so that a tab that cannot
        // have it says so before anything is typed.
        if (!router.url.startsWith('/menu/home')) this.repositoryService.openDB().catch(() => undefined);
        keepDrafts(injector);
        // The phone's motion setting as it changes, and iOS's back swipe.
        import('../platform/phone-behaviour')
          .then((m) => m.startPhoneBehaviour(this.routerExtensions, this.sessionService.isIOS))
          .catch((error: unknown) => diagnostics.log('PHONE BEHAVIOUR ERROR', error));
      }),
    );
    this.sessionService.isIOS = inject(DeviceInfo).isIOS;
    installStoreTestHooks(inject(Injector));
  }

  protected async onDrawerWillOpen(): Promise<void> {
    // Only the sheet's own address: "/menu/rostermillcharactermain" also holds the word.
    this.onSheet.set(this.router.url.startsWith('/charactermain'));
    await loadIcons();
    this.drawerOpened.set(true);
  }

  protected onEntryTap(entry: DrawerEntry): void {
    if (entry.dice !== undefined) {
      void this.openGenericDieRoller(entry.dice);
      return;
    }
    if (entry.printSheet) {
      void this.printSheet();
    } else if (entry.newCharacter) {
      void this.sheetOpener.openNew();
    } else if (entry.route) {
      void this.routerExtensions.navigateByUrl('/' + entry.route);
    }
    void this.drawer.close();
  }

  /**
   * The print view of the character on the sheet. It takes the character in memory, so what
   * is printed is what the sheet shows, edits not yet saved included.
   */
  private async printSheet(): Promise<void> {
    const { printAddress } = await import('../print/print-address');
    const id = Number(this.repositoryService.character.id);
    const request: PrintRequest = { print: true, current: true };
    await this.routerExtensions.navigateByUrl(printAddress(Number.isInteger(id) && id > 0 ? id : 0), {
      state: request,
    });
  }

  /** Opens the free dice roller (true) or the game's dice roll dialog (false). */
  async openGenericDieRoller(generic: boolean): Promise<void> {
    await this.drawer.close();
    await this.dialogs.open(generic ? GENERIC_DICE_ROLL_DIALOG : DICE_ROLL_DIALOG, { abilityModifier: 0 });
  }
}

// ---- drafts of unsaved edits
/**
 * Loaded after the first paint: offers an earlier run's unsaved edits, reopens the record
 * the tab's screen had open, then keeps this run's.
 */
function keepDrafts(injector: Injector): void {
  import('../drafts/drafts')
    .then((m) => injector.get(m.Drafts).start())
    .catch((error: unknown) => diagnostics.log('DRAFT KEEPER ERROR', error));
}
// ---- end of drafts
