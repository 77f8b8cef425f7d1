/*
 * Checks the guard's answer both when a route is activated and when a root screen is matched
 * before its code loads: true, false, or the address of another screen. The guard runs on the
 * payment test bed, whose sign-in, loader and position fakes are set before the question and read
 * after it. Session and last-payment records are written to storage first, because an unfinished
 * fueling is recognised from them.
 */
import { TestBed } from '@angular/core/testing';
import {
  ActivatedRouteSnapshot,
  Router,
  UrlSegment,
  UrlTree,
  provideRouter,
} from '@angular/router';

import {
  PaymentTestBed,
  configurePaymentTestBed,
} from '../../services/simplepay/payment-services.testing';
import { Util } from '../../util/util';
import { StorageKeys } from '../enums/storage-keys';
import { AuthGuard } from './auth.guard';

/** A route snapshot whose path from the root is the given one, such as "/start-fueling-payment/retry-payment". */
function routeAt(path: string): ActivatedRouteSnapshot {
  // The root level has no segment of its own, so "/home" becomes two levels: an empty one and
  // "home". The filter drops the empty piece before the leading slash.
  const levels = ['', ...path.split('/').filter(Boolean)].map((segment) => ({
    url: segment ? [{ toString: () => segment }] : [],
  }));
  // Only `pathFromRoot` and the text of its segments exist here; a guard that reads more of the
  // snapshot needs a fuller fake.
  return { pathFromRoot: levels } as unknown as ActivatedRouteSnapshot;
}

describe('AuthGuard', () => {
  let bed: PaymentTestBed;
  let guard: AuthGuard;

  beforeEach(() => {
    // The fueling's own services decide a resume, with fakes of what they reach.
    bed = configurePaymentTestBed([provideRouter([])]);
    guard = TestBed.inject(AuthGuard);
  });

  // `fields` is spread last, so a test can add to the two default fields or replace them.
  const session = (fields: object) =>
    Util.setItemInStorage(
      StorageKeys.SESSION_KEY,
      JSON.stringify({ sessionId: 's', userId: 1, ...fields }),
    );

  /** True, false, or the address the router is told to open instead. */
  const decision = async (path: string) => {
    const answer = await guard.canActivate(routeAt(path));
    return answer instanceof UrlTree ? answer.toString() : answer;
  };

  /** The answer of the match that comes before a root screen's code loads. */
  const matching = async (path: string) => {
    const segments = path
      .split('/')
      .filter(Boolean)
      .map((segment) => new UrlSegment(segment, {}));
    const answer = await guard.canMatch({}, segments);
    return answer instanceof UrlTree ? answer.toString() : answer;
  };

  it('closes the loaders and sends a refused session to /login', async () => {
    bed.auth.validation = async () => false;
    expect(await decision('/home')).toBe('/login');
    expect(bed.loader.loaderClosings).toBeGreaterThan(0);
    expect(bed.loader.fullPageLoaderClosed).toBe(true);
  });

  describe('a failed session request, after the central error handling has acted', () => {
    beforeEach(() => {
      bed.auth.validation = async () => {
        throw new Error('Unexpected error occured');
      };
    });

    // No navigation has finished in this test, which is how start-up looks to the router.
    it('opens the no-server screen at start-up, which has no screen to stay on', async () => {
      expect(await decision('/home')).toBe('/no-server');
      expect(await matching('/home')).toBe('/no-server');
    });

    it('keeps the driver on the screen shown, and never leaves the router without a route', async () => {
      // One finished navigation puts the router past start-up, so the same failure now answers
      // false instead of "/no-server".
      await TestBed.inject(Router).navigateByUrl('/');
      expect(await decision('/start-fueling-payment/retry-payment')).toBe(false);
      // The match succeeds so that no route is missing; the activation of it refuses.
      expect(await matching('/home')).toBe(true);
      expect(await decision('/home')).toBe(false);
    });
  });

  describe('an unfinished fueling', () => {
    // An unfinished fueling resumes unless the last payment has the same id, with 42 and "42"
    // counting as equal. A record such as { toString: false } cannot be turned into text without
    // throwing, so that case also shows that the guard survives damaged storage. The ids ".." and
    // "x/y" are not plain path segments and do not resume.
    it.each([
      ['no last payment', 42, undefined, true],
      ['another last payment', 42, { paymentId: 41 }, true],
      ['a last-payment record without an id', 42, {}, true],
      ['the same payment as text', 42, { paymentId: '42' }, false],
      ['the same payment as a number', '42', { paymentId: 42 }, false],
      ['a last-payment id that is a record', 42, { paymentId: { toString: false } }, true],
      ['the payment id ".."', '..', undefined, false],
      ['the payment id "x/y"', 'x/y', undefined, false],
    ])('with %s resumes: %s', async (_case, paymentId, lastPayment, resumes) => {
      await session({ paymentId, stationId: 7 });
      if (lastPayment) {
        await Util.setItemInStorage(StorageKeys.LAST_PAYMENT_ID, JSON.stringify(lastPayment));
      }
      expect(await decision('/start-fueling-payment/retry-payment')).toBe(
        resumes ? '/fueling' : true,
      );
      // The record keeps the id as the session holds it, here {"paymentId":42}, and is written
      // only when the fueling resumes.
      expect(await Util.getItemFromStorage(StorageKeys.FUEL_IN_PROGRESS)).toBe(
        resumes ? JSON.stringify({ paymentId }) : null,
      );
      // The fueling screen does not close the sign-in's full-page loader: the way there does.
      expect(bed.loader.fullPageLoaderClosings).toBe(resumes ? 1 : 0);
    });

    // Both a payment and a station are needed; 0, an empty string and a record do not count as a
    // payment. True means that the requested screen opens as usual.
    it.each([
      ['no station', { paymentId: 42 }],
      ['no payment', { stationId: 7 }],
      ['the payment 0', { paymentId: 0, stationId: 7 }],
      ['an empty payment', { paymentId: '', stationId: 7 }],
      ['a payment that is a record', { paymentId: { toString: false }, stationId: 7 }],
    ])('is not there with %s', async (_case, fields) => {
      await session(fields);
      expect(await decision('/discount-code')).toBe(true);
    });
  });

  // Only DISCOUNT and STATIONS lead away from /home; a choice such as MAP, which has no redirect,
  // stays there.
  it.each([
    ['HOME', true],
    ['MAP', true],
    ['DISCOUNT', '/discount-code'],
    ['STATIONS', '/auto-fueling'],
  ])('on /home with the start screen %s answers %s', async (screen, answer) => {
    bed.auth.startScreen = screen;
    expect(await decision('/home')).toBe(answer);
  });

  // The start screen applies to /home alone. If these paths followed it too, a driver with HOME
  // chosen could not open them.
  it.each([['/discount-code'], ['/auto-fueling']])(
    '%s never turns to the start screen',
    async (path) => {
      bed.auth.startScreen = 'HOME';
      expect(await decision(path)).toBe(true);
    },
  );

  // Only /auto-fueling asks for a position, once; the other screens open without that wait.
  it.each([
    ['/auto-fueling', 1],
    ['/home', 0],
    ['/discount-code', 0],
  ])('%s waits for %i position fixes', async (path, fixes) => {
    expect(await decision(path)).toBe(true);
    expect(bed.place.positionFixes).toBe(fixes);
  });

  describe('asked before a root screen is loaded', () => {
    it('sends a refused session to /login', async () => {
      bed.auth.validation = async () => false;
      expect(await matching('/home')).toBe('/login');
      expect(bed.loader.fullPageLoaderClosed).toBe(true);
    });

    // The columns are path, start screen, answer and position fixes. /discount-code with DISCOUNT
    // answers true rather than its own address, and /auto-fueling ignores the start screen but
    // still takes its one fix at the match.
    it.each([
      ['/home', 'DISCOUNT', '/discount-code', 0],
      ['/home', 'HOME', true, 0],
      ['/discount-code', 'DISCOUNT', true, 0],
      ['/auto-fueling', 'DISCOUNT', true, 1],
    ])(
      'decides on %s with the start screen %s as on activation: %s',
      async (path, screen, answer, fixes) => {
        bed.auth.startScreen = screen;
        expect(await matching(path)).toBe(answer);
        expect(bed.place.positionFixes).toBe(fixes);
      },
    );
  });
});
