import { ChangeDetectionStrategy, Component, DestroyRef, afterEveryRender, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { Subscription } from 'rxjs';
import { Character } from '../core/records';
import { CharacterService } from '../core/rules/character.service';
import { SessionService } from '../core/session/session.service';
import { RepositoryService } from '../core/store/repository.service';
import { RouterExtensions } from '../platform/router-extensions';
import { ModalDialogService } from '../platform/modal-dialog.service';
import type { BonusKind } from './dialogs/bonus-editor-dialog';
import { PlainNumberPipe } from '../compendium/plain-number.pipe';

/** Guard, Toughness, Resolve and hit points of the current character, always current. */
@Component({
  selector: 'character-menu',
  imports: [IonIcon, IonButton, PlainNumberPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './character-summary-bar.html',
  styleUrl: './character-summary-bar.scss',
})
export class CharacterSummaryBar {
  protected readonly repositoryService = inject(RepositoryService);
  protected readonly characterService = inject(CharacterService);
  protected readonly sessionService = inject(SessionService);
  private readonly routerExtensions = inject(RouterExtensions);
  private readonly modalDialogService = inject(ModalDialogService);

  private readonly guardValue = signal(0);
  private readonly toughnessValue = signal(0);
  private readonly resolveValue = signal(0);
  private readonly maxHitPointsValue = signal(0);
  private readonly currentHPValue = signal<unknown>(undefined);
  readonly encounterMode: boolean;
  private readonly subscriptions = new Subscription();
  private dialogOpen = false;

  get guard(): number {
    return this.guardValue();
  }
  get toughness(): number {
    return this.toughnessValue();
  }
  get resolve(): number {
    return this.resolveValue();
  }
  get maxHitPoints(): number {
    return this.maxHitPointsValue();
  }

  constructor() {
    if (!this.repositoryService.character) this.repositoryService.character = new Character();
    const rules = this.characterService;
    this.subscriptions.add(rules.guardUpdated.subscribe((v) => this.guardValue.set(v)));
    this.subscriptions.add(rules.toughnessUpdated.subscribe((v) => this.toughnessValue.set(v)));
    this.subscriptions.add(rules.resolveUpdated.subscribe((v) => this.resolveValue.set(v)));
    this.subscriptions.add(rules.maxHitPointsUpdated.subscribe((v) => this.maxHitPointsValue.set(v)));
    rules.onCharacterUpdated.next(this.repositoryService.character);
    this.encounterMode = this.sessionService.encounterMode;
    inject(DestroyRef).onDestroy(() => this.subscriptions.unsubscribe());
    // Current hit points are a plain field that the HP dialog (a modal outside this
    // view tree) changes, and the bar sits in an OnPush sheet, so neither Default change
    // detection nor a parent check would reach it. After each render of the app the
    // field is compared with what the bar shows; a difference goes into a signal, which
    // refreshes just this bar. It also catches a character replaced while the bar lives.
    this.currentHPValue.set(this.repositoryService.character?.currentHP);
    afterEveryRender(() => {
      const currentHP: unknown = this.repositoryService.character?.currentHP;
      if (!Object.is(currentHP, this.currentHPValue())) this.currentHPValue.set(currentHP);
    });
  }

  /** The character's own current hit points; the signal only mirrors them for re-rendering. */
  protected get currentHP(): unknown {
    return this.currentHPValue();
  }

  /** The dialogs load on first use, so the sheet itself stays small. */
  async showBonusWindow(kind: Extract<BonusKind, 'Guard' | 'Toughness' | 'Resolve'>): Promise<void> {
    await this.openOnce(async () => {
      const { openBonusEditor } = await import('./dialogs/bonus-editor-dialog');
      await openBonusEditor(this.modalDialogService, kind);
    });
  }

  async openHealthEditorWindow(): Promise<void> {
    await this.openOnce(async () => {
      const { HpEditorDialog } = await import('./dialogs/hp-editor-dialog');
      await this.modalDialogService.open(HpEditorDialog, { context: {}, fullscreen: false });
    });
  }

  /** A quick second tap, before the first dialog is up, would stack a second one. */
  private async openOnce(open: () => Promise<void>): Promise<void> {
    if (this.dialogOpen) return;
    this.dialogOpen = true;
    try {
      await open();
    } finally {
      this.dialogOpen = false;
    }
  }

  goBackToEncounterParticipant(): void {
    void this.routerExtensions.navigateByUrl('/menu/encounterparticipantedit');
  }
}
