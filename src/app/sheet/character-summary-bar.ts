import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { Subscription } from 'rxjs';
import { Character } from '../core/records';
import { CharacterService } from '../core/rules/character.service';
import { SessionService } from '../core/session/session.service';
import { RepositoryService } from '../core/store/repository.service';
import { RouterExtensions } from '../shell/platform/router-extensions';
import { openSheetDialog } from './sheet-dialogs';

/** Guard, Toughness, Resolve and hit points of the current character, always current. */
@Component({
  selector: 'character-menu',
  imports: [IonIcon, IonButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './character-summary-bar.html',
  styleUrl: './character-summary-bar.scss',
})
export class CharacterSummaryBar {
  protected readonly repositoryService = inject(RepositoryService);
  protected readonly characterService = inject(CharacterService);
  protected readonly sessionService = inject(SessionService);
  private readonly routerExtensions = inject(RouterExtensions);

  private readonly guardValue = signal(0);
  private readonly toughnessValue = signal(0);
  private readonly resolveValue = signal(0);
  private readonly maxHitPointsValue = signal(0);
  readonly encounterMode: boolean;
  private readonly subscriptions = new Subscription();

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
  }

  /** Current hit points are shown straight from the character, not copied. */
  protected get currentHP(): unknown {
    return this.repositoryService.character?.currentHP;
  }

  showBonusWindow(kind: 'Guard' | 'Toughness' | 'Resolve'): void {
    void openSheetDialog('bonus', kind);
  }

  openHealthEditorWindow(): void {
    void openSheetDialog('hp');
  }

  goBackToEncounterParticipant(): void {
    void this.routerExtensions.navigateByUrl('/menu/encounterparticipantedit');
  }
}
