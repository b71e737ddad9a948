/*
 * Shows the character's basic details and writes each edit back to the shared repository. A
 * computed view reads the current character and derives speed and initiative from it; the
 * template's changes go through the setters and handlers into editCharacter, which leads to a new
 * view. Level and experience pass through rule functions because they affect each other.
 * Initiative rolls and the advantage bonus open dialogs, and the constructor handles the route
 * flag, a missing substitution list and the tutorial.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormsModule } from '@angular/forms';
import { ActivatedRoute } from '@angular/router';
import { IonInput } from '@ionic/angular/ion-input';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { NumberPicker } from '../../ui/number-picker';
import { PlainNumberPipe } from '../../ui/plain-number.pipe';
import { Character } from '../../core/records';
import { SessionService } from '../../core/session/session.service';
import { RepositoryService } from '../../core/store/repository.service';
import { termsFromCharacter } from '../../core/rules/derived-values';
import { Utility } from '../../core/utility';
import { DICE_ROLL_DIALOG } from '../../dice/dialogs/dice-dialogs';
import { initiativeRoll } from '../../dice/initiative-roll';
import { DialogOpener } from '../../platform/dialog-opener';
import { BaseScreen } from '../../ui/base-screen';
import type { BonusKind } from '../dialogs/bonus-editor-dialog';
import { BONUS_EDITOR } from '../dialogs/sheet-dialogs';
import { applyLevelChange, applyXpChange, initiativeAdvantage, initiativeText, speedOf } from '../rules/details-rules';

/** What the form shows, derived from the current character. */
interface DetailsView {
  name: string;
  archetype: string;
  level: number;
  xp: number;
  description: string;
  legend: number;
  wealth: number;
  speed: number;
  initiativeText: string;
  initiativeAdvantage: number;
}

/**
 * The computed builds a new object on each run, so identity would report a change every time.
 * Comparing field by field with Object.is keeps an unchanged view quiet, and NaN, which speed can
 * be, counts as equal to itself where === would not.
 */
function sameView(a: DetailsView, b: DetailsView): boolean {
  return (Object.keys(a) as (keyof DetailsView)[]).every((key) => Object.is(a[key], b[key]));
}

/** The Details tab: name, archetype, level and experience, description, legend, wealth, speed, initiative. */
@Component({
  selector: 'character-detail',
  imports: [FormsModule, IonInput, IonTextarea, NumberPicker, PlainNumberPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './character-detail-section.html',
  styleUrl: './character-detail-section.scss',
})
export class CharacterDetailSection extends BaseScreen {
  protected readonly repositoryService = inject(RepositoryService);
  protected readonly sessionService = inject(SessionService);
  private readonly dialogs = inject(DialogOpener);
  private readonly route = inject(ActivatedRoute);

  protected readonly view = computed<DetailsView>(
    () => {
      const c = this.repositoryService.character;
      return {
        name: c.name,
        archetype: c.archetype,
        level: c.level,
        xp: c.xp,
        description: c.description,
        legend: c.legend,
        wealth: c.wealth,
        speed: speedOf(c),
        // Agility as the rules count it for Guard: substitution applied.
        initiativeText: initiativeText(termsFromCharacter(c).agility),
        initiativeAdvantage: initiativeAdvantage(c),
      };
    },
    { equal: sameView },
  );

  constructor() {
    super();
    // The parameters are emitted on subscribing, so the flag is applied while the screen is being
    // built. Called without an argument, takeUntilDestroyed needs an injection context, which is
    // why this sits in the constructor.
    this.route.paramMap.pipe(takeUntilDestroyed()).subscribe((params) => {
      // Only a new character turns edit mode on; nothing here turns it off.
      if (params.get('isNew') === 'true') this.sessionService.editMode = true;
    });
    const character = this.repositoryService.character;
    // Characters stored before substitutions existed have no list; the next save writes it.
    if (character && !Array.isArray(character.attributeSubstitutions)) character.attributeSubstitutions = [];
    if (this.sessionService.tutorialMode) void this.sessionService.runTutorialStage();
  }

  private edit(change: (character: Character) => void): void {
    this.repositoryService.editCharacter(change);
  }

  /**
   * A null or undefined value from the field is stored as an empty string, so the character's text
   * stays a string; archetype and description do the same.
   */
  protected setName(name: string | null | undefined): void {
    this.edit((c) => (c.name = name ?? ''));
  }

  protected setArchetype(archetype: string | null | undefined): void {
    this.edit((c) => (c.archetype = archetype ?? ''));
  }

  protected setDescription(description: string | null | undefined): void {
    this.edit((c) => (c.description = description ?? ''));
  }

  protected setLegend(legend: number): void {
    this.edit((c) => (c.legend = legend));
  }

  /**
   * Stored without a lower bound: taking 3 from a wealth of 2 gives -1.
   */
  protected setWealth(wealth: number): void {
    this.edit((c) => (c.wealth = wealth));
  }

  /**
   * May change the level as well: experience 5 on a level 1 character makes level 2. A negative
   * value leaves both unchanged.
   */
  onXpChange(xp: number): void {
    this.edit((c) => applyXpChange(c, xp));
  }

  /**
   * Adjusts experience along with the level, so going from 1 up to 3 lifts 0 points to 6; level 0
   * is ignored.
   */
  onLevelChange(level: number): void {
    this.edit((c) => applyLevelChange(c, level));
  }

  /** Initiative rolls Agility, or its substitute only when that substitution counts for all rolls. */
  async rollForInitiative(): Promise<void> {
    await this.dialogs.open(DICE_ROLL_DIALOG, initiativeRoll(this.repositoryService.character));
  }

  /** The bonus dialog edits the initiative advantage in place; the row follows it live. */
  async showBonusWindow(kind: Extract<BonusKind, 'Initiative'>): Promise<void> {
    await this.dialogs.open(BONUS_EDITOR, { bonusVisibility: Utility.getBonusVisibility(kind) });
  }
}
