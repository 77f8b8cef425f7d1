import { Injectable, Injector, inject } from '@angular/core';
import type { AlertController } from '@ionic/angular/alert-controller';
import type { LoadingController } from '@ionic/angular/loading-controller';
import type { ToastController } from '@ionic/angular/toast-controller';

interface OverlayStack {
  getTop(): Promise<{ dismiss(data?: unknown, role?: string): Promise<boolean> } | undefined>;
}

/**
 * The dialogs, pop-ups and loaders open on top of the pages, and the toolkit's controllers of
 * toasts, alerts and loading boxes. The controllers are loaded on first use: each brings the code
 * of its overlay, which the first screen needs only when something goes wrong.
 */
@Injectable({ providedIn: 'root' })
export class OverlaysService {
  private readonly injector = inject(Injector);

  async toasts(): Promise<ToastController> {
    const [{ ToastController }, { registerIcons }] = await Promise.all([
      import('@ionic/angular/toast-controller'),
      // Toasts show icons of the app's set.
      import('../../icons'),
    ]);
    registerIcons();
    return this.injector.get(ToastController);
  }

  async alerts(): Promise<AlertController> {
    const { AlertController } = await import('@ionic/angular/alert-controller');
    return this.injector.get(AlertController);
  }

  async loadings(): Promise<LoadingController> {
    const { LoadingController } = await import('@ionic/angular/loading-controller');
    return this.injector.get(LoadingController);
  }

  /** Closes them all with the role "close", which the app's loaders accept too. Toasts stay. */
  async dismissAll(): Promise<void> {
    for (const stack of await this.stacks()) {
      for (let top = await stack.getTop(); top; top = await stack.getTop()) {
        if (!(await top.dismiss(undefined, 'close'))) {
          break;
        }
      }
    }
  }

  private async stacks(): Promise<OverlayStack[]> {
    const [alerts, popover, loadings, modal] = await Promise.all([
      this.alerts(),
      import('@ionic/angular/popover-controller'),
      this.loadings(),
      import('@ionic/angular/modal-controller'),
    ]);
    return [
      alerts,
      this.injector.get(popover.PopoverController),
      loadings,
      this.injector.get(modal.ModalController),
    ];
  }
}
