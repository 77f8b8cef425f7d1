import type { ModalController } from '@ionic/angular/modal-controller';
import type { ModalOptions, OverlayEventDetail } from '@ionic/core/components';

/**
 * Modal dialogs without a screen: each one opened is kept in `opened` and closes at once with
 * `closing` as it stands then. `untilOpened(n)` waits for the n-th dialog, for an opener that
 * loads its dialog's code first.
 */
export class FakeModalController implements Pick<ModalController, 'create'> {
  readonly opened: ModalOptions[] = [];
  closing: OverlayEventDetail = { role: 'confirm' };
  private readonly waiting: { count: number; opened: () => void }[] = [];

  async create(options: ModalOptions): Promise<HTMLIonModalElement> {
    this.opened.push(options);
    for (const waiter of this.waiting.filter(({ count }) => count <= this.opened.length)) {
      waiter.opened();
    }
    const closing = this.closing;
    return {
      present: async () => undefined,
      onWillDismiss: async () => closing,
      onDidDismiss: async () => closing,
      dismiss: async () => true,
    } as unknown as HTMLIonModalElement;
  }

  /** Settles once `count` dialogs have been opened in all. */
  untilOpened(count: number): Promise<void> {
    if (this.opened.length >= count) {
      return Promise.resolve();
    }
    return new Promise((opened) => this.waiting.push({ count, opened }));
  }
}
