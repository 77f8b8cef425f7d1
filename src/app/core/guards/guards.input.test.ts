import { TestBed } from '@angular/core/testing';
import { ActivatedRouteSnapshot, UrlTree, provideRouter } from '@angular/router';
import fc from 'fast-check';

import { configurePaymentTestBed } from '../../services/simplepay/payment-services.testing';
import { anyId, anyText, FakeKeyValueStore, MANY, nearly } from '../../testing';
import { Util } from '../../util/util';
import { StorageKeys } from '../enums/storage-keys';
import { AuthGuard } from './auth.guard';
import { LoginGuard } from './login.guard';

const HOME = {
  pathFromRoot: [{ url: [] }, { url: [{ toString: () => 'home' }] }],
} as unknown as ActivatedRouteSnapshot;

/** What a stored record under each key the guards read may be. */
const records = fc.record({
  session: anyText(
    nearly({ sessionId: fc.string(), userId: anyId, paymentId: anyId, stationId: anyId }),
  ),
  lastPayment: anyText(nearly({ paymentId: anyId })),
  privacy: anyText(nearly({ seen: fc.oneof(fc.boolean(), fc.constantFrom('true', 1)) })),
});

describe('the route guards with whatever the store holds', () => {
  beforeEach(() => {
    // The fueling's own services decide a resume, with fakes of what they reach.
    configurePaymentTestBed([provideRouter([])]);
  });

  it('decide every time, and resume a fueling or open the login screen only on a record that says so', async () => {
    const authGuard = TestBed.inject(AuthGuard);
    const loginGuard = TestBed.inject(LoginGuard);
    await fc.assert(
      fc.asyncProperty(records, async ({ session, lastPayment, privacy }) => {
        Util.useStore(new FakeKeyValueStore());
        await Util.setItemInStorage(StorageKeys.SESSION_KEY, session);
        await Util.setItemInStorage(StorageKeys.LAST_PAYMENT_ID, lastPayment);
        await Util.setItemInStorage(StorageKeys.PRIVACY_VERSION, privacy);

        const home = await authGuard.canActivate(HOME);
        const resumed = home instanceof UrlTree && home.toString() === '/fueling';
        expect(home === true || resumed).toBe(true);
        const inProgress = await Util.getRecordFromStorage<{ paymentId?: unknown }>(
          StorageKeys.FUEL_IN_PROGRESS,
        );
        expect(inProgress !== null).toBe(resumed);

        const login = await loginGuard.canActivate();
        const accepted =
          (await Util.getRecordFromStorage<{ seen?: unknown }>(StorageKeys.PRIVACY_VERSION))
            ?.seen === true;
        expect(login === true).toBe(accepted);
        if (login !== true) expect(login.toString()).toBe('/privacy-version');
      }),
      MANY,
    );
  });
});
