import { Injectable, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { BehaviorSubject, Observable } from 'rxjs';

import { StartPage } from '../../core/enums/start-page';
import { StorageKeys } from '../../core/enums/storage-keys';
import { PageURLs } from '../../pages/pages';
import { HttpUtil } from '../../util/http-util';
import { Util } from '../../util/util';
import { DeviceData } from '../../models/device-data';
import { DeviceService } from '../device/device.service';
import { firebaseErrorCode } from '../firebase/firebase-error';
import { FirebaseAuthenticationService } from '../firebase/firebase-authentication.service';
import { OnesignalService } from '../onesignal/onesignal.service';
import { OverlaysService } from '../overlays/overlays.service';
import { SocialSignIn } from '../sign-in/social-sign-in';
import { RegistrationData } from './registration-data';
import { SessionRecord, isUsableSession } from '../../models/session-record';

/** A token renewed this long before it expires never reaches the back end expired. */
const TOKEN_RENEWAL_MARGIN_MS = 5 * 60 * 1000;

/** Read from the token's own claims; its signature is the back end's to check. */
function validLongEnough(idToken: string): boolean {
  try {
    const payload = idToken.split('.')[1] ?? '';
    const { exp } = JSON.parse(atob(payload.replace(/-/g, '+').replace(/_/g, '/'))) as {
      exp?: unknown;
    };
    return typeof exp === 'number' && exp * 1000 - Date.now() > TOKEN_RENEWAL_MARGIN_MS;
  } catch {
    return false;
  }
}

/** The body of the session request, in the order the back end documents it. */
type SessionRequest = DeviceData & { idToken: string; oneSignalId?: string; loginMode?: string };

// A map, not an object: a stored text such as "constructor" must name no route.
const START_SCREEN_ROUTES = new Map<string, PageURLs>([
  [StartPage.HOME, PageURLs.HOME],
  [StartPage.DISCOUNT, PageURLs.DISCOUNT_CODE],
  [StartPage.STATIONS, PageURLs.AUTO_FUELING],
]);

/** The route of a start screen a session may name, or none. */
export function startScreenRoute(screen: string): PageURLs | undefined {
  return START_SCREEN_ROUTES.get(screen);
}

/** The driver's back-end session on this phone, the logged-in flag, the start screen and sign-out. */
@Injectable({ providedIn: 'root' })
export class AuthService {
  private readonly loggedIn = new BehaviorSubject<boolean | null>(null);
  private readonly currentSession = new BehaviorSubject<SessionRecord | null>(null);
  private readonly userCreated = new BehaviorSubject<RegistrationData | null>(null);

  /** null: no session yet or signed out; true: a session exists; false: validation was refused. */
  readonly loggedInSubject: Observable<boolean | null> = this.loggedIn.asObservable();
  /** The registration form's value; never stored, never logged. */
  readonly userCreatedSubject: Observable<RegistrationData | null> =
    this.userCreated.asObservable();

  private readonly http = inject(HttpUtil);
  private readonly deviceService = inject(DeviceService);
  private readonly onesignalService = inject(OnesignalService);
  private readonly socialSignIn = inject(SocialSignIn);
  private readonly authentication = inject(FirebaseAuthenticationService);
  private readonly navController = inject(NavController);
  private readonly overlays = inject(OverlaysService);
  /** Counts the clearings, so that a session answer arriving after a sign-out is not taken up. */
  private clearings = 0;

  get userCreatedValue(): RegistrationData | null {
    return this.userCreated.value;
  }

  /** Held between the registration, verification and e-mail sign-in screens. */
  keepRegistration(registration: RegistrationData): void {
    this.userCreated.next(registration);
  }

  /** Emptied once used by a verified e-mail sign-in, and at sign-out. */
  forgetRegistration(): void {
    this.userCreated.next(null);
  }

  /**
   * Settings the back end has accepted, kept in the session record (and the session in memory)
   * until the next session validation brings the back end's whole record; nothing is written
   * without a record.
   */
  async updateStoredSession(fields: Partial<SessionRecord>): Promise<void> {
    const session = await Util.getRecordFromStorage<SessionRecord>(StorageKeys.SESSION_KEY);
    if (!session) {
      return;
    }
    await Util.setItemInStorage(StorageKeys.SESSION_KEY, JSON.stringify({ ...session, ...fields }));
    const current = this.currentSession.value;
    if (current) {
      this.currentSession.next({ ...current, ...fields });
    }
  }

  /** A new Firebase ID token, as after a password change: the back end checks it at the next session validation. */
  storeIdToken(idToken: string): Promise<void> {
    return Util.setItemInStorage(StorageKeys.ID_TOKEN_KEY, idToken);
  }

  /** Hands the Firebase ID token to the back end, then validates the session; never fails. Yes once a session exists. */
  async login(idToken: string, signedInWithProvider = true): Promise<boolean> {
    try {
      await this.http.post('profile/login', { idToken });
    } catch {
      // The central error handling has acted on it; the flag stays as it is.
      Util.logDebug('AuthService login refused');
      return false;
    }
    void Util.setItemInStorage(StorageKeys.ID_TOKEN_KEY, idToken);
    void Util.setItemInStorage(StorageKeys.SIGNED_IN_WITH_PROVIDER, String(signedInWithProvider));
    return this.validateSession().catch(() => {
      Util.logDebug('AuthService session request failed');
      return false;
    });
  }

  async validateSession(): Promise<boolean> {
    return (await this.checkIfSessionExists()) || this.doValidateSession();
  }

  async checkIfSessionExists(): Promise<boolean> {
    const current = this.currentSessionValue();
    if (current) {
      void Util.setItemInStorage(StorageKeys.SESSION_KEY, JSON.stringify(current));
      this.setLoggedInStatus(true);
      return true;
    }
    const stored = await Util.getRecordFromStorage<SessionRecord>(StorageKeys.SESSION_KEY);
    if (isUsableSession(stored)) {
      this.currentSession.next(stored);
      this.setLoggedInStatus(true);
      return true;
    }
    return false;
  }

  /** Asks the back end for the session every time; fails when the request fails. */
  async doValidateSession(): Promise<boolean> {
    const clearing = this.clearings;
    const storedToken = await Util.getItemFromStorage(StorageKeys.ID_TOKEN_KEY);
    if (!storedToken) {
      Util.logDebug('AuthService token not found. Session validate rejected.');
      this.setLoggedInStatus(false);
      return false;
    }
    const idToken = await this.currentIdToken(storedToken);
    if (clearing !== this.clearings) {
      return false;
    }
    if (idToken !== storedToken) {
      void Util.setItemInStorage(StorageKeys.ID_TOKEN_KEY, idToken);
    }
    const device = await this.deviceService.getDeviceData();
    if (!device?.deviceId) {
      Util.logDebug('AuthService unable to determine device. Session validate rejected.');
      this.setLoggedInStatus(false);
      return false;
    }
    const session = await this.http.post<unknown>(
      'session',
      await this.sessionRequest(device, idToken),
    );
    if (clearing !== this.clearings) {
      Util.logDebug('AuthService session answer arrived after a sign-out. Not taken.');
      return false;
    }
    // Without both ids the headers would carry "undefined" and the takeover listener could not start.
    if (!isUsableSession(session)) {
      Util.logDebug('AuthService validate session response not received');
      this.setLoggedInStatus(false);
      return false;
    }
    // Stored before the flag turns true, so a follower of the flag finds it.
    void Util.setItemInStorage(StorageKeys.SESSION_KEY, JSON.stringify(session));
    this.currentSession.next(session);
    this.setLoggedInStatus(true);
    return true;
  }

  /** Signs out of Google and of Firebase Authentication, whatever the other did, then clears and opens /login. */
  async logout(): Promise<void> {
    try {
      await this.socialSignIn.signOutOfGoogle();
    } catch (error) {
      Util.logDebug(`Not logged in with google account: ${firebaseErrorCode(error)}`);
    }
    try {
      await this.authentication.signOut();
    } catch (error) {
      Util.logError(`Unable to sign out of Firebase: ${firebaseErrorCode(error)}`);
    }
    this.forgetRegistration();
    this.clearStorage();
    // Nothing of the signed-in driver may stay on top of the login screen.
    await this.overlays.dismissAll().catch(() => Util.logDebug('Overlays not closed'));
    await this.navController.navigateRoot(PageURLs.LOGIN);
  }

  /** Removes the records (the kept ones aside) and empties the flag, always emitting, and the session. */
  clearStorage(): void {
    this.clearings++;
    Util.clearStorage().catch(() => Util.logDebug('Storage not cleared'));
    this.loggedIn.next(null);
    this.currentSession.next(null);
  }

  /** Emits only a change. */
  setLoggedInStatus(loggedIn: boolean): void {
    if (this.loggedIn.value !== loggedIn) {
      this.loggedIn.next(loggedIn);
    }
  }

  currentSessionValue(): SessionRecord | null {
    return this.currentSession.value;
  }

  async determineStartScreen(): Promise<void> {
    await this.navigateToStartScreen(await this.getStartScreen());
  }

  /** The stored choice; LAST is the page last shown, HOME when there is none. */
  async getStartScreen(): Promise<string> {
    const session = await Util.getRecordFromStorage<SessionRecord>(StorageKeys.SESSION_KEY);
    const startup: unknown = session?.mobileStartup;
    // Only a text names a screen; a damaged record's other values count as none.
    if (typeof startup !== 'string' || !startup) {
      return StartPage.HOME;
    }
    if (startup !== StartPage.LAST) {
      return startup;
    }
    const lastPage = await Util.getRecordFromStorage<{ page?: unknown }>(StorageKeys.LAST_PAGE);
    return typeof lastPage?.page === 'string' && lastPage.page ? lastPage.page : StartPage.HOME;
  }

  navigateToStartScreen(screen: string): Promise<boolean> {
    return this.navController.navigateForward(this.startScreenUrl(screen));
  }

  /** The route of a start screen; an unknown one is the home screen. */
  startScreenUrl(screen: string): PageURLs {
    const route = startScreenRoute(screen);
    if (!route) {
      Util.logDebug('Unrecognized screen. Go to HOME');
    }
    return route ?? PageURLs.HOME;
  }

  /**
   * An ID token expires an hour after it was issued, and the back end refuses an expired one. One
   * that expires soon (or cannot be read) is replaced by the signed-in account's current token,
   * which Firebase Authentication renews; without one, the stored token goes.
   */
  private async currentIdToken(storedToken: string): Promise<string> {
    if (validLongEnough(storedToken)) {
      return storedToken;
    }
    try {
      const current = await this.authentication.currentIdToken();
      if (current) {
        return current;
      }
    } catch (error) {
      Util.logDebug(`ID token not renewed: ${firebaseErrorCode(error)}`);
    }
    return storedToken;
  }

  private async sessionRequest(device: DeviceData, idToken: string): Promise<SessionRequest> {
    const request: SessionRequest = {
      deviceId: device.deviceId,
      localeId: device.localeId,
      operatingSystem: device.operatingSystem,
      phoneType: device.phoneType,
      idToken,
    };
    const oneSignalId = await this.onesignalService.getSubscriptionId();
    if (oneSignalId) {
      request.oneSignalId = oneSignalId;
    }
    const loginMode = await this.storedLoginMode();
    if (loginMode) {
      request.loginMode = loginMode;
    }
    return request;
  }

  private async storedLoginMode(): Promise<string | undefined> {
    try {
      return (
        (await Util.getRecordFromStorage<{ name?: string }>(StorageKeys.PROVIDER))?.name ||
        undefined
      );
    } catch (error) {
      Util.logDebug(`Unable to get firebase user provider: ${firebaseErrorCode(error)}`);
      return undefined;
    }
  }
}
