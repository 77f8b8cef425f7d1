/** The in-app browser: a web page over the app, which the driver closes to come back. */
export abstract class InAppBrowser {
  abstract open(url: string): Promise<void>;
}
