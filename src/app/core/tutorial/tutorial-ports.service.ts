import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';

import { Character } from '../records';
import { RepositoryService } from '../store/repository.service';
import { RouterExtensions } from '../../platform/router-extensions';
import { SystemDialogs } from '../../platform/system-dialogs';
import type { TutorialPorts } from './tutorial-runner';
import type { TutorialDialogOptions } from './tutorial-stages';

/** The tutorial's dialogs, navigation and new character, as the running app has them. */
@Injectable({ providedIn: 'root' })
export class AppTutorialPorts implements TutorialPorts {
  private readonly systemDialogs = inject(SystemDialogs);
  private readonly routerExtensions = inject(RouterExtensions);
  private readonly router = inject(Router);
  private readonly repositoryService = inject(RepositoryService);

  confirm(options: TutorialDialogOptions): Promise<boolean | undefined> {
    return this.systemDialogs.confirm(options);
  }

  alert(message: string): Promise<void> {
    return this.systemDialogs.alert(message);
  }

  navigate(url: string): Promise<boolean> {
    return this.routerExtensions.navigateByUrl(url);
  }

  currentUrl(): string {
    return this.router.url;
  }

  startNewCharacter(): void {
    this.repositoryService.character = new Character();
  }
}
