import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonInput } from '@ionic/angular/ion-input';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { NumberPicker } from '../../ui/number-picker';
import { PlainNumberPipe } from '../../ui/plain-number.pipe';
import { Armour, ArmourType, Character } from '../../core/records';
import { CharacterService } from '../../core/rules/character.service';
import { SessionService } from '../../core/session/session.service';
import { RepositoryService } from '../../core/store/repository.service';
import { toNumber, Utility } from '../../core/utility';

/** The three armour types in enumeration order; a name's position is its value. */
const ARMOUR_TYPES: readonly string[] = Utility.getListOfNamesForEnum(ArmourType);

/**
 * The Armour tab: the character's one armour. Its defence bonus feeds Guard, so a change
 * is only published and the rules service stores it on the armour; the speed penalty is
 * read by Details when it shows the speed.
 */
@Component({
  selector: 'character-armor',
  imports: [FormsModule, IonInput, IonSelect, IonSelectOption, NumberPicker, PlainNumberPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './character-armour-section.html',
  styleUrl: './character-detail-section.scss',
})
export class CharacterArmourSection {
  protected readonly repositoryService = inject(RepositoryService);
  protected readonly sessionService = inject(SessionService);
  private readonly characterService = inject(CharacterService);

  protected readonly armourTypes = ARMOUR_TYPES;

  /**
   * The armour as shown; a character stored without one shows a fresh armour's values.
   * The record is edited in place, so every announced change counts as a new value.
   */
  protected readonly armour = computed<Armour>(
    () => {
      const armour: unknown = this.repositoryService.character.armour;
      return armour && typeof armour === 'object' ? (armour as Armour) : new Armour();
    },
    { equal: () => false },
  );

  /** The position of the armour's type; a stored type that names none shows no entry. */
  protected readonly selectedType = computed(() => {
    const type = toNumber(this.armour().type);
    return ARMOUR_TYPES[type] !== undefined && Number.isInteger(type) ? type : undefined;
  });

  protected readonly typeName = computed(() => {
    const type = this.selectedType();
    return type === undefined ? '' : ARMOUR_TYPES[type];
  });

  /** Older rows may hold no armour: the first edit gives the character one to keep it in. */
  private edit(change: (armour: Armour) => void): void {
    this.repositoryService.editCharacter((character) => change(armourOf(character)));
  }

  protected onNameChange(name: string | null | undefined): void {
    this.edit((armour) => (armour.name = name ?? ''));
  }

  onArmorTypeSelected(value: unknown): void {
    const type = toNumber(value);
    if (!Number.isInteger(type) || ARMOUR_TYPES[type] === undefined) return;
    this.edit((armour) => (armour.type = type as ArmourType));
  }

  /** Published only: the rules service writes the value into the character's own armour. */
  onDefenceBonusChange(value: number): void {
    armourOf(this.repositoryService.character);
    this.characterService.onArmourUpdated.next(value);
  }

  protected onSpeedPenaltyChange(value: number): void {
    this.edit((armour) => (armour.speedPenalty = value));
  }
}

function armourOf(character: Character): Armour {
  const armour: unknown = character.armour;
  if (armour && typeof armour === 'object') return armour as Armour;
  character.armour = new Armour();
  return character.armour;
}
