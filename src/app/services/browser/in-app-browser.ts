import { Observable } from 'rxjs';

/** The in-app browser: a web page over the app, which the driver closes to come back. */
export abstract class InAppBrowser {
  /** `title` names the page's window where the platform shows one. */
  abstract open(url: string, title?: string): Promise<void>;
  /** Closes the page the app opened; fails when none is open. */
  abstract close(): Promise<void>;
  /** One value each time the driver closes the page; listens while subscribed. */
  abstract readonly closed: Observable<void>;
}
