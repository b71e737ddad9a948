import { Injectable, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { version } from '../../../package.json';

/** Facts about the device the app runs on. */
@Injectable({ providedIn: 'root' })
export class DeviceInfo {
  private readonly platform = inject(Platform);

  get isIOS(): boolean {
    return this.platform.is('ios');
  }

  get isAndroid(): boolean {
    return !this.isIOS;
  }

  /** The app's version name, taken from package.json when the app is built. */
  readonly versionName: string = version;
}
