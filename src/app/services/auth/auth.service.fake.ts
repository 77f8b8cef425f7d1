import { BehaviorSubject } from 'rxjs';

import { StorageKeys } from '../../core/enums/storage-keys';
import { SessionRecord } from '../../models/session-record';
import { PageURLs } from '../../pages/pages';
import { Util } from '../../util/util';
import { RegistrationData } from './registration-data';
import { AuthService, startScreenRoute } from './auth.service';

type Used = Pick<
  AuthService,
  | 'loggedInSubject'
  | 'userCreatedSubject'
  | 'userCreatedValue'
  | 'keepRegistration'
  | 'forgetRegistration'
  | 'clearStorage'
  | 'determineStartScreen'
  | 'doValidateSession'
  | 'getStartScreen'
  | 'startScreenUrl'
  | 'login'
  | 'logout'
  | 'storeIdToken'
  | 'updateStoredSession'
>;

/** The session service as the screens and the realtime service use it; `calls` shows what they asked. */
export class FakeAuthService implements Used {
  readonly calls: string[] = [];
  /** What a login ends with: a session, or a refusal. */
  grantsSession = true;
  /** What a session check with the back end ends with; an error fails it, as a failed request does. */
  validation: () => Promise<boolean> = async () => true;
  /** The start screen the stored session names. */
  startScreen = 'HOME';
  private readonly loggedIn = new BehaviorSubject<boolean | null>(null);
  private readonly userCreated = new BehaviorSubject<RegistrationData | null>(null);

  readonly loggedInSubject = this.loggedIn.asObservable();
  readonly userCreatedSubject = this.userCreated.asObservable();

  get userCreatedValue(): RegistrationData | null {
    return this.userCreated.value;
  }

  /** What the real service emits on a change of the session, or always at a clearing. */
  emitLoggedIn(flag: boolean | null): void {
    this.loggedIn.next(flag);
  }

  /** Written where the real service writes it, and only over a stored record, as there. */
  async updateStoredSession(fields: Partial<SessionRecord>): Promise<void> {
    const session = await Util.getRecordFromStorage<SessionRecord>(StorageKeys.SESSION_KEY);
    if (session) {
      await Util.setItemInStorage(
        StorageKeys.SESSION_KEY,
        JSON.stringify({ ...session, ...fields }),
      );
    }
  }

  /** Stored where the real service stores it. */
  storeIdToken(idToken: string): Promise<void> {
    return Util.setItemInStorage(StorageKeys.ID_TOKEN_KEY, idToken);
  }

  keepRegistration(registration: RegistrationData): void {
    this.userCreated.next(registration);
  }

  forgetRegistration(): void {
    this.userCreated.next(null);
  }

  clearStorage(): void {
    this.calls.push('clearStorage');
    this.loggedIn.next(null);
  }

  async determineStartScreen(): Promise<void> {
    this.calls.push('determineStartScreen');
  }

  doValidateSession(): Promise<boolean> {
    this.calls.push('doValidateSession');
    return this.validation();
  }

  async getStartScreen(): Promise<string> {
    return this.startScreen;
  }

  startScreenUrl(screen: string): PageURLs {
    return startScreenRoute(screen) ?? PageURLs.HOME;
  }

  async login(idToken: string, signedInWithProvider = true): Promise<boolean> {
    this.calls.push(`login ${idToken} ${signedInWithProvider}`);
    return this.grantsSession;
  }

  async logout(): Promise<void> {
    this.calls.push('logout');
  }
}
