import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { NavigationEnd, Router, RouterOutlet } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { MenuController } from '@ionic/angular/menu-controller';
import { filter, map } from 'rxjs';
import { SessionService } from '../core/session/session.service';
import { RepositoryService } from '../core/store/repository.service';
import { DeviceInfo } from '../platform/device-info';
import { StaticIcon } from '../platform/static-icon';
import { RouterExtensions } from '../platform/router-extensions';
import { SystemDialogs } from '../platform/system-dialogs';

/** The action bar above the "menu" pages; also heads the character sheet. */
@Component({
  selector: 'menu',
  imports: [StaticIcon, IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonContent, RouterOutlet],
  changeDetection: ChangeDetectionStrategy.OnPush,
  // <menu> is a list element; the action bar is not a list.
  host: { role: 'none' },
  templateUrl: './menu-screen.html',
  styleUrl: './menu-screen.scss',
})
export class MenuScreen {
  /** On the sheet only the action bar is shown; the sheet has its own content. */
  readonly embedded = input(false);

  protected readonly sessionService = inject(SessionService);
  protected readonly repositoryService = inject(RepositoryService);
  protected readonly routerExtensions = inject(RouterExtensions);
  private readonly router = inject(Router);
  private readonly menuController = inject(MenuController);
  private readonly dialogs = inject(SystemDialogs);
  private saving = false;

  private readonly url = toSignal(
    this.router.events.pipe(
      filter((e): e is NavigationEnd => e instanceof NavigationEnd),
      map((e) => e.urlAfterRedirects),
    ),
    { initialValue: this.router.url },
  );
  protected readonly onSheet = computed(() => this.url().includes('charactermain'));

  constructor() {
    this.sessionService.isIOS = inject(DeviceInfo).isIOS;
  }

  goBack(): void {
    this.routerExtensions.back();
  }

  switchToEditMode(): void {
    this.sessionService.editMode = true;
  }

  toggleDrawer(): void {
    void this.menuController.toggle('drawer');
  }

  async saveCharacter(): Promise<void> {
    const character = this.repositoryService.character;
    if (!character) return;
    if (!character.name) {
      await this.dialogs.alert('Character name cannot be empty.');
      return;
    }
    // A second tap while a new character is being inserted would insert it twice.
    if (this.saving) return;
    this.saving = true;
    let result: unknown;
    try {
      result = await this.repositoryService.saveCharacter(character);
    } catch {
      return;
    } finally {
      this.saving = false;
    }
    if (!character.id) character.id = Number(result);
    this.sessionService.editMode = false;
    await this.dialogs.alert('Saved successfully');
  }
}
