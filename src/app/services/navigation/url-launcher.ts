/** Opens an outside address in the application that handles it: the map app, or else the browser. */
export abstract class UrlLauncher {
  abstract openUrl(url: string): Promise<void>;
}
