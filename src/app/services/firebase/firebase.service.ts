import { DestroyRef, Injectable, inject } from '@angular/core';
import { BehaviorSubject, Observable, Subject, takeUntil } from 'rxjs';

import { FirebaseNodes } from '../../core/enums/firebase-nodes';
import { StorageKeys } from '../../core/enums/storage-keys';
import { SessionRecord } from '../../models/session-record';
import {
  INITIAL_SUSPENDED_FUNCTIONS,
  SuspendedFunctionFlags,
} from '../../models/suspended-function-flags';
import { Util } from '../../util/util';
import { AuthService } from '../auth/auth.service';
import { FirebaseAuthenticationService } from './firebase-authentication.service';
import { firebaseErrorCode } from './firebase-error';
import { RealtimeDatabaseService } from './realtime-database.service';
import { fuelingPointPath, paymentStatusPath, realtimePath } from './realtime-path';

interface StationUpdate {
  updateTime?: string;
}

/** The realtime listeners that run while the driver is logged in, and the nodes of a payment and a pump. */
@Injectable({ providedIn: 'root' })
export class FirebaseService {
  private readonly suspendedFunctions = new BehaviorSubject<SuspendedFunctionFlags | null>({
    ...INITIAL_SUSPENDED_FUNCTIONS,
  });
  private readonly stationsUpdated = new BehaviorSubject<boolean>(true);
  /** Any emission ends the listeners. */
  private readonly userLoggedOut = new Subject<boolean>();

  /** Replaced whole by each value of the node; null once the node is gone. */
  readonly suspendedFunctionsSubject: Observable<SuspendedFunctionFlags | null> =
    this.suspendedFunctions.asObservable();
  /** True whenever the server's station list has changed. */
  readonly stationsUpdatedSubject: Observable<boolean> = this.stationsUpdated.asObservable();

  private readonly authService = inject(AuthService);
  private readonly realtimeDatabase = inject(RealtimeDatabaseService);
  private readonly authentication = inject(FirebaseAuthenticationService);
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

  get suspendedFunctionsValue(): SuspendedFunctionFlags | null {
    return this.suspendedFunctions.value;
  }

  /** The node "/paymentStatus/<paymentId>": subscribing listens, unsubscribing stops; null for an unusable id. */
  getPaymentStatus<T>(paymentId: string | number): Observable<T | null> | null {
    return this.node<T>(paymentStatusPath(paymentId));
  }

  /** The node "/fuelingPointState/<stationId>/<pumpId>", as `getPaymentStatus` hands out its node. */
  getFuelingPointStatus<T>(
    stationId: string | number,
    pumpId: string | number,
  ): Observable<T | null> | null {
    return this.node<T>(fuelingPointPath(stationId, pumpId));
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
      // A missing id on either side is no match: two missing ids are no proof of one session.
      const sameSession =
        node?.sessionId !== undefined &&
        node.sessionId !== null &&
        node.sessionId === session.sessionId;
      if (!sameSession) {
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
      // A value that is no record of flags counts as no flags, as a node that is gone.
      const record = typeof flags === 'object' && flags !== null && !Array.isArray(flags);
      this.suspendedFunctions.next(record ? flags : null);
    });
  }

  listenStationUpdate(): void {
    this.listen<StationUpdate>(FirebaseNodes.UPDATE_STATIONS, (update) => {
      if (update !== null) {
        void this.takeStationUpdate(update);
      }
    });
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
    await this.authenticationReady();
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

  /** Database rules may need the signed-in user: on a cold start Authentication restores it first. */
  private async authenticationReady(): Promise<void> {
    try {
      await this.authentication.ready();
    } catch (error) {
      Util.logDebug(`FirebaseService :: authentication not ready: ${firebaseErrorCode(error)}`);
    }
  }

  /** A newer time than the stored one, or none stored, tells the station finder to drop its list. */
  private async takeStationUpdate(update: StationUpdate): Promise<void> {
    const stored = await Util.getRecordFromStorage<StationUpdate>(StorageKeys.STATION_UPDATE_TIME);
    if (!stored || isLater(update.updateTime, stored.updateTime)) {
      this.stationsUpdated.next(true);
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
