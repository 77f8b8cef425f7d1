/*
 * Shows a connection error in the app's fallback language, together with the app version, and lets
 * the user try again. Language and text are fixed when the page is built, while the version is
 * asked anew on each entry.
 */
import { Component, inject, signal } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';

import { DeviceService } from '../../services/device/device.service';
import { PageURLs } from '../pages';

/** Built in: this screen must speak without the back end. */
const ERROR_TEXT: Record<string, string> = {
  hu: 'Kommunikációs hiba. Ellenőrizd az internet kapcsolatod és koppints az újabb kísérlethez.',
  en: 'Communication error. Please check your internet connection and tap to retry.',
  de: 'Kommunikationsfehler. Bitte kontrolliere deine Internetverbindung. Bitte antippen zum Wiederholen.',
  pl: 'Błąd komunikacji. Sprawdź swoje połączenie internetowe i dotknij, aby spróbować ponownie.',
};

@Component({
  selector: 'app-no-server',
  templateUrl: './no-server.page.html',
  standalone: false,
})
export class NoServerPage {
  private readonly translate = inject(TranslateService);
  private readonly deviceService = inject(DeviceService);
  private readonly navController = inject(NavController);

  /**
   * Must stay below translate and above errorText: field initializers run in the order they are
   * written.
   */
  protected readonly language = this.translate.getFallbackLang() ?? '';
  protected readonly errorText = ERROR_TEXT[this.language];
  protected readonly version = signal('3.0.0');

  ionViewWillEnter(): void {
    void this.getVersion();
  }

  async getVersion(): Promise<void> {
    this.version.set(await this.deviceService.getAppVersion());
  }

  /** Reloads the texts without waiting and tries the home screen, whose guard asks the back end. */
  retry(): void {
    // The empty error handler matters: without one, RxJS would report a failed reload, likely
    // while offline, as an unhandled error.
    this.translate.reloadLang(this.language).subscribe({ error: () => undefined });
    void this.navController.navigateRoot(PageURLs.HOME);
  }
}
