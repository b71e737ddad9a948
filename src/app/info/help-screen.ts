import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { AppText } from '../core/app-text';
import { SessionService } from '../core/session/session.service';
import { DeviceInfo } from '../platform/device-info';
import { SystemDialogs } from '../platform/system-dialogs';
import { BaseScreen } from '../ui/base-screen';
import { HELP_TEXTS, compileMessage } from './help-texts';

/** The session as it is once the tutorial can be started afresh from anywhere. */

/** Short help for the main screens, and the way back into the guided tutorial. */
@Component({
  selector: 'help',
  imports: [IonButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './help-screen.html',
  styleUrl: './info-screens.scss',
})
export class HelpScreen extends BaseScreen implements OnInit {
  protected readonly sessionService = inject(SessionService);
  private readonly systemDialogs = inject(SystemDialogs);
  private readonly deviceInfo = inject(DeviceInfo);

  protected readonly message = AppText.introMessage;
  protected readonly version = signal(this.readVersion());

  ngOnInit(): void {
    // The home screen may have set it since the screen was made.
    this.version.set(this.readVersion());
  }

  /** Shows the help of one screen; a key without help shows nothing. */
  generateHelpMessage(key: string): void {
    const lines = Object.hasOwn(HELP_TEXTS, key) ? HELP_TEXTS[key] : undefined;
    if (lines) void this.systemDialogs.alert(this.compileMessage(lines));
  }

  compileMessage(lines: readonly string[]): string {
    return compileMessage(lines);
  }

  /** Starts the tutorial from its first stage, wherever an earlier run stopped. */
  runTutorial(): void {
    this.sessionService.startTutorial().catch(() => undefined);
  }

  // Opened straight from an address, the home screen has not run yet; the footnote
  // still says which version this is rather than showing nothing.
  private readVersion(): string {
    return AppText.version ?? 'Version: ' + this.deviceInfo.versionName;
  }
}
