/*
 * Shows short messages as toasts and asks yes/no questions as alerts. Each toast method picks its
 * message and look and ends in present, which adds the common settings and creates the toast
 * through the controller that OverlaysService supplies. Some methods take a translation key and
 * others a finished text, so a caller must know which kind it holds. A toast's promise completes
 * once the toast has been created and told to show, a confirmation's only after the alert has
 * closed.
 */
import { Injectable, inject } from '@angular/core';
import type { ToastOptions } from '@ionic/core/components';
import { TranslateService } from '@ngx-translate/core';

import {
  NotificationMessageColor,
  NotificationMessageType,
} from '../../core/enums/notification-message';
import { dialogName } from '../../util/dialog-name';
import { OverlaysService } from '../overlays/overlays.service';

const UNEXPECTED_ERROR = 'message:error/unexpected_error';

/** Toasts of 4000 ms and the yes/no confirmation. */
@Injectable({ providedIn: 'root' })
export class NotificationService {
  readonly duration = 4000;

  private readonly overlays = inject(OverlaysService);
  private readonly translate = inject(TranslateService);

  openToast(text: string, type: NotificationMessageType | string): Promise<void> {
    return this.present({ message: text, color: this.getColor(type) });
  }

  addErrorMessage(key: string): Promise<void> {
    return this.present({
      message: this.text(key),
      color: NotificationMessageColor.ERROR,
      icon: 'alert-circle-outline',
    });
  }

  /** Falls back to the unexpected-error text for an absent key or an empty text. */
  error(key?: string | null): Promise<void> {
    // The key is tested before the lookup because ngx-translate's instant throws on an empty one.
    const text = key ? this.text(key) : '';
    return this.present({
      message: text || this.text(UNEXPECTED_ERROR),
      color: NotificationMessageColor.ERROR,
      icon: 'alert-circle-outline',
    });
  }

  /**
   * No colour is set, so the look is left to the CSS class; info does the same for a text that is
   * already finished.
   */
  addInfoMessage(key: string): Promise<void> {
    return this.present({
      message: this.text(key),
      icon: 'information-circle-outline',
      cssClass: 'toast-info-message',
    });
  }

  info(text: string, position: ToastOptions['position'] = 'bottom'): Promise<void> {
    return this.present({
      message: text,
      icon: 'information-circle-outline',
      cssClass: 'toast-info-message',
      position,
    });
  }

  warn(text: string): Promise<void> {
    return this.present({
      message: text,
      color: NotificationMessageColor.WARNING,
      icon: 'warning-outline',
    });
  }

  /**
   * Accepts any string, so an unknown type gets the general colour instead of failing.
   */
  getColor(type: NotificationMessageType | string): NotificationMessageColor {
    switch (type) {
      case NotificationMessageType.INFO:
        return NotificationMessageColor.INFO;
      case NotificationMessageType.SUCCESS:
        return NotificationMessageColor.SUCCESS;
      case NotificationMessageType.ERROR:
        return NotificationMessageColor.ERROR;
      case NotificationMessageType.WARNING:
        return NotificationMessageColor.WARNING;
      default:
        return NotificationMessageColor.GENERAL;
    }
  }

  /** Completes with the closing role: "YES", "NO", or the toolkit's role for any other closing. */
  async confirmation(
    messageText: string,
    noLabel = 'label:common/nem',
    yesLabel = 'label:common/igen',
    header = '',
  ): Promise<string> {
    // The question is shown as passed, while the labels and the header are keys to translate. An
    // empty header leaves the alert without one.
    const alerts = await this.overlays.alerts();
    const alert = await alerts.create({
      header: header ? this.text(header) : undefined,
      message: messageText,
      buttons: [
        { text: this.text(noLabel), role: 'NO' },
        { text: this.text(yesLabel), role: 'YES' },
      ],
      // Without a header the question needs a name of its own for screen readers.
      htmlAttributes: dialogName(
        this.translate,
        header || 'label:mobile/kavex/alert_dialog_title_info',
      ),
    });
    await alert.present();
    // Resolves when the alert is gone, however it was closed; a button's role arrives here as 'NO'
    // or 'YES'.
    const { role } = await alert.onDidDismiss();
    // A closing without a role gives '', which equals neither answer.
    return role ?? '';
  }

  private text(key: string): string {
    return this.translate.instant(key) as string;
  }

  private async present(options: ToastOptions): Promise<void> {
    const toasts = await this.overlays.toasts();
    // The order of the spread decides what a caller can change: a position such as 'top' replaces
    // the default 'bottom', while the duration comes last and holds for every toast.
    const toast = await toasts.create({
      position: 'bottom',
      ...options,
      duration: this.duration,
    });
    // Not awaited, so callers do not wait for the toast's entrance animation.
    void toast.present();
  }
}
