/*
 * Opens the retry screen over an in-memory store and checks what it shows, where closing leads and
 * how often a retry is started. The stored payment record is the input: it has to be written
 * before the screen is created. Loader, fueling flow and navigation are fakes that record what
 * reaches them.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService } from '@ngx-translate/core';

import { StorageKeys } from '../../../core/enums/storage-keys';
import { FuelingFlowService } from '../../../services/fueling-flow/fueling-flow.service';
import { LoaderService } from '../../../services/loader/loader.service';
import { FakeFuelingFlow, FakeKeyValueStore, FakeLoaderService, settle } from '../../../testing';
import { Util } from '../../../util/util';
import { RetryPaymentPageModule } from './retry-payment.module';
import { RetryPaymentPage } from './retry-payment.page';

describe('RetryPaymentPage', () => {
  let store: FakeKeyValueStore;
  let loader: FakeLoaderService;
  let flow: FakeFuelingFlow;
  let navigations: string[];

  beforeEach(() => {
    store = new FakeKeyValueStore();
    // Util holds the store globally, so each test installs a fresh one and no record leaks into
    // the next.
    Util.useStore(store);
    loader = new FakeLoaderService();
    flow = new FakeFuelingFlow();
    navigations = [];
    TestBed.configureTestingModule({
      imports: [RetryPaymentPageModule],
      providers: [
        provideIonicAngular(),
        provideTranslateService(),
        { provide: LoaderService, useValue: loader },
        { provide: FuelingFlowService, useValue: flow },
        {
          provide: NavController,
          useValue: { navigateRoot: async (path: string) => (navigations.push(path), true) },
        },
      ],
    });
  });

  async function open(stored?: string) {
    // Leaving the argument out means that no payment record exists, which differs from storing an
    // unreadable one.
    if (stored !== undefined) {
      await store.set(StorageKeys.FIREBASE_PAYMENT, stored, false);
    }
    const fixture = TestBed.createComponent(RetryPaymentPage);
    fixture.detectChanges();
    // The stored record is read after creation.
    await settle();
    await fixture.whenStable();
    const element = fixture.nativeElement as HTMLElement;
    return {
      // Gives null when the element is absent and an empty string when it is there without text;
      // the tests rely on this difference.
      text: (test: string) =>
        element.querySelector(`[data-test=${test}]`)?.textContent?.trim() ?? null,
      /** Taps `times` times in a row, before anything the taps started has ended. */
      tap: async (test: string, times = 1) => {
        // There is no await between the clicks, so the second lands while the work of the first is
        // still open.
        for (let i = 0; i < times; i++) {
          element.querySelector<HTMLElement>(`[data-test=${test}]`)?.click();
        }
        await fixture.whenStable();
      },
    };
  }

  // The second record has no simplePayId: its reference is shown as empty text, and the payment id
  // 556 still appears.
  it.each([
    [JSON.stringify({ id: 555, simplePayId: 'SP-9', state: 'UNSUCCESSFUL' }), 'SP-9', '555'],
    [JSON.stringify({ id: 556 }), '', '556'],
  ])('shows the reference and the payment id of %s', async (stored, reference, id) => {
    const screen = await open(stored);
    expect(screen.text('failed-payment-reference')).toBe(reference);
    expect(screen.text('failed-payment-id')).toBe(id);
  });

  // A missing record and broken JSON are treated alike: no details, but a working way out.
  it.each([[undefined], ['{broken']])(
    'closes the waiting modal and shows only its buttons for the stored value %j',
    async (stored) => {
      const screen = await open(stored);
      // Checked before any tap, so opening the screen is enough to close the modal.
      expect(loader.simplePayLoaderClosed).toBe(true);
      expect(screen.text('failed-payment-details')).toBeNull();
      await screen.tap('failed-payment-close');
      expect(navigations).toEqual(['/station']);
    },
  );

  it('asks the fueling once to try again, however often it is tapped', async () => {
    const screen = await open(JSON.stringify({ id: 556 }));
    await screen.tap('failed-payment-try-again', 2);
    // Two taps in a row and one retry: the second is dropped while the first runs.
    expect(flow.retries).toBe(1);
  });
});
