import { Component, DOCUMENT, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { TranslateService } from '@ngx-translate/core';

import { FirebaseNodes } from './core/enums/firebase-nodes';
import { StorageKeys } from './core/enums/storage-keys';
import { MaintenanceWindow } from './models/maintenance-window';
import { NativeDevice } from './services/device/native-device';
import { RealtimeDatabaseService } from './services/firebase/realtime-database.service';
import { OnesignalService } from './services/onesignal/onesignal.service';
import { SocialSignIn } from './services/sign-in/social-sign-in';
import { Util } from './util/util';

export const APP_LANGUAGES = ['hu', 'en'];
const FALLBACK_LANGUAGE = 'en';

@Component({
  selector: 'app-root',
  templateUrl: './app.component.html',
  standalone: false,
})
export class AppComponent {
  private readonly document = inject(DOCUMENT);
  private readonly platform = inject(Platform);
  private readonly translate = inject(TranslateService);
  private readonly nativeDevice = inject(NativeDevice);
  private readonly socialSignIn = inject(SocialSignIn);
  private readonly onesignalService = inject(OnesignalService);
  private readonly realtimeDatabase = inject(RealtimeDatabaseService);

  constructor() {
    this.initSkin();
    this.initLanguage();
    void this.platform.ready().then(() => this.onPlatformReady());
  }

  private initSkin(): void {
    this.document.body.classList.add('kavex');
  }

  /** The device language when the app has it, English otherwise; it never changes afterwards. */
  private initLanguage(): void {
    this.translate.addLangs(APP_LANGUAGES);
    const deviceLanguage = this.translate.getBrowserLang();
    const language = deviceLanguage && APP_LANGUAGES.includes(deviceLanguage) ? deviceLanguage : FALLBACK_LANGUAGE;
    this.translate.setFallbackLang(language);
  }

  private async onPlatformReady(): Promise<void> {
    Util.logDebug('Platform ready');
    await this.socialSignIn.initialize().catch(() => Util.logDebug('Google sign-in could not be set up'));
    const { platform } = await this.nativeDevice.getInfo();
    if (platform !== 'web') {
      this.onesignalService.OneSignalInit();
    }
    this.listenGlobalMaintenance();
  }

  /** Keeps the last non-empty maintenance window; an empty value leaves the stored one. */
  private listenGlobalMaintenance(): void {
    this.realtimeDatabase.valueChanges<MaintenanceWindow>(`${FirebaseNodes.MAINTENANCE}/`).subscribe({
      next: (window) => {
        if (window) {
          void Util.setItemInStorage(StorageKeys.MAINTENANCE, JSON.stringify(window));
        }
      },
      error: () => Util.logDebug('Maintenance listener failed'),
    });
  }
}
