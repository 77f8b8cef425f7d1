/*
 * Checks the screen shown after a failed payment: the details it reads from the stored payment
 * record, and where its two buttons lead. The query is a subject that the tests can push to,
 * before or after opening the page. Navigation targets are collected in a list instead of being
 * followed.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject } from 'rxjs';

import { StorageKeys } from '../../core/enums/storage-keys';
import { FuelingFlowService } from '../../services/fueling-flow/fueling-flow.service';
import { LoaderService } from '../../services/loader/loader.service';
import { FakeFuelingFlow, FakeKeyValueStore, FakeLoaderService, settle } from '../../testing';
import { Util } from '../../util/util';
import { PaymentErrorPageModule } from './payment-error.module';
import { PaymentErrorPage } from './payment-error.page';

describe('PaymentErrorPage', () => {
  let store: FakeKeyValueStore;
  let loader: FakeLoaderService;
  // A BehaviorSubject hands its current value to the page on subscribing, as the real route does,
  // and can send later changes too.
  let query: BehaviorSubject<ReturnType<typeof convertToParamMap>>;
  let navigations: string[];

  beforeEach(() => {
    store = new FakeKeyValueStore();
    Util.useStore(store);
    loader = new FakeLoaderService();
    // Card-registration mode is the default here; tests for the other mode push their own query.
    query = new BehaviorSubject(convertToParamMap({ 'card-registration': 'true' }));
    navigations = [];
    TestBed.configureTestingModule({
      imports: [PaymentErrorPageModule],
      providers: [
        provideIonicAngular(),
        provideTranslateService(),
        { provide: LoaderService, useValue: loader },
        { provide: FuelingFlowService, useValue: new FakeFuelingFlow() },
        { provide: ActivatedRoute, useValue: { queryParamMap: query } },
        {
          provide: NavController,
          useValue: { navigateRoot: async (path: string) => (navigations.push(path), true) },
        },
      ],
    });
  });

  // Without an argument the store stays empty, which stands for a payment that left no record.
  async function open(stored?: string) {
    if (stored !== undefined) {
      await store.set(StorageKeys.FIREBASE_PAYMENT, stored, false);
    }
    const fixture = TestBed.createComponent(PaymentErrorPage);
    fixture.detectChanges();
    await settle();
    // The record is read asynchronously, so the details need a second change detection after
    // settling.
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    return {
      // Gives null for an element that is not rendered, but an empty string for one that is there
      // without text.
      text: (test: string) =>
        element.querySelector(`[data-test=${test}]`)?.textContent?.trim() ?? null,
      tap: (test: string) => element.querySelector<HTMLElement>(`[data-test=${test}]`)!.click(),
      destroy: () => fixture.destroy(),
    };
  }

  // The second record has no simplePayId: the reference must then be rendered empty, not left out,
  // and the id still shown.
  it.each([
    [JSON.stringify({ id: 5001, simplePayId: 'SP-5001', state: 'CANCELLED' }), 'SP-5001', '5001'],
    [JSON.stringify({ id: 5002 }), '', '5002'],
  ])('closes the waiting modal and shows the reference and id of %s', async (stored, ref, id) => {
    const screen = await open(stored);
    expect(loader.simplePayLoaderClosed).toBe(true);
    expect(screen.text('failed-payment-reference')).toBe(ref);
    expect(screen.text('failed-payment-id')).toBe(id);
    screen.destroy();
    // Reading and leaving the screen must not remove or rewrite the record.
    expect(await store.get(StorageKeys.FIREBASE_PAYMENT, false)).toBe(stored);
  });

  // One case has no record, the other a text that JSON cannot parse; neither may keep the buttons
  // from showing.
  it.each([[undefined], ['{broken']])(
    'shows only the buttons for the stored value %j',
    async (stored) => {
      const screen = await open(stored);
      expect(screen.text('failed-payment-details')).toBeNull();
      expect(screen.text('failed-payment-close')).toBe('label:mobile/kavex/close');
    },
  );

  // Each pair of targets is in tap order, close first and then try again. An empty value is falsy
  // and so leads home like a missing one.
  it.each([
    [{ 'card-registration': 'true' }, ['/menu/fueling-settings/bank-cards', '/payment-agreement']],
    [{}, ['/home', '/home']],
    [{ 'card-registration': '' }, ['/home', '/home']],
  ])('with the query %j leads to %j', async (params, targets) => {
    query.next(convertToParamMap(params));
    const screen = await open();
    screen.tap('failed-payment-close');
    screen.tap('failed-payment-try-again');
    await vi.waitFor(() => expect(navigations).toEqual(targets));
  });

  it('follows a later change of the query', async () => {
    query.next(convertToParamMap({}));
    const screen = await open();
    query.next(convertToParamMap({ 'card-registration': 'true' }));
    screen.tap('failed-payment-close');
    // The page reads its mode at the moment of the tap, so the query pushed after opening decides
    // the target.
    await vi.waitFor(() => expect(navigations).toEqual(['/menu/fueling-settings/bank-cards']));
  });
});
