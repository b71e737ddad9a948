/*
 * Turns a tap on one of a fixed set of import choices into a navigation relative to this screen's
 * own route.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { BaseScreen } from '../../ui/base-screen';

/** The ways to bring a character in from the builder, one button each. */
@Component({
  selector: 'rostermill-character-main',
  imports: [IonButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './character-import-screen.html',
  styleUrl: './import-layout.scss',
})
export class CharacterImportScreen extends BaseScreen {
  private readonly route = inject(ActivatedRoute);

  /**
   * Each path climbs one segment, so a target is found beside this screen's route: opened under
   * /menu, '../npc' leads to /menu/npc.
   */
  protected readonly ways: readonly { text: string; path: string }[] = [
    { text: 'By Player Name', path: '../rostermillcharacterlist' },
    { text: 'By Character Id', path: '../rostermillsearchbycharacterid' },
    { text: 'Random NPC', path: '../npc' },
    { text: 'PreGenerated Characters', path: '../pregeneratedcharacters' },
  ];

  /**
   * The '..' in a path only has meaning together with relativeTo; without it the router would
   * resolve from the root.
   */
  protected open(path: string): void {
    void this.routerExtensions.navigate([path], { relativeTo: this.route });
  }
}
