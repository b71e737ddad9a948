import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { BonusVisibility } from '../../core/records';
import { Utility } from '../../core/utility';
import { NumberPicker } from '../../compendium/number-picker';
import { ModalDialogService } from '../../platform/modal-dialog.service';
import { CharacterSavingDialog } from './character-saving-dialog';

export interface BonusEditorContext {
  bonusVisibility?: BonusVisibility | null;
}

/** The kinds of bonus the dialog edits, as `Utility.getBonusVisibility` names them. */
export type BonusKind = 'Guard' | 'Toughness' | 'Resolve' | 'Speed' | 'Initiative';

/**
 * Opens the bonus dialog for one kind as a centred card and completes when it closes.
 * The dialog changes the current character in place; a caller that shows the value
 * re-reads it afterwards.
 */
export async function openBonusEditor(modalDialogService: ModalDialogService, kind: BonusKind): Promise<void> {
  const context: BonusEditorContext = { bonusVisibility: Utility.getBonusVisibility(kind) };
  await modalDialogService.open(BonusEditorDialog, { context, fullscreen: false });
}

/** The heading is the text of the first flag set, in this order. */
const HEADINGS: readonly (readonly [keyof BonusVisibility, string])[] = [
  ['showGuardBonus', 'Guard'],
  ['showToughnessBonus', 'Toughness'],
  ['showResolveBonus', 'Resolve'],
  ['showSpeedBonus', 'Base Speed'],
  ['showInitiativeBonus', 'Initiative'],
];

/** Edits one manual bonus of the current character; the summary bar follows every step. */
@Component({
  selector: 'bonus-editor',
  imports: [IonButton, NumberPicker],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './bonus-editor-dialog.html',
  styleUrls: ['./character-saving-dialog.scss', './bonus-editor-dialog.scss'],
})
export class BonusEditorDialog extends CharacterSavingDialog<BonusEditorContext | null | undefined> {
  readonly showGuardBonus: boolean;
  readonly showToughnessBonus: boolean;
  readonly showResolveBonus: boolean;
  readonly showSpeedBonus: boolean;
  readonly showInitiativeBonus: boolean;
  readonly headingText: string;

  constructor() {
    super();
    const visibility = this.params.context?.bonusVisibility;
    this.showGuardBonus = visibility?.showGuardBonus === true;
    this.showToughnessBonus = visibility?.showToughnessBonus === true;
    this.showResolveBonus = visibility?.showResolveBonus === true;
    this.showSpeedBonus = visibility?.showSpeedBonus === true;
    this.showInitiativeBonus = visibility?.showInitiativeBonus === true;
    this.headingText = HEADINGS.find(([flag]) => this[flag])?.[1] ?? '';
  }

  // Each change is published before it is stored: the rules service works from the
  // published value, so the summary bar is current before this handler returns.

  onGuardBonusChange(value: number): void {
    this.characterService.onGuardBonusUpdated.next(value);
    this.character.guardBonus = value;
  }

  onToughnessBonusChange(value: number): void {
    this.characterService.onToughnessBonusUpdated.next(value);
    this.character.toughnessBonus = value;
  }

  onResolveBonusChange(value: number): void {
    this.characterService.onResolveBonusUpdated.next(value);
    this.character.resolveBonus = value;
  }

  onSpeedChange(value: number): void {
    this.character.baseSpeed = value;
  }

  onInitiativeChange(value: number): void {
    this.character.bonusInitiativeAdvantage = value;
  }
}
