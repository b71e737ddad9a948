import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { AppText } from '../core/app-text';
import { DeviceInfo } from '../platform/device-info';
import { BaseScreen } from '../ui/base-screen';
import { BrowserLinkService } from '../platform/browser-link.service';

/** What the app is for, where to read the rules and where to ask about the app. */
@Component({
  selector: 'about',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './about-screen.html',
  styleUrl: './info-screens.scss',
})
export class AboutScreen extends BaseScreen implements OnInit {
  protected readonly browserLinkService = inject(BrowserLinkService);
  private readonly deviceInfo = inject(DeviceInfo);

  protected readonly aboutStrings1 = AppText.aboutText1;
  protected readonly ashfellUrl = AppText.ashfellUrl;
  protected readonly aboutStrings2 = AppText.aboutText2;
  protected readonly hipChatUrl = AppText.hipChatUrl;
  protected readonly version = signal(this.readVersion());

  ngOnInit(): void {
    this.version.set(this.readVersion());
  }

  /** Opens the game's site or the support room in the browser; any other key does nothing. */
  openBrowser(site: string): void {
    if (site === 'AshfellSite') this.browserLinkService.openUrl(this.ashfellUrl);
    else if (site === 'HipChatSite') this.browserLinkService.openUrl(this.hipChatUrl);
  }

  protected onLink(event: Event, site: 'AshfellSite' | 'HipChatSite'): void {
    // The browser opens the page beside the app; the app itself stays on this screen.
    event.preventDefault();
    this.openBrowser(site);
  }

  private readVersion(): string {
    return AppText.version ?? 'Version: ' + this.deviceInfo.versionName;
  }
}
