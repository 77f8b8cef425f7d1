/*
 * Keeps messages as plain lines in call order, with keys left untranslated, so a test sees which
 * key was chosen and not its wording.
 */
import { NotificationService } from './notification.service';

/**
 * Tied to the real signatures: an incompatible change there stops this class from compiling.
 */
type Used = Pick<NotificationService, 'addErrorMessage' | 'addInfoMessage' | 'openToast' | 'warn'>;

/** Toasts as a list of "<kind> <key or text>" lines. */
export class FakeNotificationService implements Used {
  readonly shown: string[] = [];

  async addErrorMessage(key: string): Promise<void> {
    this.shown.push(`error ${key}`);
  }

  async addInfoMessage(key: string): Promise<void> {
    this.shown.push(`info ${key}`);
  }

  async openToast(text: string, type: string): Promise<void> {
    this.shown.push(`${type} ${text}`);
  }

  async warn(text: string): Promise<void> {
    this.shown.push(`warn ${text}`);
  }
}
