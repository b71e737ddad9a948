import { ChangeDetectionStrategy, Component } from '@angular/core';
import type { Flaw } from '../../core/records';
import { CompendiumListScreen, LIST_IMPORTS } from './compendium-list-screen';
import { FLAW_KIND } from './list-kinds';

/** The stored flaws; in a sheet tab, a picker of flaws for the character. */
@Component({
  selector: 'flaw-list',
  imports: LIST_IMPORTS,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './compendium-list-screen.html',
  styleUrl: './compendium-list-screen.scss',
})
export class FlawListScreen extends CompendiumListScreen<Flaw> {
  protected readonly kind = FLAW_KIND;

  get flaws(): Flaw[] {
    return this.rows();
  }

  openEditFlawWindow(flaw?: Flaw): Promise<void> {
    return this.openRecord(flaw);
  }

  removeFlaw(index: number): Promise<void> {
    return this.removeAt(index);
  }

  backToCharacterFlaws(): Promise<boolean> {
    return this.backToSection();
  }
}
