import { StorageKeys } from '../../core/enums/storage-keys';
import { Util } from '../../util/util';

/** A stored JSON record, or null when none is stored or it cannot be read. */
export async function readStoredRecord<T>(key: StorageKeys): Promise<T | null> {
  const text = await Util.getItemFromStorage(key);
  if (!text) {
    return null;
  }
  try {
    return JSON.parse(text) as T;
  } catch {
    Util.logDebug(`Unreadable record ${key}`);
    return null;
  }
}
