import { Subject } from 'rxjs';

import { InAppBrowser } from './in-app-browser';

export class FakeInAppBrowser extends InAppBrowser {
  readonly opened: string[] = [];
  /** The titles the pages were opened with, in the same order. */
  readonly titles: (string | undefined)[] = [];
  closings = 0;
  private readonly driverClosings = new Subject<void>();
  readonly closed = this.driverClosings.asObservable();
  private pageOpen = false;

  async open(url: string, title?: string): Promise<void> {
    this.opened.push(url);
    this.titles.push(title);
    this.pageOpen = true;
  }

  async close(): Promise<void> {
    if (!this.pageOpen) {
      throw new Error('No page is open');
    }
    this.pageOpen = false;
    this.closings++;
  }

  /** The driver closes the page. */
  closeByDriver(): void {
    this.pageOpen = false;
    this.driverClosings.next();
  }

  /** Whether a page the app opened is showing. */
  get showing(): boolean {
    return this.pageOpen;
  }

  /** Whether anything watches for the driver's closing. */
  get watched(): boolean {
    return this.driverClosings.observed;
  }
}
