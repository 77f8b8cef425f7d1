import { Injectable, Injector, inject } from '@angular/core';

interface OverlayStack {
  getTop(): Promise<{ dismiss(data?: unknown, role?: string): Promise<boolean> } | undefined>;
}

/** The dialogs, pop-ups and covers open on top of the pages. Toasts are not among them. */
@Injectable({ providedIn: 'root' })
export class OverlaysService {
  private readonly injector = inject(Injector);

  /** Closes them all with the role "close", which the app's covers accept too. */
  async dismissAll(): Promise<void> {
    for (const stack of await this.stacks()) {
      for (let top = await stack.getTop(); top; top = await stack.getTop()) {
        if (!(await top.dismiss(undefined, 'close'))) {
          break;
        }
      }
    }
  }

  /** Loaded when needed: the first screen does without them. */
  private async stacks(): Promise<OverlayStack[]> {
    const [alert, popover, loading, modal] = await Promise.all([
      import('@ionic/angular/alert-controller'),
      import('@ionic/angular/popover-controller'),
      import('@ionic/angular/loading-controller'),
      import('@ionic/angular/modal-controller'),
    ]);
    return [
      this.injector.get(alert.AlertController),
      this.injector.get(popover.PopoverController),
      this.injector.get(loading.LoadingController),
      this.injector.get(modal.ModalController),
    ];
  }
}
