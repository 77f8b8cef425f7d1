import { Component, signal } from '@angular/core';

import { StorageKeys } from '../../core/enums/storage-keys';
import { MaintenanceWindow } from '../../models/maintenance-window';
import { Util } from '../../util/util';

/** Tells the driver until when the stored maintenance window lasts. */
@Component({
  selector: 'app-maintenance',
  templateUrl: './maintenance.page.html',
  standalone: false,
})
export class MaintenancePage {
  protected readonly stop = signal('');

  ionViewWillEnter(): void {
    void this.readWindow();
  }

  private async readWindow(): Promise<void> {
    const window = await Util.getRecordFromStorage<MaintenanceWindow>(StorageKeys.MAINTENANCE);
    this.stop.set(window?.stop ?? '');
  }
}
