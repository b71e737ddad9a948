import { ChangeDetectionStrategy, Component, effect, inject, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { RouterOutlet } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { RevealFocusedTab } from '../platform/reveal-focused-tab';
import { MenuScreen } from '../shell/menu-screen';
import { RepositoryService } from '../core/store/repository.service';
import { CharacterSummaryBar } from './character-summary-bar';

export interface SheetTab {
  title: string;
  outlet: string;
}

/** Tab order of the sheet; each tab shows its own named outlet. */
export const SHEET_TABS: readonly SheetTab[] = [
  { title: 'Details', outlet: 'detailsoutlet' },
  { title: 'Attributes', outlet: 'attributesoutlet' },
  { title: 'Status', outlet: 'statusesoutlet' },
  { title: 'Actions', outlet: 'actionsoutlet' },
  { title: 'Boons', outlet: 'boonsoutlet' },
  { title: 'Perks', outlet: 'perksoutlet' },
  { title: 'Flaws', outlet: 'flawsoutlet' },
  { title: 'Feats', outlet: 'featsoutlet' },
  { title: 'Weapons', outlet: 'weaponsoutlet' },
  { title: 'Armour', outlet: 'armouroutlet' },
  { title: 'Items', outlet: 'itemsoutlet' },
  { title: 'Notes', outlet: 'notesoutlet' },
];

/**
 * The character sheet: action bar, summary bar and twelve tabs. All twelve outlets stay
 * alive; a tab only chooses which is visible, so switching tabs loses nothing.
 */
@Component({
  selector: 'character-main',
  imports: [
    MenuScreen,
    CharacterSummaryBar,
    IonContent,
    IonSegment,
    IonSegmentButton,
    RevealFocusedTab,
    IonLabel,
    RouterOutlet,
    FormsModule,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './character-main-screen.html',
  styleUrl: './character-main-screen.scss',
})
export class CharacterMainScreen {
  protected readonly tabs = SHEET_TABS;
  protected readonly selected = signal<string>('detailsoutlet');

  constructor() {
    const repositoryService = inject(RepositoryService);
    // Another character on an open sheet (New Character from the drawer, say) starts on
    // its first tab, exactly as a freshly opened sheet does.
    effect(() => {
      repositoryService.currentCharacter();
      this.selected.set('detailsoutlet');
    });
  }

  protected select(value: unknown): void {
    if (typeof value === 'string') this.selected.set(value);
  }
}
