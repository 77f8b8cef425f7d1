import { Component, inject } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';

import { ProgramSetting } from '../../../core/enums/program-setting';
import { StartPage } from '../../../core/enums/start-page';
import { StorageKeys } from '../../../core/enums/storage-keys';
import { SessionRecord } from '../../../models/session-record';
import { AuthService } from '../../../services/auth/auth.service';
import { NotificationService } from '../../../services/notification/notification.service';
import { ProfileService } from '../../../services/profile/profile.service';
import { formValidity } from '../../../util/form-validity';
import { Util } from '../../../util/util';

/** The start screen the app opens on, kept by the back end and mirrored in the phone's session record. */
@Component({
  selector: 'app-program-settings',
  templateUrl: './program-settings.page.html',
  styleUrls: ['./program-settings.page.scss'],
  standalone: false,
})
export class ProgramSettingsPage {
  protected readonly settings = Object.entries(ProgramSetting).map(([label, value]) => ({
    label,
    value,
  }));
  protected readonly form = new FormGroup({
    mobileStartup: new FormControl<string>(StartPage.HOME, Validators.required),
  });
  protected readonly formValid = formValidity(this.form);

  private readonly profileService = inject(ProfileService);
  private readonly authService = inject(AuthService);
  private readonly notificationService = inject(NotificationService);

  constructor() {
    void this.presetStoredChoice();
  }

  /** Only a choice the back end accepted reaches the phone, so the next start follows the back end. */
  protected async save(): Promise<void> {
    const mobileStartup = this.form.controls.mobileStartup.value ?? StartPage.HOME;
    try {
      await this.profileService.saveAppUserSettings({ mobileStartup });
    } catch {
      // Told by the request pipeline; the choice stays on screen.
      return;
    }
    await this.authService.updateStoredSession({ mobileStartup });
    void this.notificationService.addInfoMessage('message:info/saved');
  }

  private async presetStoredChoice(): Promise<void> {
    const session = await Util.getRecordFromStorage<SessionRecord>(StorageKeys.SESSION_KEY);
    if (session) {
      this.form.controls.mobileStartup.setValue(session.mobileStartup || StartPage.HOME);
    }
  }
}
