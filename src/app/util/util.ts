import { ActivatedRouteSnapshot } from '@angular/router';
import { FormGroup } from '@angular/forms';

import { environment } from '../../environments/environment';
import { LogLevel } from '../core/enums/log-level';
import { LONGER_SIDE_LENGTH } from '../core/enums/picture-size';
import {
  ProtectedStorageKeys,
  StorageKeys,
  StorageKeysDeleteNotAllowed,
} from '../core/enums/storage-keys';
import { MaintenanceWindow } from '../models/maintenance-window';
import { SeenNewsRecord, seenNewsEntries } from '../models/seen-news';
import { KeyValueStore } from '../services/storage/key-value-store';
import { DateUtil } from './date-util';

const YES_TEXTS = ['i', 'y', 't', 'igen', 'yes', 'true', 'on'];

export class Util {
  private static store: KeyValueStore;

  /** Wired once at start-up (and by tests) to the store of the build. */
  static useStore(store: KeyValueStore): void {
    Util.store = store;
  }

  /** The stored text, or null when none is stored or the store cannot be read. */
  static async getItemFromStorage(key: StorageKeys): Promise<string | null> {
    try {
      return await Util.store.get(key, ProtectedStorageKeys.includes(key));
    } catch {
      Util.logDebug(`Unable to read ${key}`);
      return null;
    }
  }

  /** A stored JSON record, or null when none is stored or it is not a readable record. */
  static async getRecordFromStorage<T extends object>(key: StorageKeys): Promise<T | null> {
    const text = await Util.getItemFromStorage(key);
    if (!text) {
      return null;
    }
    try {
      const record: unknown = JSON.parse(text);
      if (typeof record === 'object' && record !== null && !Array.isArray(record)) {
        return record as T;
      }
    } catch {
      // told below
    }
    Util.logDebug(`Unreadable record ${key}`);
    return null;
  }

  /** An absent or empty value is not written: the earlier value stays. A failed write is only logged. */
  static async setItemInStorage(key: StorageKeys, value: string | null | undefined): Promise<void> {
    if (!value) {
      return;
    }
    try {
      await Util.store.set(key, value, ProtectedStorageKeys.includes(key));
    } catch {
      Util.logDebug(`Unable to write ${key}`);
    }
  }

  /** A failed removal is only logged. */
  static async removeFromStorage(key: StorageKeys): Promise<void> {
    try {
      await Util.store.remove(key, ProtectedStorageKeys.includes(key));
    } catch {
      Util.logDebug(`Unable to remove ${key}`);
    }
  }

  /** Sign-out: removes every record but the kept ones, then keeps only the seen news that are not shown always. */
  static async clearStorage(): Promise<void> {
    Util.logDebug('Clear storage');
    for (const key of Object.values(StorageKeys)) {
      if (!StorageKeysDeleteNotAllowed.includes(key)) {
        void Util.removeFromStorage(key);
      }
    }
    if (!(await Util.getItemFromStorage(StorageKeys.SEEN_NEWS))) {
      return;
    }
    const record = await Util.getRecordFromStorage<SeenNewsRecord>(StorageKeys.SEEN_NEWS);
    const ids = seenNewsEntries(record).filter((entry) => !entry.alwaysShow);
    if (ids.length > 0) {
      void Util.setItemInStorage(StorageKeys.SEEN_NEWS, JSON.stringify({ ...record, ids }));
    } else {
      await Util.removeFromStorage(StorageKeys.SEEN_NEWS);
    }
  }

  static logDebug(text: string): void {
    Util.writeToLog(text, LogLevel.Debug);
  }

  static logInfo(text: string): void {
    Util.writeToLog(text, LogLevel.Info);
  }

  static logError(text: string): void {
    Util.writeToLog(text, LogLevel.Error);
  }

  static writeToLog(text: string, level: LogLevel): void {
    if (!environment.loggingEnabled) {
      return;
    }
    try {
      console.log(
        `${DateUtil.formatDate(new Date())} - Type: ${LogLevel[level]} - Message: ${text}`,
      );
    } catch {
      // Logging must never break the caller.
    }
  }

  /** Sets each control that has an entry of the same name; numbers become their decimal text. */
  static setObjectToForm(record: object | null | undefined, form: FormGroup): void {
    if (!record) {
      return;
    }
    for (const [name, value] of Object.entries(record)) {
      form.get(name)?.setValue(typeof value === 'number' ? String(value) : value);
    }
  }

  static objectIsEmpty(record: object | null | undefined): boolean {
    return !record || Object.keys(record).length === 0;
  }

  static hasNumber(text: string): boolean {
    return /[0-9]/.test(text);
  }

  static getBooleanValue(text: string | null | undefined, defaultValue: boolean): boolean {
    if (!text || text.trim() === '') {
      return defaultValue;
    }
    return YES_TEXTS.includes(text.toLowerCase());
  }

  /** Reads a local picture (a camera photo's web path) as a data URL. */
  static async readWebPathAsBase64(webPath: string): Promise<string> {
    const response = await fetch(webPath);
    if (!response.ok) {
      throw new Error(`Unable to read picture: ${response.status}`);
    }
    return Util.readBlobAsDataUrl(await response.blob());
  }

  /** "data:<media type>;base64,<bytes>" */
  static readBlobAsDataUrl(blob: Blob): Promise<string> {
    return new Promise((resolve, reject) => {
      const reader = new FileReader();
      reader.onerror = () => reject(reader.error);
      reader.onload = () => resolve(reader.result as string);
      reader.readAsDataURL(blob);
    });
  }

  /** Redraws a picture as PNG with its longer side at most LONGER_SIDE_LENGTH, whatever its shape. */
  static async compressImage(dataUrl: string): Promise<string> {
    const image = await Util.loadImage(dataUrl);
    const { width, height } = Util.scaledSize(image.naturalWidth, image.naturalHeight);
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    canvas.getContext('2d')?.drawImage(image, 0, 0, width, height);
    return canvas.toDataURL('image/png');
  }

  /** The longer side becomes exactly LONGER_SIDE_LENGTH (a scale factor would miss it by a pixel). */
  static scaledSize(width: number, height: number): { width: number; height: number } {
    const longer = Math.max(width, height);
    if (longer <= LONGER_SIDE_LENGTH) {
      return { width, height };
    }
    const scaled = (side: number) =>
      side === longer ? LONGER_SIDE_LENGTH : Math.floor((side * LONGER_SIDE_LENGTH) / longer);
    return { width: scaled(width), height: scaled(height) };
  }

  /** True from the first instant of the start minute up to the first instant of the stop minute. */
  static isMaintenance(record: MaintenanceWindow | null | undefined, now = new Date()): boolean {
    // A stored record may be damaged: only texts are times.
    if (typeof record?.start !== 'string' || typeof record.stop !== 'string') {
      return false;
    }
    const start = DateUtil.convertStringWithHourToDate(record.start);
    const stop = DateUtil.convertStringWithHourToDate(record.stop);
    if (isNaN(start.getTime()) || isNaN(stop.getTime())) {
      return false;
    }
    return start.getTime() <= now.getTime() && now.getTime() <= stop.getTime();
  }

  static getProviderName(providerId: string | null | undefined): string | undefined {
    if (!providerId) {
      return undefined;
    }
    if (providerId.includes('google')) {
      return 'Google';
    }
    if (providerId.includes('apple')) {
      return 'Apple';
    }
    return providerId;
  }

  /** The route's path from the root, such as /home. */
  static getResolvedUrl(route: ActivatedRouteSnapshot): string {
    return route.pathFromRoot
      .map((level) => level.url.map((segment) => segment.toString()).join('/'))
      .join('/');
  }

  private static loadImage(dataUrl: string): Promise<HTMLImageElement> {
    return new Promise((resolve, reject) => {
      const image = new Image();
      image.onload = () => resolve(image);
      image.onerror = (error) => reject(error);
      image.src = dataUrl;
    });
  }
}
