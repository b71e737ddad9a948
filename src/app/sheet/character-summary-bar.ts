import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { CURRENT_CHARACTER } from '../core/character/current-character.token';
import { CharacterService } from '../core/rules/character.service';
import { SessionService } from '../core/session/session.service';
import { RepositoryService } from '../core/store/repository.service';
import { DialogOpener } from '../platform/dialog-opener';
import { RouterExtensions } from '../platform/router-extensions';
import type { BonusKind } from './dialogs/bonus-editor-dialog';
import { BONUS_EDITOR, HP_EDITOR } from './dialogs/sheet-dialogs';
import { Utility } from '../core/utility';
import { PlainNumberPipe } from '../ui/plain-number.pipe';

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
  private readonly dialogs = inject(DialogOpener);

  private readonly current = inject(CURRENT_CHARACTER);
  readonly encounterMode: boolean;

  // Computed from the current character itself, so a replaced character, an edit in place
  // and a change published on a rules channel all show at once, the same way.
  get guard(): number {
    return this.current.guard();
  }
  get toughness(): number {
    return this.current.toughness();
  }
  get resolve(): number {
    return this.current.resolve();
  }
  get maxHitPoints(): number {
    return this.current.maxHitPoints();
  }

  constructor() {
    // The rules hear of the character each time the sheet opens.
    this.characterService.onCharacterUpdated.next(this.repositoryService.currentCharacter());
    this.encounterMode = this.sessionService.encounterMode;
  }

  /** The character's own current hit points, followed live. */
  protected get currentHP(): unknown {
    return this.repositoryService.character?.currentHP;
  }

  /** The dialogs load on first use, so the sheet itself stays small. */
  async showBonusWindow(kind: Extract<BonusKind, 'Guard' | 'Toughness' | 'Resolve'>): Promise<void> {
    await this.dialogs.open(BONUS_EDITOR, { bonusVisibility: Utility.getBonusVisibility(kind) });
  }

  async openHealthEditorWindow(): Promise<void> {
    await this.dialogs.open(HP_EDITOR, {});
  }

  goBackToEncounterParticipant(): void {
    void this.routerExtensions.navigateByUrl('/menu/encounterparticipantedit');
  }
}
