import {
  ChangeDetectionStrategy,
  Component,
  DOCUMENT,
  ElementRef,
  Injector,
  afterNextRender,
  computed,
  effect,
  inject,
  input,
  viewChild,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { NavigationEnd, Router, RouterOutlet } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { filter, map } from 'rxjs';
import { SessionService } from '../core/session/session.service';
import { RepositoryService } from '../core/store/repository.service';
import { DeviceInfo } from '../platform/device-info';
import { focusIsLost } from '../platform/focus-return';
import { StaticIcon } from '../platform/static-icon';
import { RouterExtensions } from '../platform/router-extensions';
import type { ActionBarSave } from './action-bar-save';
import { Drawer } from './drawer';
import { busyGuard } from '../ui/busy-guard';

/** The action bar above the "menu" pages; also heads the character sheet. */
@Component({
  selector: 'menu',
  imports: [StaticIcon, IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonContent, RouterOutlet],
  changeDetection: ChangeDetectionStrategy.OnPush,
  // <menu> is a list element; the action bar is not a list.
  host: { role: 'none' },
  templateUrl: './menu-screen.html',
  styleUrl: './menu-screen.scss',
})
export class MenuScreen {
  /** On the sheet only the action bar is shown; the sheet has its own content. */
  readonly embedded = input(false);

  protected readonly sessionService = inject(SessionService);
  protected readonly repositoryService = inject(RepositoryService);
  protected readonly routerExtensions = inject(RouterExtensions);
  private readonly router = inject(Router);
  private readonly drawer = inject(Drawer);
  private readonly document = inject(DOCUMENT);
  private readonly injector = inject(Injector);
  private readonly saveButton = viewChild('save', { read: ElementRef<HTMLElement> });
  private readonly editButton = viewChild('edit', { read: ElementRef<HTMLElement> });
  private saveParts: Promise<ActionBarSave> | undefined;
  /** A save started by a tap is running, or its message is still on screen. */
  private readonly saving = busyGuard();

  private readonly url = toSignal(
    this.router.events.pipe(
      filter((e): e is NavigationEnd => e instanceof NavigationEnd),
      map((e) => e.urlAfterRedirects),
    ),
    { initialValue: this.router.url },
  );
  /**
   * The iOS bar's second back item goes to the same place as Back; it is named for where
   * that is, so that a screen reader does not offer two buttons called "Back".
   */
  protected readonly iosBackLabel = computed(
    () => `Back to ${this.routerExtensions.previousTitle()?.replace(/ — Tarnwick$/, '')}`,
  );
  // Only the sheet's own address: "/menu/rostermillcharactermain" also holds the word.
  protected readonly onSheet = computed(() => this.url().startsWith('/charactermain'));

  constructor() {
    this.sessionService.isIOS = inject(DeviceInfo).isIOS;
    // Fetched as soon as the bar is on the sheet, so that a tap on Save finds it there.
    effect(() => {
      if (this.onSheet()) this.saves().catch(() => undefined);
    });
  }

  /** Save's code: only the sheet shows Save, so it is no part of the app's first start. */
  private saves(): Promise<ActionBarSave> {
    this.saveParts ??= import('./action-bar-save').then(
      (m) => m.actionBarSave(this.injector),
      (error: unknown) => {
        // Asked for again at the next tap: a failed load (offline, say) is not for good.
        this.saveParts = undefined;
        throw error;
      },
    );
    return this.saveParts;
  }

  goBack(): void {
    this.routerExtensions.back();
  }

  switchToEditMode(): void {
    this.sessionService.editMode = true;
    afterNextRender(() => this.focusIfLost('Save'), { injector: this.injector });
  }

  /**
   * Save and Edit take each other's place, and the pressed one leaves with the focus: the
   * keyboard carries on from the one now shown instead of from the top of the page.
   */
  private focusIfLost(action: 'Save' | 'Edit'): void {
    if (!focusIsLost(this.document)) return;
    const button = action === 'Save' ? this.saveButton() : this.editButton();
    if (button) focusInnerButton(button.nativeElement);
  }

  toggleDrawer(): void {
    void this.drawer.toggle();
  }

  async saveCharacter(): Promise<void> {
    const character = this.repositoryService.character;
    if (!character) return;
    if (!character.name) {
      await (await this.saves()).dialogs.alert('Character name cannot be empty.');
      return;
    }
    // A second tap while the first is saving still stores what changed since, but the
    // first tap's message is the only one: one tap, one message.
    if (this.saving.busy()) {
      await (await this.saves()).saveCurrentCharacter();
      return;
    }
    await this.saving.run(async () => {
      const save = await this.saves();
      const saved = await save.saveCurrentCharacterFully();
      // Another character took this one's place meanwhile: its sheet is not this save's to
      // change. And a row that lacks what was typed meanwhile is not "saved": the sheet
      // stays in edit mode with the edits unsaved, and the next Save stores them.
      if (!saved?.stillCurrent || !saved.upToDate) return;
      this.sessionService.editMode = false;
      await save.dialogs.alert('Saved successfully');
      this.focusIfLost('Edit');
    });
  }
}

/** Focuses the native button of an Ionic button, once the button has drawn it. */
function focusInnerButton(host: HTMLElement): void {
  const root = host.shadowRoot;
  const inner = root?.querySelector('button');
  if (inner || !root) {
    inner?.focus();
    return;
  }
  // A button that has just been added draws its inside a frame later.
  const drawn = new MutationObserver(() => {
    const button = root.querySelector('button');
    if (!button) return;
    drawn.disconnect();
    button.focus();
  });
  drawn.observe(root, { childList: true, subtree: true });
}
