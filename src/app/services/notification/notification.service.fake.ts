import { NotificationService } from './notification.service';

type Used = Pick<NotificationService, 'addErrorMessage' | 'addInfoMessage'>;

/** Toasts as a list of "<kind> <key>" lines. */
export class FakeNotificationService implements Used {
  readonly shown: string[] = [];

  async addErrorMessage(key: string): Promise<void> {
    this.shown.push(`error ${key}`);
  }

  async addInfoMessage(key: string): Promise<void> {
    this.shown.push(`info ${key}`);
  }
}
