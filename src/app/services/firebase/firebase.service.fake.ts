import { BehaviorSubject, Observable, Subject, takeUntil } from 'rxjs';

import {
  INITIAL_SUSPENDED_FUNCTIONS,
  SuspendedFunctionFlags,
} from '../../models/suspended-function-flags';
import { FirebaseService } from './firebase.service';
import { FakeRealtimeDatabase } from './realtime-database.fake';
import { fuelingPointPath, paymentStatusPath } from './realtime-path';

type Used = Pick<
  FirebaseService,
  | 'suspendedFunctionsSubject'
  | 'suspendedFunctionsValue'
  | 'stationsUpdatedSubject'
  | 'getPaymentStatus'
  | 'getFuelingPointStatus'
>;

/**
 * The live values as the screens read them: the suspension flags and the station-change signal as
 * the test sets them, the payment and pump nodes from an in-memory database (`database.set()`),
 * with no node for an unusable id, as in the real service. `disconnect()` ends every node handed
 * out, as when an app that is gone loses its connection.
 */
export class FakeFirebaseService implements Used {
  /** Nothing suspended at first, as in the real service. */
  private readonly suspendedFunctions = new BehaviorSubject<SuspendedFunctionFlags | null>({
    ...INITIAL_SUSPENDED_FUNCTIONS,
  });
  private readonly stationsUpdated = new BehaviorSubject<boolean>(true);
  private readonly disconnected = new Subject<void>();

  readonly suspendedFunctionsSubject = this.suspendedFunctions.asObservable();
  readonly stationsUpdatedSubject = this.stationsUpdated.asObservable();

  constructor(readonly database = new FakeRealtimeDatabase()) {}

  get suspendedFunctionsValue(): SuspendedFunctionFlags | null {
    return this.suspendedFunctions.value;
  }

  /** Whether anything listens to the suspension flags. */
  get suspensionWatched(): boolean {
    return this.suspendedFunctions.observed;
  }

  /** What the realtime flags say now; null as when the node is gone. */
  suspend(flags: SuspendedFunctionFlags | null): void {
    this.suspendedFunctions.next(flags);
  }

  /** As a newer station-update time on its node. */
  announceStationsUpdated(): void {
    this.stationsUpdated.next(true);
  }

  /** The app is gone: every node listener it started ends. */
  disconnect(): void {
    this.disconnected.next();
  }

  getPaymentStatus<T>(paymentId: string | number): Observable<T | null> | null {
    return this.node<T>(paymentStatusPath(paymentId));
  }

  getFuelingPointStatus<T>(
    stationId: string | number,
    pumpId: string | number,
  ): Observable<T | null> | null {
    return this.node<T>(fuelingPointPath(stationId, pumpId));
  }

  private node<T>(path: string | null): Observable<T | null> | null {
    return path ? this.database.valueChanges<T>(path).pipe(takeUntil(this.disconnected)) : null;
  }
}
