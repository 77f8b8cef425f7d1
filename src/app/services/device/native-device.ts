export interface NativeDeviceInfo {
  platform: string;
  operatingSystem: string;
  model: string;
}

/** What the app reads of the device and of the installed app. */
export abstract class NativeDevice {
  abstract getId(): Promise<string>;
  abstract getInfo(): Promise<NativeDeviceInfo>;
  abstract getLanguageCode(): Promise<string>;
  /** The installed app's version; only asked on a phone. */
  abstract getAppVersion(): Promise<string | undefined>;
  /** Closes the app. */
  abstract exitApp(): Promise<void>;
}
