import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { SessionService } from '../core/session/session.service';
import { BaseScreen } from '../ui/base-screen';

/** The compendium's entry: one button per kind of record, each leading to its list. */
@Component({
  selector: 'component',
  imports: [IonButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './compendium-screen.html',
  styleUrl: './compendium-screen.scss',
})
export class CompendiumScreen extends BaseScreen {
  protected readonly sessionService = inject(SessionService);
  private readonly route = inject(ActivatedRoute);

  protected readonly lists: readonly { text: string; path: string }[] = [
    { text: 'Boons', path: '../boonlist' },
    { text: 'Banes', path: '../banelist' },
    { text: 'Feats', path: '../featlist' },
    { text: 'Perks', path: '../perklist' },
    { text: 'Flaws', path: '../flawlist' },
    { text: 'Weapons', path: '../weaponlist' },
    { text: 'Items', path: '../itemlist' },
  ];

  constructor() {
    super();
    // Records opened from here start read-only: the first one in view mode, the lists
    // then switch editing on for the rest.
    this.sessionService.editMode = false;
    this.sessionService.firstLoad = true;
    if (this.sessionService.tutorialMode) void this.sessionService.runTutorialStage();
  }

  protected open(path: string): void {
    void this.routerExtensions.navigate([path], { relativeTo: this.route });
  }
}
