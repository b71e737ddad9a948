import { ChangeDetectionStrategy, Component, afterEveryRender, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormsModule } from '@angular/forms';
import { ActivatedRoute } from '@angular/router';
import { IonInput } from '@ionic/angular/ion-input';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { NumberPicker } from '../../compendium/number-picker';
import { PlainNumberPipe } from '../../compendium/plain-number.pipe';
import { AttributeType } from '../../core/records';
import { CharacterService } from '../../core/rules/character.service';
import { SessionService } from '../../core/session/session.service';
import { RepositoryService } from '../../core/store/repository.service';
import { Utility } from '../../core/utility';
import { BaseScreen } from '../../shell/base-screen';
import { ModalDialogService } from '../../platform/modal-dialog.service';
import type { BonusKind } from '../dialogs/bonus-editor-dialog';
import { applyLevelChange, applyXpChange, initiativeAdvantage, initiativeText, speedOf } from '../rules/details-rules';

/** What the form shows; read afresh from the character, never kept apart from it. */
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
  protected readonly characterService = inject(CharacterService);
  private readonly modalDialogService = inject(ModalDialogService);
  private readonly route = inject(ActivatedRoute);

  // The character is a plain object that other tabs and dialogs change too (the armour's
  // penalty, the initiative bonus, Agility). The view is a snapshot of it, refreshed after
  // our own changes and after every render of the app; it only re-renders on a real change.
  protected readonly view = signal<DetailsView>(this.readView(), { equal: sameView });
  private dialogOpen = false;

  constructor() {
    super();
    this.route.paramMap.pipe(takeUntilDestroyed()).subscribe((params) => {
      // Only a new character turns edit mode on; nothing here turns it off.
      if (params.get('isNew') === 'true') this.sessionService.editMode = true;
    });
    const character = this.repositoryService.character;
    // Characters stored before substitutions existed have no list; the next save writes it.
    if (character && !Array.isArray(character.attributeSubstitutions)) character.attributeSubstitutions = [];
    if (this.sessionService.tutorialMode) this.runTutorialStage();
    afterEveryRender(() => this.refresh());
  }

  private readView(): DetailsView {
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
      initiativeText: initiativeText(this.characterService.getAgility()),
      initiativeAdvantage: initiativeAdvantage(c),
    };
  }

  private refresh(): void {
    this.view.set(this.readView());
  }

  protected setName(name: string | null | undefined): void {
    this.repositoryService.character.name = name ?? '';
    this.refresh();
  }

  protected setArchetype(archetype: string | null | undefined): void {
    this.repositoryService.character.archetype = archetype ?? '';
    this.refresh();
  }

  protected setDescription(description: string | null | undefined): void {
    this.repositoryService.character.description = description ?? '';
    this.refresh();
  }

  protected setLegend(legend: number): void {
    this.repositoryService.character.legend = legend;
    this.refresh();
  }

  protected setWealth(wealth: number): void {
    this.repositoryService.character.wealth = wealth;
    this.refresh();
  }

  onXpChange(xp: number): void {
    applyXpChange(this.repositoryService.character, xp);
    this.refresh();
  }

  onLevelChange(level: number): void {
    applyLevelChange(this.repositoryService.character, level);
    this.refresh();
  }

  /** Initiative rolls Agility, or its substitute only when that substitution counts for all rolls. */
  async rollForInitiative(): Promise<void> {
    const character = this.repositoryService.character;
    const context = {
      abilityModifier: Utility.getAttributeBasedOnSubstitution(character, AttributeType.Agility, true),
      advantage: character.bonusInitiativeAdvantage,
    };
    await this.openOnce(async () => {
      const { DiceRollDialog } = await import('../../dice/dialogs/dice-roll-dialog');
      await this.modalDialogService.open(DiceRollDialog, { context, fullscreen: true });
    });
  }

  /** The bonus dialog edits the initiative advantage in place; the row re-reads it on close. */
  async showBonusWindow(kind: Extract<BonusKind, 'Initiative'>): Promise<void> {
    await this.openOnce(async () => {
      const { openBonusEditor } = await import('../dialogs/bonus-editor-dialog');
      await openBonusEditor(this.modalDialogService, kind);
    });
    this.refresh();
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

  /** In the tutorial, opening the sheet moves it on to the stage that explains it. */
  private runTutorialStage(): void {
    // The tutorial's stage runner arrives with the tutorial itself; until the session
    // offers it there is no stage to advance.
    const session = this.sessionService as SessionService & { runTutorialStage?: () => unknown };
    void session.runTutorialStage?.();
  }
}
