import { Observable, Subject } from 'rxjs';

import { RealtimeDatabaseService } from './realtime-database.service';

type Operations = { [K in keyof RealtimeDatabaseService]: RealtimeDatabaseService[K] };

/** Nodes in memory: a listener gets the node's value when it starts (once one was set), then each change. */
export class FakeRealtimeDatabase implements Operations {
  private readonly values = new Map<string, unknown>();
  private readonly changes = new Subject<{ path: string; value?: unknown; failed?: true }>();
  private readonly active = new Map<string, number>();

  valueChanges<T>(path: string): Observable<T | null> {
    return new Observable<T | null>((subscriber) => {
      this.active.set(path, this.listeners(path) + 1);
      const subscription = this.changes.subscribe(({ path: changed, value, failed }) => {
        if (changed !== path) {
          return;
        }
        if (failed) {
          subscriber.error(new Error('permission_denied'));
        } else {
          subscriber.next(value as T | null);
        }
      });
      if (this.values.has(path)) {
        subscriber.next(this.values.get(path) as T | null);
      }
      return () => {
        this.active.set(path, this.listeners(path) - 1);
        subscription.unsubscribe();
      };
    });
  }

  /** Writes a node's value; null stands for a node that does not exist. */
  set(path: string, value: unknown): void {
    this.values.set(path, value);
    this.changes.next({ path, value });
  }

  /** The database drops every listener of the node, as on a refused permission. */
  fail(path: string): void {
    this.changes.next({ path, failed: true });
  }

  listeners(path: string): number {
    return this.active.get(path) ?? 0;
  }
}
