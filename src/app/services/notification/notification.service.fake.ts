/** Toasts as a list of "<kind> <key>" lines. */
export class FakeNotificationService {
  readonly shown: string[] = [];

  async addErrorMessage(key: string): Promise<void> {
    this.shown.push(`error ${key}`);
  }

  async addInfoMessage(key: string): Promise<void> {
    this.shown.push(`info ${key}`);
  }
}
