import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { WEB_ADDRESSES } from '../core/app-text';
import { BaseScreen } from '../ui/base-screen';
import { BrowserLinkService } from '../platform/browser-link.service';
import { LICENCE_TEXT } from './licence-text';

/** The attribution notice that lets the app use the game's material. */
@Component({
  selector: 'licence-info',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './licence-screen.html',
  styleUrl: './info-screens.scss',
})
export class LicenceScreen extends BaseScreen {
  protected readonly browserLinkService = inject(BrowserLinkService);

  // The licence's own page, not the game's site that the about screen links to.
  protected readonly ashfellUrl: string = WEB_ADDRESSES.licenceUrl;
  protected readonly licenseTextStrings = LICENCE_TEXT;

  openUrl(): void {
    this.browserLinkService.openUrl(this.ashfellUrl);
  }

  protected onLink(event: Event): void {
    event.preventDefault();
    this.openUrl();
  }
}
