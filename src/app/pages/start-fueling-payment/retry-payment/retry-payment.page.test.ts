import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService } from '@ngx-translate/core';

import { StorageKeys } from '../../../core/enums/storage-keys';
import { FirebaseService } from '../../../services/firebase/firebase.service';
import { LoaderService } from '../../../services/loader/loader.service';
import { FakeKeyValueStore, FakeLoaderService, FakeRealtimeDatabase } from '../../../testing';
import { Util } from '../../../util/util';
import { RetryPaymentPageModule } from './retry-payment.module';
import { CURRENT_RECORD_WAIT_MS, RetryPaymentPage } from './retry-payment.page';

describe('RetryPaymentPage', () => {
  let store: FakeKeyValueStore;
  let loader: FakeLoaderService;
  let database: FakeRealtimeDatabase;
  let navigations: string[];

  beforeEach(() => {
    store = new FakeKeyValueStore();
    Util.useStore(store);
    loader = new FakeLoaderService();
    database = new FakeRealtimeDatabase();
    navigations = [];
    TestBed.configureTestingModule({
      imports: [RetryPaymentPageModule],
      providers: [
        provideIonicAngular(),
        provideTranslateService(),
        { provide: LoaderService, useValue: loader },
        {
          provide: FirebaseService,
          useValue: {
            getPaymentStatus: (id: string | number) =>
              database.valueChanges(`/paymentStatus/${id}`),
          },
        },
        {
          provide: NavController,
          useValue: { navigateRoot: async (path: string) => (navigations.push(path), true) },
        },
      ],
    });
  });

  afterEach(() => vi.useRealTimers());

  async function open(stored?: string) {
    if (stored !== undefined) {
      await store.set(StorageKeys.FIREBASE_PAYMENT, stored, false);
    }
    const fixture = TestBed.createComponent(RetryPaymentPage);
    fixture.detectChanges();
    // The stored record is read after creation.
    await new Promise((resolve) => setTimeout(resolve));
    await fixture.whenStable();
    const element = fixture.nativeElement as HTMLElement;
    return {
      text: (test: string) =>
        element.querySelector(`[data-test=${test}]`)?.textContent?.trim() ?? null,
      press: (test: string) => element.querySelector<HTMLElement>(`[data-test=${test}]`)?.click(),
      tap: async (test: string) => {
        element.querySelector<HTMLElement>(`[data-test=${test}]`)?.click();
        await fixture.whenStable();
      },
    };
  }

  it.each([
    [JSON.stringify({ id: 555, simplePayId: 'SP-9', state: 'UNSUCCESSFUL' }), 'SP-9', '555'],
    [JSON.stringify({ id: 556 }), '', '556'],
  ])('shows the reference and the payment id of %s', async (stored, reference, id) => {
    const screen = await open(stored);
    expect(screen.text('failed-payment-reference')).toBe(reference);
    expect(screen.text('failed-payment-id')).toBe(id);
  });

  it.each([[undefined], ['{broken']])(
    'closes the waiting modal and shows only its buttons for the stored value %j',
    async (stored) => {
      const screen = await open(stored);
      expect(loader.simplePayLoaderClosed).toBe(true);
      expect(screen.text('failed-payment-details')).toBeNull();
      await screen.tap('failed-payment-close');
      await screen.tap('failed-payment-try-again');
      await vi.waitFor(() => expect(navigations).toEqual(['/station', '/start-fueling-payment']));
    },
  );

  it.each(['UNSUCCESSFUL', 'WAITING_FOR_PAYMENT', 'CANCELLED'])(
    'tries again through the payment choice while the payment is %s',
    async (state) => {
      database.set('/paymentStatus/556', { id: 556, state });
      const screen = await open(JSON.stringify({ id: 556 }));
      await screen.tap('failed-payment-try-again');
      await vi.waitFor(() => expect(navigations).toEqual(['/start-fueling-payment']));
      expect(await store.get(StorageKeys.FUEL_IN_PROGRESS, false)).toBeNull();
    },
  );

  it.each(['SUCCESSFUL', 'COMPLETED'])(
    'goes on with the fueling instead when the abandoned payment has become %s since',
    async (state) => {
      database.set('/paymentStatus/556', { id: 556, state });
      const screen = await open(JSON.stringify({ id: 556 }));
      await screen.tap('failed-payment-try-again');
      await vi.waitFor(() => expect(navigations).toEqual(['/fueling']));
      expect(await store.get(StorageKeys.FUEL_IN_PROGRESS, false)).toBe('{"paymentId":556}');
      expect(database.listeners('/paymentStatus/556')).toBe(0);
    },
  );

  it('tries again through the payment choice when the record does not answer in time', async () => {
    const screen = await open(JSON.stringify({ id: 556 }));
    vi.useFakeTimers();
    screen.press('failed-payment-try-again');
    await vi.advanceTimersByTimeAsync(CURRENT_RECORD_WAIT_MS - 1);
    expect(navigations).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(navigations).toEqual(['/start-fueling-payment']);
  });
});
