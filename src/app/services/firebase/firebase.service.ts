import { DestroyRef, Injectable, inject } from '@angular/core';
import { BehaviorSubject, Observable, Subject, takeUntil } from 'rxjs';

import { FirebaseNodes } from '../../core/enums/firebase-nodes';
import { StorageKeys } from '../../core/enums/storage-keys';
import { Util } from '../../util/util';
import { AuthService } from '../auth/auth.service';
import { SessionRecord } from '../auth/session-record';
import { LoaderService } from '../loader/loader.service';
import { NotificationService } from '../notification/notification.service';
import { AppleAnswer, GoogleAccount } from '../sign-in/sign-in-answers';
import { FirebaseAuthenticationService, SignedInUser } from './firebase-authentication.service';
import { firebaseErrorCode, isCredentialRefusal } from './firebase-error';
import { RealtimeDatabaseService } from './realtime-database.service';
import { realtimePath } from './realtime-path';
import { INITIAL_SUSPENDED_FUNCTIONS, SuspendedFunctionFlags } from './suspended-function-flags';

const VERIFICATION_WARNING = 'label:mobile/kavex/email_verification_warning';
const VERIFICATION_FAILED = 'message:error/unable_to_send_verification_email';

interface StationUpdate {
  updateTime?: string;
}

/** The Firebase sign-ins, the verification mail, and the realtime listeners that run while the driver is logged in. */
@Injectable({ providedIn: 'root' })
export class FirebaseService {
  /** Replaced whole by each value of the node; null once the node is gone. */
  readonly suspendedFunctionsSubject = new BehaviorSubject<SuspendedFunctionFlags | null>({
    ...INITIAL_SUSPENDED_FUNCTIONS,
  });
  /** True whenever the server's station list has changed. */
  readonly stationsUpdatedSubject = new BehaviorSubject<boolean>(true);
  /** Any emission ends the listeners. */
  readonly userLoggedOut = new Subject<boolean>();

  private readonly authService = inject(AuthService);
  private readonly authentication = inject(FirebaseAuthenticationService);
  private readonly realtimeDatabase = inject(RealtimeDatabaseService);
  private readonly loaderService = inject(LoaderService);
  private readonly notificationService = inject(NotificationService);
  /** Counts the flag's values, so a start whose flag has changed since does not go on. */
  private flagChanges = 0;

  constructor() {
    const following = this.authService.loggedInSubject.subscribe(
      (flag) => void this.followLoggedIn(flag),
    );
    inject(DestroyRef).onDestroy(() => {
      following.unsubscribe();
      Util.logDebug('FirebaseService destroyed.');
    });
  }

  signInWithGoogle(account: GoogleAccount): Promise<void> {
    return this.signInWithProvider('Google', () =>
      this.authentication.signInWithGoogle(account.authentication.idToken),
    );
  }

  signInWithApple(answer: AppleAnswer): Promise<void> {
    return this.signInWithProvider('Apple', () =>
      this.authentication.signInWithApple(answer.identityToken, answer.rawNonce),
    );
  }

  async signInWithEmailAndPassword(email: string, password: string): Promise<void> {
    let user: SignedInUser | null;
    try {
      user = await this.authentication.signInWithEmailAndPassword(email, password);
    } catch (error) {
      this.loaderService.closeFullPageLoaderSubject.next(true);
      // Only a refused address or password means the account is not known; anything else is ours to apologise for.
      void this.notificationService.addErrorMessage(
        isCredentialRefusal(error)
          ? 'message:error/user_not_found'
          : 'message:error/unexpected_error',
      );
      Util.logError(`Unable to login with firebase: ${firebaseErrorCode(error)}`);
      return;
    }
    if (!user) {
      // Nothing to go on with: the loader must not stay.
      this.loaderService.closeFullPageLoaderSubject.next(true);
      return;
    }
    if (user.emailVerified) {
      void Util.setItemInStorage(StorageKeys.PROVIDER, JSON.stringify({ name: 'Email' }));
      this.authService.userCreatedSubject.next(null);
      void this.authService.login(user.idToken, false);
      return;
    }
    this.loaderService.closeFullPageLoaderSubject.next(true);
    try {
      await this.sendVerificationMail();
      void this.notificationService.addInfoMessage(VERIFICATION_WARNING);
    } catch {
      void this.notificationService.addErrorMessage(VERIFICATION_FAILED);
    }
  }

  /** Sends the mail to the account signed in now, in the phone's language; tells the driver only when it left. */
  async sendVerificationMail(): Promise<void> {
    try {
      await this.authentication.useDeviceLanguage();
      await this.authentication.sendVerificationMail();
    } catch (error) {
      Util.logError(`Unable to send verification email: ${firebaseErrorCode(error)}`);
      throw error;
    }
    void this.notificationService.addInfoMessage(VERIFICATION_WARNING);
  }

  /** The node "/paymentStatus/<paymentId>": subscribing listens, unsubscribing stops; null for an unusable id. */
  getPaymentStatus<T>(paymentId: string | number): Observable<T | null> | null {
    return this.node<T>(realtimePath(FirebaseNodes.PAYMENT_STATUS_CHILD_NODE, paymentId));
  }

  /** The node "/fuelingPointState/<stationId>/<pumpId>", as `getPaymentStatus` hands out its node. */
  getFuelingPointStatus<T>(
    stationId: string | number,
    pumpId: string | number,
  ): Observable<T | null> | null {
    return this.node<T>(realtimePath(FirebaseNodes.FUELING_POINT_STATE, stationId, pumpId));
  }

  /** Another session id on the user's node means another phone took over: sign out here. */
  listenSessionIdChange(session: SessionRecord): void {
    const path = realtimePath(FirebaseNodes.SESSION_CHILD_NODE, session.userId);
    if (!path) {
      Util.logDebug('FirebaseService :: listenSessionIdChange. The session has no usable user id.');
      return;
    }
    this.listen<{ sessionId?: unknown }>(path, (node) => {
      if (node === null) {
        return;
      }
      if (node?.sessionId !== session.sessionId) {
        Util.logDebug(
          'FirebaseService :: listenSessionIdChange. Stored and received session id not the same. Log out.',
        );
        void this.authService.logout();
      }
    });
  }

  listenSuspendedFunctions(): void {
    this.listen<SuspendedFunctionFlags>(FirebaseNodes.SUSPENDED_FUNCTIONS, (flags) => {
      Util.logDebug(`FirebaseService :: suspended functions ${JSON.stringify(flags)}`);
      this.suspendedFunctionsSubject.next(flags);
    });
  }

  listenStationUpdate(): void {
    this.listen<StationUpdate>(FirebaseNodes.UPDATE_STATIONS, (update) => {
      if (update !== null) {
        void this.takeStationUpdate(update);
      }
    });
  }

  private async signInWithProvider(
    name: string,
    signIn: () => Promise<SignedInUser | null>,
  ): Promise<void> {
    try {
      const user = await signIn();
      if (!user?.idToken) {
        // Nothing to go on with: the loader must not stay.
        this.loaderService.closeFullPageLoaderSubject.next(true);
        return;
      }
      void Util.setItemInStorage(StorageKeys.PROVIDER, JSON.stringify({ name }));
      void this.authService.login(user.idToken, true);
    } catch (error) {
      this.loaderService.closeFullPageLoaderSubject.next(true);
      Util.logError(`Unable to login with firebase: ${firebaseErrorCode(error)}`);
    }
  }

  private async followLoggedIn(flag: boolean | null): Promise<void> {
    const change = ++this.flagChanges;
    this.userLoggedOut.next(true);
    if (flag !== true) {
      Util.logDebug(
        'FirebaseService :: onUserLogin. User logged out, terminate session id change.',
      );
      return;
    }
    this.userLoggedOut.next(false);
    const session = await Util.getRecordFromStorage<SessionRecord>(StorageKeys.SESSION_KEY);
    if (change !== this.flagChanges) {
      return;
    }
    if (!session) {
      Util.logDebug('FirebaseService :: listen user changes. Session not found.');
      return;
    }
    this.listenSessionIdChange(session);
    this.listenSuspendedFunctions();
    this.listenStationUpdate();
  }

  /** A newer time than the stored one, or none stored, tells the station finder to drop its list. */
  private async takeStationUpdate(update: StationUpdate): Promise<void> {
    const stored = await Util.getRecordFromStorage<StationUpdate>(StorageKeys.STATION_UPDATE_TIME);
    if (!stored || isLater(update.updateTime, stored.updateTime)) {
      this.stationsUpdatedSubject.next(true);
    }
    void Util.setItemInStorage(StorageKeys.STATION_UPDATE_TIME, JSON.stringify(update));
  }

  private listen<T>(path: string, next: (value: T | null) => void): void {
    this.realtimeDatabase
      .valueChanges<T>(path)
      .pipe(takeUntil(this.userLoggedOut))
      .subscribe({
        next,
        error: (error) =>
          Util.logDebug(
            `FirebaseService :: listener on ${path} failed: ${firebaseErrorCode(error)}`,
          ),
      });
  }

  private node<T>(path: string | null): Observable<T | null> | null {
    if (!path) {
      Util.logDebug('FirebaseService :: refused a realtime path with an unusable segment');
      return null;
    }
    return this.realtimeDatabase.valueChanges<T>(path);
  }
}

/** A text that cannot be read as a time is never later. */
function isLater(time: string | undefined, than: string | undefined): boolean {
  const a = Date.parse(time ?? '');
  const b = Date.parse(than ?? '');
  return !isNaN(a) && !isNaN(b) && a > b;
}
