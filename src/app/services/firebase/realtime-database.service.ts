/*
 * Wraps the database's value listener in a cold Observable: each subscription loads the SDK,
 * attaches a listener of its own to the path, and detaches it on teardown.
 */
import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';

import { firebaseDatabase } from './firebase-sdk';

/** Value listeners on Realtime Database paths. */
@Injectable({ providedIn: 'root' })
export class RealtimeDatabaseService {
  /** The current value first, then every change; ends when unsubscribed. */
  valueChanges<T>(path: string): Observable<T | null> {
    return new Observable<T | null>((subscriber) => {
      let stop: (() => void) | undefined;
      let ended = false;
      void Promise.all([firebaseDatabase(), import('firebase/database')])
        .then(([db, { onValue, ref }]) => {
          // Unsubscribing before the SDK has loaded finds no `stop` to call, so without this check
          // a listener would be attached that nothing could detach.
          if (ended) {
            return;
          }
          stop = onValue(
            ref(db, path),
            (snapshot) => subscriber.next(snapshot.val() as T | null),
            (error) => subscriber.error(error),
          );
        })
        .catch((error) => subscriber.error(error));
      return () => {
        ended = true;
        stop?.();
      };
    });
  }
}
