/*
 * Records each address in call order instead of opening it.
 */
import { UrlLauncher } from './url-launcher';

export class FakeUrlLauncher extends UrlLauncher {
  readonly opened: string[] = [];

  async openUrl(url: string): Promise<void> {
    this.opened.push(url);
  }
}
