import { ChangeDetectionStrategy, Component, effect, inject, untracked } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { Character } from '../core/records';
import { CharacterService } from '../core/rules/character.service';
import { SessionService } from '../core/session/session.service';
import { RepositoryService } from '../core/store/repository.service';
import { DialogOpener } from '../platform/dialog-opener';
import { RouterExtensions } from '../platform/router-extensions';
import type { BonusKind } from './dialogs/bonus-editor-dialog';
import { BONUS_EDITOR, HP_EDITOR } from './dialogs/sheet-dialogs';
import { Utility } from '../core/utility';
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
  private readonly dialogs = inject(DialogOpener);

  // Subscribed before the first publish below, so the bar starts with the character's values.
  private readonly guardValue = toSignal(this.characterService.guardUpdated, { initialValue: 0 });
  private readonly toughnessValue = toSignal(this.characterService.toughnessUpdated, { initialValue: 0 });
  private readonly resolveValue = toSignal(this.characterService.resolveUpdated, { initialValue: 0 });
  private readonly maxHitPointsValue = toSignal(this.characterService.maxHitPointsUpdated, { initialValue: 0 });
  readonly encounterMode: boolean;
  /** The character last published; a replaced current character is published again. */
  private published: Character | undefined;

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
    this.publish(this.repositoryService.currentCharacter());
    this.encounterMode = this.sessionService.encounterMode;
    // A new character, a loaded one or an import replaces the current character while
    // the sheet may already be open: its values come from the rules anew.
    effect(() => {
      const character = this.repositoryService.currentCharacter();
      untracked(() => this.publish(character));
    });
  }

  private publish(character: Character): void {
    if (character === this.published) return;
    this.published = character;
    this.characterService.onCharacterUpdated.next(character);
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
