import { Component, inject, signal } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';

import { StorageKeys } from '../../core/enums/storage-keys';
import { MaintenanceWindow } from '../../models/maintenance-window';
import { DateUtil } from '../../util/date-util';
import { Util } from '../../util/util';
import { PageURLs } from '../pages';

/** Built in: the back end, and with it the dictionary, is away exactly while this screen shows. */
const TEXTS: Record<string, { title: string; until: (stop: string) => string }> = {
  hu: {
    title: 'Tervezett karbantartás',
    until: (stop) => `A szolgáltatás karbantartás miatt ${stop}-ig szünetel. Köszönjük türelmét.`,
  },
  en: {
    title: 'Scheduled maintenance',
    until: (stop) => `The service is being maintained until ${stop}. Thank you for your patience.`,
  },
};
/** A longer wait is checked again then, since a timer cannot wait for weeks. */
const LONGEST_WAIT_MS = 60 * 60 * 1000;

/** Tells the driver until when the stored maintenance window lasts, and goes on once it is over. */
@Component({
  selector: 'app-maintenance',
  templateUrl: './maintenance.page.html',
  standalone: false,
})
export class MaintenancePage {
  private readonly navController = inject(NavController);
  private readonly translate = inject(TranslateService);
  private endCheck?: ReturnType<typeof setTimeout>;

  protected readonly texts = TEXTS[this.translate.getFallbackLang() ?? ''] ?? TEXTS['en'];
  protected readonly stop = signal('');

  ionViewWillEnter(): void {
    void this.checkWindow();
  }

  ionViewWillLeave(): void {
    clearTimeout(this.endCheck);
  }

  /** A tap tries again once the window is over. */
  protected retry(): Promise<void> {
    return this.checkWindow();
  }

  private async checkWindow(): Promise<void> {
    clearTimeout(this.endCheck);
    const window = await Util.getRecordFromStorage<MaintenanceWindow>(StorageKeys.MAINTENANCE);
    const stop = window?.stop;
    if (!stop || !Util.isMaintenance(window)) {
      await this.navController.navigateRoot(PageURLs.HOME);
      return;
    }
    this.stop.set(stop);
    const end = DateUtil.convertStringWithHourToDate(stop).getTime();
    // The window still holds at the first instant of its stop minute.
    const wait = Math.min(end - Date.now() + 1, LONGEST_WAIT_MS);
    this.endCheck = setTimeout(() => void this.checkWindow(), Math.max(wait, 0));
  }
}
