import { ChangeDetectionStrategy, Component, effect, inject, signal, untracked } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { RouterOutlet } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { RevealFocusedTab } from '../platform/reveal-focused-tab';
import { MenuScreen } from '../shell/menu-screen';
import { RepositoryService } from '../core/store/repository.service';
import { SheetOpener } from '../core/character/sheet-opener';
import { CharacterSummaryBar } from './character-summary-bar';
import { SHEET_TABS } from '../core/sheet-tabs';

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
  protected readonly selected = signal<string>(SHEET_TABS[0].outlet);

  constructor() {
    const repositoryService = inject(RepositoryService);
    const sheetOpener = inject(SheetOpener);
    // Another character on an open sheet (New Character from the drawer, say) starts on
    // its first tab, exactly as a freshly opened sheet does.
    effect(() => {
      const character = repositoryService.currentCharacter();
      if (untracked(() => sheetOpener.arrivedInPlace(character))) return;
      this.selected.set(SHEET_TABS[0].outlet);
    });
  }

  protected select(value: unknown): void {
    if (typeof value === 'string') this.selected.set(value);
  }
}
