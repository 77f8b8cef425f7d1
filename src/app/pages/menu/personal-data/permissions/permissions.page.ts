import { Component, inject, signal } from '@angular/core';
import { FormControl, FormGroup } from '@angular/forms';

import { NotificationService } from '../../../../services/notification/notification.service';
import { ProfileService } from '../../../../services/profile/profile.service';

type Consent = 'marketing' | 'game';

function consentForm() {
  return new FormGroup({
    marketing: new FormControl<boolean | null>(null),
    game: new FormControl<boolean | null>(null),
  });
}

/** The marketing and game consents as the back end holds them; each tap sends its box at once. */
@Component({
  selector: 'app-permissions',
  templateUrl: './permissions.page.html',
  styleUrls: ['./permissions.page.scss'],
  standalone: false,
})
export class PermissionsPage {
  protected readonly form = signal<ReturnType<typeof consentForm> | null>(null);

  private readonly profileService = inject(ProfileService);
  private readonly notificationService = inject(NotificationService);
  /** What the back end last said or accepted, for a box whose change it refuses. */
  private accepted: Record<Consent, boolean> = { marketing: false, game: false };

  ionViewWillEnter(): void {
    this.form.set(consentForm());
    this.accepted = { marketing: false, game: false };
    void this.loadPermissions();
  }

  protected saveMarketing(event: Event): Promise<void> {
    return this.send('marketing', checked(event), (state) =>
      this.profileService.saveMarketing(state),
    );
  }

  protected saveGameParticipation(event: Event): Promise<void> {
    return this.send('game', checked(event), (state) =>
      this.profileService.saveGameParticipation(state),
    );
  }

  private async loadPermissions(): Promise<void> {
    const form = this.form();
    try {
      const permits = await this.profileService.getPermissions();
      this.accepted = {
        marketing: permits?.marketingApproved === true,
        game: permits?.gameParticipation === true,
      };
    } catch {
      // Told by the request pipeline; both boxes stay unticked.
      return;
    }
    form?.setValue(this.accepted);
  }

  /** A refused change puts the box back to the back end's state. */
  private async send(
    consent: Consent,
    state: boolean,
    request: (state: boolean) => Promise<unknown>,
  ): Promise<void> {
    try {
      await request(state);
    } catch {
      this.form()?.controls[consent].setValue(this.accepted[consent]);
      return;
    }
    this.accepted[consent] = state;
    void this.notificationService.addInfoMessage('label:mobile/kavex/save_was_successfull');
  }
}

function checked(event: Event): boolean {
  return (event as CustomEvent<{ checked: boolean }>).detail.checked;
}
