import { StorageKeys } from '../../core/enums/storage-keys';
import { Util } from '../../util/util';
import { SessionRecord } from '../../models/session-record';

/**
 * Writes settings the back end has accepted into the session record on the phone, until the next
 * session validation brings the back end's whole record; nothing is written without a record.
 */
export async function updateStoredSession(fields: Partial<SessionRecord>): Promise<void> {
  const session = await Util.getRecordFromStorage<SessionRecord>(StorageKeys.SESSION_KEY);
  if (session) {
    await Util.setItemInStorage(StorageKeys.SESSION_KEY, JSON.stringify({ ...session, ...fields }));
  }
}
