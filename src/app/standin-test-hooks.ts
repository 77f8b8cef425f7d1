import { Injectable, Injector, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslateService } from '@ngx-translate/core';

import { dialogName } from './util/dialog-name';

/**
 * What the end-to-end roads of the stand-in build may do through `window.kavexTestHooks` where no
 * screen leads yet. Each hook goes once the screen that does the same exists.
 */
export interface TestHooks {
  /** Opens the billing form as a modal, as the screens that need billing data do; resolves once shown. */
  openBillingForm(): Promise<void>;
  /** The role the last billing form opened here closed with; undefined while it is open. */
  billingFormRole(): string | null | undefined;
}

declare global {
  interface Window {
    kavexTestHooks?: TestHooks;
  }
}

/** Installed only by the stand-in build's providers; it looks services up when a hook runs, so the start-up stays as in production. */
@Injectable({ providedIn: 'root' })
export class StandinTestHooks implements TestHooks {
  private readonly injector = inject(Injector);
  private closedWith?: string | null;

  install(): void {
    window.kavexTestHooks = this;
  }

  async openBillingForm(): Promise<void> {
    // Loaded on use, as the screens that open it will.
    const { AccountSettingsComponent } =
      await import('./components/account-settings/account-settings.component');
    const modal = await this.injector.get(ModalController).create({
      component: AccountSettingsComponent,
      componentProps: { asModal: true },
      htmlAttributes: dialogName(this.injector.get(TranslateService), 'label:mobile/kavex/billing'),
    });
    this.closedWith = undefined;
    void modal.onDidDismiss().then(({ role }) => (this.closedWith = role ?? null));
    await modal.present();
  }

  billingFormRole(): string | null | undefined {
    return this.closedWith;
  }
}
