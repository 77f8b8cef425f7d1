import { Component, inject, signal } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';

import { InitInfo } from '../../models/init-info';
import { InAppBrowser } from '../../services/browser/in-app-browser';
import { LEGAL_STATEMENTS_PAGE, MAKER_HOME_PAGE } from '../../services/browser/web-pages';
import { DeviceService } from '../../services/device/device.service';
import { PrivacyService } from '../../services/privacy/privacy.service';

/** The about screen: version, hotline, the maker's site and the legal statements. */
@Component({
  selector: 'app-info',
  templateUrl: './info.component.html',
  styleUrls: ['./info.component.scss'],
  standalone: false,
})
export class InfoComponent {
  /** The init answer; the content waits for it, the top bar does not. */
  protected readonly initInfo = signal<InitInfo | null>(null);
  protected readonly appVersion = signal('');

  private readonly modalController = inject(ModalController);
  private readonly privacyService = inject(PrivacyService);
  private readonly deviceService = inject(DeviceService);
  private readonly browser = inject(InAppBrowser);

  /** Each opening loads afresh; the two loads do not wait for each other. */
  ionViewWillEnter(): void {
    void this.loadInitInfo();
    void this.loadAppVersion();
  }

  protected cancel(): Promise<boolean> {
    return this.modalController.dismiss(false, 'error');
  }

  protected async loadAppVersion(): Promise<void> {
    this.appVersion.set(await this.deviceService.getAppVersion());
  }

  protected openDravontPage(): Promise<void> {
    return this.browser.open(MAKER_HOME_PAGE);
  }

  protected openPrivacyPolicy(): Promise<void> {
    return this.browser.open(LEGAL_STATEMENTS_PAGE);
  }

  private async loadInitInfo(): Promise<void> {
    try {
      const info = (await this.privacyService.getPrivacyVersion()) ?? {};
      const hotline = info.hotline;
      // A number as phone number is shown as its digits.
      const phone = hotline?.hotlinePhoneNumber;
      this.initInfo.set(
        phone !== undefined && phone !== null
          ? { ...info, hotline: { ...hotline, hotlinePhoneNumber: String(phone).trim() } }
          : info,
      );
    } catch {
      // The request pipeline has told the driver; the top bar still closes the screen.
    }
  }
}
