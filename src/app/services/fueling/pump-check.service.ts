import { Injectable, inject } from '@angular/core';
import { Subscription, first } from 'rxjs';

import { HttpUtil } from '../../util/http-util';
import { Util } from '../../util/util';
import { FirebaseService } from '../firebase/firebase.service';
import { FuelingPointState } from './fueling-point-state';

/** How long the driver waits for the pump check before being told it failed. */
export const PUMP_CHECK_TIMEOUT_MS = 60_000;

/**
 * How a pump check ended. `refused` carries the back end's ready text, or none when its message
 * was not a text; `requestFailed` was already handled by the request pipeline; `replaced` means a
 * later check took this one's place.
 */
export type PumpCheckResult =
  | { kind: 'ready' }
  | { kind: 'refused'; message?: string }
  | { kind: 'noAnswer' }
  | { kind: 'requestFailed' }
  | { kind: 'replaced' };

/** Asks the back end to check a pump, then waits on the pump's realtime node for its verdict. */
@Injectable({ providedIn: 'root' })
export class PumpCheckService {
  /** The pump-state listener of the check that waits, under its station and pump; at most one. */
  private readonly listeners = new Map<string, Subscription>();
  /** Ends the check that waits, with the given result. */
  private endWaiting?: (result: PumpCheckResult) => void;
  private readonly http = inject(HttpUtil);
  private readonly firebaseService = inject(FirebaseService);

  /** One check at a time: a new one ends the one that waits. */
  check(stationId: number | string, pumpId: number | string): Promise<PumpCheckResult> {
    this.endWaiting?.({ kind: 'replaced' });
    return new Promise<PumpCheckResult>((resolve) => {
      // The back end's answer to the check is not bounded by the pipeline; the whole check is.
      const timeout = setTimeout(() => end({ kind: 'noAnswer' }), PUMP_CHECK_TIMEOUT_MS);
      const end = (result: PumpCheckResult) => {
        if (this.endWaiting !== end) {
          return;
        }
        this.endWaiting = undefined;
        clearTimeout(timeout);
        this.stopListening();
        resolve(result);
      };
      this.endWaiting = end;
      void this.ask(stationId, pumpId, end);
    });
  }

  /** Ends the pump-state listener held under that station and pump, if there is one. */
  removeFuelingPointStatusListener(stationId: number | string, pumpId: number | string): void {
    const key = listenerKey(stationId, pumpId);
    this.listeners.get(key)?.unsubscribe();
    this.listeners.delete(key);
  }

  private async ask(
    stationId: number | string,
    pumpId: number | string,
    end: (result: PumpCheckResult) => void,
  ): Promise<void> {
    Util.logDebug(`Check FP state. Station: ${stationId} pump: ${pumpId}`);
    try {
      await this.http.post('checkFuelingPointState', { stationId, pump: pumpId });
    } catch {
      end({ kind: 'requestFailed' });
      return;
    }
    if (this.endWaiting !== end) {
      return;
    }
    // The node is named by the pump as a number: "07" is pump 7, "x" is none.
    const pump = Number(pumpId);
    const node = Number.isFinite(pump)
      ? this.firebaseService.getFuelingPointStatus<FuelingPointState>(stationId, pump)
      : null;
    if (!node) {
      end({ kind: 'noAnswer' });
      return;
    }
    // A check acts on FINISHED once; the first such value ends the listener.
    const subscription = node.pipe(first(isFinished)).subscribe({
      next: (state) => end(verdictOf(state)),
      error: () => end({ kind: 'noAnswer' }),
    });
    if (!subscription.closed) {
      this.listeners.set(listenerKey(stationId, pumpId), subscription);
    }
  }

  private stopListening(): void {
    for (const subscription of this.listeners.values()) {
      subscription.unsubscribe();
    }
    this.listeners.clear();
  }
}

function listenerKey(stationId: number | string, pumpId: number | string): string {
  return JSON.stringify([stationId, pumpId]);
}

/** Case does not matter; an absent node or a record without a state is a check under way. */
function isFinished(state: FuelingPointState | null): state is FuelingPointState {
  return typeof state?.state === 'string' && state.state.toUpperCase() === 'FINISHED';
}

/**
 * A non-empty list of messages, or a message given as a text alone, refuses the pump; only a text
 * is shown as the back end wrote it.
 */
function verdictOf(state: FuelingPointState): PumpCheckResult {
  const messages: unknown = state.uiErrorMessages;
  const first = Array.isArray(messages) ? messages[0] : messages;
  if (
    Array.isArray(messages)
      ? messages.length === 0
      : first === undefined || first === null || first === ''
  ) {
    return { kind: 'ready' };
  }
  return typeof first === 'string' && first !== ''
    ? { kind: 'refused', message: first }
    : { kind: 'refused' };
}
