import { Component, OnInit, inject, signal } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';

import { StorageKeys } from '../../core/enums/storage-keys';
import { InitInfo } from '../../models/init-info';
import { InAppBrowser } from '../../services/browser/in-app-browser';
import { LEGAL_STATEMENTS_PAGE } from '../../services/browser/web-pages';
import { NativeDevice } from '../../services/device/native-device';
import { PrivacyService } from '../../services/privacy/privacy.service';
import { Util } from '../../util/util';
import { PageURLs } from '../pages';

/** The privacy notice, accepted once per installation before the first sign-in. */
@Component({
  selector: 'app-privacy-version',
  templateUrl: './privacy-version.page.html',
  styleUrls: ['./privacy-version.page.scss'],
  standalone: false,
})
export class PrivacyVersionPage implements OnInit {
  protected readonly privacyVersion = signal<InitInfo | null>(null);
  protected readonly readPrivacyButtonPressed = signal(false);
  protected readonly privacyPolicyWasRed = signal(false);
  protected readonly subscription = signal(false);

  private readonly privacyService = inject(PrivacyService);
  private readonly inAppBrowser = inject(InAppBrowser);
  private readonly device = inject(NativeDevice);
  private readonly navController = inject(NavController);

  ngOnInit(): void {
    void this.loadPrivacyVersion();
  }

  protected openPrivacyPolicy(): void {
    this.readPrivacyButtonPressed.set(true);
    void this.inAppBrowser.open(LEGAL_STATEMENTS_PAGE);
  }

  /** The marketing choice stays on the phone: the login screen's clearing removes it again. */
  protected approve(): Promise<boolean> {
    void Util.setItemInStorage(
      StorageKeys.MARKETING_APPROVED,
      JSON.stringify({ marketingApproved: this.subscription() }),
    );
    void Util.setItemInStorage(StorageKeys.PRIVACY_VERSION, JSON.stringify({ seen: true }));
    return this.navController.navigateRoot(PageURLs.LOGIN);
  }

  /** Refusing leaves the app; nothing is stored, so the next start asks again. */
  protected close(): Promise<void> {
    return this.device.exitApp();
  }

  private async loadPrivacyVersion(): Promise<void> {
    try {
      const info = await this.privacyService.getPrefetchedPrivacyVersion();
      this.privacyVersion.set(info);
      if (info?.hotline && Object.keys(info.hotline).length > 0) {
        void Util.setItemInStorage(StorageKeys.HOTLINE, JSON.stringify(info.hotline));
      }
    } catch {
      // The central error handling has acted; the screen works without the notice.
      Util.logDebug('Privacy notice not loaded');
    }
  }
}
