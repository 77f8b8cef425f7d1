import { Injectable, inject } from '@angular/core';
import { BehaviorSubject, Observable, Subscription } from 'rxjs';

import { PaymentStatus } from '../../core/enums/payment-status';
import { FirebasePayment } from '../../models/firebase-payment';
import { Util } from '../../util/util';
import { InAppBrowser } from '../browser/in-app-browser';
import { LoaderService } from '../loader/loader.service';
import { PaymentId } from './payment-id';
import { outcomeOf, stateOf } from './payment-outcome';

/** How long the waiting modal may stand alone, with no card page over it, before the driver is let go. */
export const PAYMENT_WAIT_MS = 120_000;
/**
 * How long a card page closed while the payment still waits is given to report an outcome that was
 * on its way: a payment made just before the closing must still lead to the fueling.
 */
export const CLOSED_PAGE_GRACE_MS = 5000;

/**
 * How following a payment ended: paid or failed by its record; `pageClosed` when the driver closed
 * the card page while it waited for payment; `noAnswer` when it kept waiting past the bound or its
 * listener failed; `unfollowable` when its node cannot be listened to; `replaced` by a later payment.
 */
export type FollowEnd =
  | { end: 'paid' | 'failed'; record: FirebasePayment }
  | { end: 'pageClosed' }
  | { end: 'noAnswer'; record?: FirebasePayment }
  | { end: 'unfollowable' }
  | { end: 'replaced' };

export interface FollowOptions {
  /** A fueling's modal warns not to lift the nozzle; a card registration's does not. */
  autofuel: boolean;
  /** The gateway's card page to open over the modal; without one the payment needs no page. */
  pageUrl?: string;
}

/**
 * Follows one payment at a time behind the payment-waiting modal, with the card page over it when
 * it has one, until the payment's record ends it or the driver is let go.
 */
@Injectable({ providedIn: 'root' })
export class PaymentFollower {
  /** An empty record, then {id} of the payment followed, then each record of it; the modal shows it. */
  readonly payment: Observable<FirebasePayment>;
  /** The state of the last record received of the payment followed now. */
  paymentState?: string;

  private readonly shown = new BehaviorSubject<FirebasePayment>({});
  private current?: Following;
  private readonly loaderService = inject(LoaderService);
  private readonly browser = inject(InAppBrowser);

  constructor() {
    this.payment = this.shown.asObservable();
  }

  /** The id of the payment followed now, if any. */
  get followedId(): PaymentId | undefined {
    return this.current?.paymentId;
  }

  /** Ends any payment followed before, then follows this one; `records` null is a node that cannot be had. */
  follow(
    paymentId: PaymentId,
    records: Observable<FirebasePayment | null> | null,
    options: FollowOptions,
  ): Promise<FollowEnd> {
    this.current?.finish({ end: 'replaced' });
    this.paymentState = undefined;
    if (!records) {
      void this.closeBrowser();
      this.loaderService.closeSimplePayProgressLoader();
      return Promise.resolve({ end: 'unfollowable' });
    }
    this.shown.next({ id: paymentId });
    void this.loaderService.simplePayLoader(options.autofuel, this.payment);
    return new Promise<FollowEnd>((resolve) => {
      const following = new Following(paymentId, (end) => {
        if (this.current === following) {
          this.current = undefined;
        }
        // Every way out of a payment leaves no modal behind, whatever screen comes next.
        if (end.end !== 'replaced') {
          this.loaderService.closeSimplePayProgressLoader();
        }
        resolve(end);
      });
      this.current = following;
      if (options.pageUrl) {
        this.openPage(following, options.pageUrl);
      } else {
        following.startBound();
      }
      following.track(
        records.subscribe({
          next: (record) => this.take(following, record),
          error: () => {
            Util.logError('Payment status listener failed');
            following.finish({ end: 'noAnswer', record: following.lastRecord });
          },
        }),
      );
    });
  }

  async closeBrowser(): Promise<void> {
    try {
      await this.browser.close();
    } catch {
      Util.logDebug('Browser not visible');
    }
  }

  private openPage(following: Following, url: string): void {
    following.pageOpen = true;
    this.browser.open(url, 'SimplePay').catch(() => {
      Util.logError('Payment page not opened');
      following.pageOpen = false;
      following.startBound();
    });
    following.track(
      this.browser.closed.subscribe(() => {
        Util.logDebug('close browser');
        if (!following.pageOpen) {
          return;
        }
        following.pageOpen = false;
        following.startBound();
        // Until a record says otherwise the payment waits on the page the driver has just closed.
        if (!following.lastRecord || this.paymentState === PaymentStatus.WAITING_FOR_PAYMENT) {
          following.after(CLOSED_PAGE_GRACE_MS, () => {
            if (!following.lastRecord || this.paymentState === PaymentStatus.WAITING_FOR_PAYMENT) {
              Util.logDebug('Payment form closed');
              following.finish({ end: 'pageClosed' });
            }
          });
        }
      }),
    );
  }

  private take(following: Following, record: FirebasePayment | null): void {
    // An absent node is no news; a value of another shape is no news either, and the bound ends it.
    if (!record || typeof record !== 'object' || Array.isArray(record)) {
      return;
    }
    Util.logDebug(`Payment status in firebase: ${JSON.stringify(record)}`);
    following.lastRecord = record;
    this.paymentState = stateOf(record);
    this.shown.next(record);
    if (this.paymentState !== PaymentStatus.WAITING_FOR_PAYMENT && following.pageOpen) {
      following.pageOpen = false;
      following.startBound();
      void this.closeBrowser();
    }
    const outcome = outcomeOf(record);
    if (outcome === 'paid') {
      Util.logDebug('Payment confirmed');
      following.finish({ end: 'paid', record });
    } else if (outcome === 'failed') {
      following.finish({ end: 'failed', record });
    }
  }
}

/** One payment being followed: its listener, its page watcher and its timers, ended together. */
class Following {
  pageOpen = false;
  lastRecord?: FirebasePayment;
  private readonly subscriptions: Subscription[] = [];
  private readonly timers: ReturnType<typeof setTimeout>[] = [];
  private bound?: ReturnType<typeof setTimeout>;
  private ended = false;

  constructor(
    readonly paymentId: PaymentId,
    private readonly onEnd: (end: FollowEnd) => void,
  ) {}

  track(subscription: Subscription): void {
    if (this.ended) {
      subscription.unsubscribe();
    } else {
      this.subscriptions.push(subscription);
    }
  }

  /** The modal's bound runs once it stands alone; a second start keeps the first. */
  startBound(): void {
    if (this.ended || this.bound !== undefined) {
      return;
    }
    this.bound = setTimeout(() => {
      Util.logDebug('Payment still waiting: the driver is let go');
      this.finish({ end: 'noAnswer', record: this.lastRecord });
    }, PAYMENT_WAIT_MS);
  }

  after(ms: number, action: () => void): void {
    if (!this.ended) {
      this.timers.push(setTimeout(action, ms));
    }
  }

  finish(end: FollowEnd): void {
    if (this.ended) {
      return;
    }
    this.ended = true;
    clearTimeout(this.bound);
    this.timers.forEach(clearTimeout);
    this.subscriptions.forEach((subscription) => subscription.unsubscribe());
    this.onEnd(end);
  }
}
