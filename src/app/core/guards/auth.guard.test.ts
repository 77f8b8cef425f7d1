import { TestBed } from '@angular/core/testing';
import { ActivatedRouteSnapshot, UrlSegment } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { BehaviorSubject } from 'rxjs';

import { AuthService } from '../../services/auth/auth.service';
import { LoaderService } from '../../services/loader/loader.service';
import { PlaceService } from '../../services/place/place.service';
import { FakeKeyValueStore } from '../../testing';
import { Util } from '../../util/util';
import { StorageKeys } from '../enums/storage-keys';
import { AuthGuard } from './auth.guard';

/** A route snapshot whose path from the root is the given one, such as "/start-fueling-payment/retry-payment". */
function routeAt(path: string): ActivatedRouteSnapshot {
  const levels = ['', ...path.split('/').filter(Boolean)].map((segment) => ({
    url: segment ? [{ toString: () => segment }] : [],
  }));
  return { pathFromRoot: levels } as unknown as ActivatedRouteSnapshot;
}

describe('AuthGuard', () => {
  let validation: () => Promise<boolean>;
  let startScreen: string;
  let navigations: string[];
  let closeFullPageLoader: BehaviorSubject<boolean>;
  let closeLoader: ReturnType<typeof vi.fn>;
  let positionAsked: ReturnType<typeof vi.fn>;
  let guard: AuthGuard;

  beforeEach(() => {
    Util.useStore(new FakeKeyValueStore());
    validation = async () => true;
    startScreen = 'HOME';
    navigations = [];
    closeFullPageLoader = new BehaviorSubject(false);
    closeLoader = vi.fn(async () => undefined);
    positionAsked = vi.fn(async () => undefined);
    TestBed.configureTestingModule({
      providers: [
        {
          provide: AuthService,
          useValue: {
            doValidateSession: () => validation(),
            getStartScreen: async () => startScreen,
            navigateToStartScreen: async (screen: string) => (
              navigations.push(`start ${screen}`),
              true
            ),
          },
        },
        {
          provide: LoaderService,
          useValue: { closeLoader, closeFullPageLoaderSubject: closeFullPageLoader },
        },
        { provide: PlaceService, useValue: { getCurrentPosition: positionAsked } },
        {
          provide: NavController,
          useValue: { navigateForward: async (url: string) => (navigations.push(url), true) },
        },
      ],
    });
    guard = TestBed.inject(AuthGuard);
  });

  const session = (fields: object) =>
    Util.setItemInStorage(
      StorageKeys.SESSION_KEY,
      JSON.stringify({ sessionId: 's', userId: 1, ...fields }),
    );

  it('closes the loaders and sends a refused session to /login', async () => {
    validation = async () => false;
    expect(await guard.canActivate(routeAt('/home'))).toBe(false);
    expect(closeLoader).toHaveBeenCalled();
    expect(closeFullPageLoader.value).toBe(true);
    expect(navigations).toEqual(['/login']);
  });

  it('ends the navigation when the session request fails, leaving the navigation to the error handling', async () => {
    validation = async () => {
      throw new Error('Unexpected error occured');
    };
    expect(await guard.canActivate(routeAt('/home'))).toBe(false);
    expect(navigations).toEqual([]);
  });

  describe('an unfinished fueling', () => {
    it.each([
      ['no last payment', 42, undefined, true],
      ['another last payment', 42, { paymentId: 41 }, true],
      ['a last-payment record without an id', 42, {}, true],
      ['the same payment as text', 42, { paymentId: '42' }, false],
      ['the same payment as a number', '42', { paymentId: 42 }, false],
    ])('with %s resumes: %s', async (_case, paymentId, lastPayment, resumes) => {
      await session({ paymentId, stationId: 7 });
      if (lastPayment) {
        await Util.setItemInStorage(StorageKeys.LAST_PAYMENT_ID, JSON.stringify(lastPayment));
      }
      expect(await guard.canActivate(routeAt('/start-fueling-payment/retry-payment'))).toBe(
        !resumes,
      );
      expect(navigations).toEqual(resumes ? ['/fueling'] : []);
      expect(await Util.getItemFromStorage(StorageKeys.FUEL_IN_PROGRESS)).toBe(
        resumes ? JSON.stringify({ paymentId }) : null,
      );
    });

    it.each([
      ['no station', { paymentId: 42 }],
      ['no payment', { stationId: 7 }],
      ['the payment 0', { paymentId: 0, stationId: 7 }],
      ['an empty payment', { paymentId: '', stationId: 7 }],
    ])('is not there with %s', async (_case, fields) => {
      await session(fields);
      expect(await guard.canActivate(routeAt('/discount-code'))).toBe(true);
      expect(navigations).toEqual([]);
    });
  });

  it.each([
    ['HOME', true, []],
    ['MAP', true, []],
    ['DISCOUNT', false, ['start DISCOUNT']],
    ['STATIONS', false, ['start STATIONS']],
  ])('on /home with the start screen %s allows: %s', async (screen, allowed, redirects) => {
    startScreen = screen;
    expect(await guard.canActivate(routeAt('/home'))).toBe(allowed);
    expect(navigations).toEqual(redirects);
  });

  it.each([['/discount-code'], ['/auto-fueling']])(
    '%s never turns to the start screen',
    async (path) => {
      startScreen = 'HOME';
      expect(await guard.canActivate(routeAt(path))).toBe(true);
      expect(navigations).toEqual([]);
    },
  );

  it.each([
    ['/auto-fueling', 1],
    ['/home', 0],
    ['/discount-code', 0],
  ])('%s waits for %i position fixes', async (path, fixes) => {
    expect(await guard.canActivate(routeAt(path))).toBe(true);
    expect(positionAsked).toHaveBeenCalledTimes(fixes);
  });

  describe('asked before a root screen is loaded', () => {
    const segments = (path: string) =>
      path
        .split('/')
        .filter(Boolean)
        .map((segment) => new UrlSegment(segment, {}));

    it('sends a refused session to /login', async () => {
      validation = async () => false;
      expect(await guard.canMatch({}, segments('/home'))).toBe(false);
      expect(closeFullPageLoader.value).toBe(true);
      expect(navigations).toEqual(['/login']);
    });

    it.each([
      ['/home', 'DISCOUNT', false, ['start DISCOUNT'], 0],
      ['/home', 'HOME', true, [], 0],
      ['/discount-code', 'DISCOUNT', true, [], 0],
      ['/auto-fueling', 'DISCOUNT', true, [], 1],
    ])(
      'decides on %s with the start screen %s as on activation: %s',
      async (path, screen, allowed, redirects, fixes) => {
        startScreen = screen;
        expect(await guard.canMatch({}, segments(path))).toBe(allowed);
        expect(navigations).toEqual(redirects);
        expect(positionAsked).toHaveBeenCalledTimes(fixes);
      },
    );
  });
});
