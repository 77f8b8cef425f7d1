/*
 * Drives the payment agreement page through its rendered template, from the card-saving info to
 * the payment call. The open helper stores an optional start record, builds the page for a given
 * query and returns helpers that tap, type and read by data-test attributes. Stubbed services
 * write what they are asked into one shared list, so a test can compare both the arguments and the
 * order of calls, and an empty list proves that nothing was sent.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject } from 'rxjs';

import { StorageKeys } from '../../core/enums/storage-keys';
import { ErrorReportService } from '../../services/error-report/error-report.service';
import { FuelingService } from '../../services/fueling/fueling.service';
import { FuelingFlowService } from '../../services/fueling-flow/fueling-flow.service';
import { NotificationService } from '../../services/notification/notification.service';
import { PlaceService } from '../../services/place/place.service';
import { PAYMENT_FAILED, SimplePayService } from '../../services/simplepay/simplepay.service';
import {
  FakeFuelingFlow,
  FakeKeyValueStore,
  FakeNotificationService,
  FakePlaceService,
  settle,
} from '../../testing';
import { Util } from '../../util/util';
import { PaymentAgreementPageModule } from './payment-agreement.module';
import { PaymentAgreementPage } from './payment-agreement.page';

describe('PaymentAgreementPage', () => {
  let store: FakeKeyValueStore;
  let notifications: FakeNotificationService;
  let calls: string[];
  // What the stubbed startFuel answers: false means the start went nowhere, so the page takes
  // another Ok; true keeps it locked.
  let startAnswer: boolean;
  // What the stubbed registerCard does: an Error is thrown, anything else is returned as the
  // answer.
  let registration: { paymentId?: number } | null | Error;

  beforeEach(() => {
    store = new FakeKeyValueStore();
    // Util holds the store for the whole program, so each test puts in a fresh one to keep records
    // from leaking into the next.
    Util.useStore(store);
    notifications = new FakeNotificationService();
    calls = [];
    startAnswer = false;
    registration = { paymentId: 777 };
  });

  // The record has to be stored before the component is created, because ngOnInit loads the start
  // data only once.
  async function open(query: Record<string, string> = {}, record?: object) {
    if (record) {
      await store.set(StorageKeys.START_FUEL, JSON.stringify(record), false);
    }
    TestBed.configureTestingModule({
      imports: [PaymentAgreementPageModule],
      providers: [
        provideIonicAngular(),
        provideTranslateService(),
        {
          provide: ActivatedRoute,
          useValue: { queryParamMap: new BehaviorSubject(convertToParamMap(query)) },
        },
        {
          provide: FuelingService,
          useValue: {
            // The comma expression logs the call and then returns startAnswer, read at call time,
            // so a test can change the answer between two taps.
            startFuel: async (...args: unknown[]) => (
              calls.push(`startFuel ${JSON.stringify(args)}`),
              startAnswer
            ),
          },
        },
        {
          provide: SimplePayService,
          useValue: {
            registerCard: async () => {
              calls.push('registerCard');
              if (registration instanceof Error) throw registration;
              return registration;
            },
            // Answers true, which the page takes as a payment under way, so it accepts no further
            // Ok after this.
            payWithPaymentForm: async (...args: unknown[]) => (
              calls.push(`payWithPaymentForm ${JSON.stringify(args)}`),
              true
            ),
          },
        },
        { provide: NotificationService, useValue: notifications },
        { provide: FuelingFlowService, useValue: new FakeFuelingFlow() },
        { provide: NavController, useValue: {} },
        { provide: ModalController, useValue: {} },
        { provide: ErrorReportService, useValue: {} },
        { provide: PlaceService, useValue: new FakePlaceService() },
      ],
    });
    const fixture = TestBed.createComponent(PaymentAgreementPage);
    fixture.detectChanges();
    // Lets the start data arrive before the first tap; until then the page knows no deposit and
    // would let a low limit pass.
    await settle();
    await fixture.whenStable();
    const element = fixture.nativeElement as HTMLElement;
    const find = (test: string) => element.querySelector<HTMLElement>(`[data-test=${test}]`);
    // Waits after the click until the page's asynchronous work is done, so the caller can check
    // calls and steps at once.
    const tap = async (test: string) => {
      find(test)!.click();
      await settle();
      await fixture.whenStable();
    };
    return {
      find,
      tap,
      // Names the step whose marker is in the DOM, or null when none of the three is rendered.
      step: () =>
        ['info', 'statement', 'limit'].find((step) => find(`agreement-${step}-step`)) ?? null,
      // Imitates Ionic's input event, which carries the typed text in detail.value.
      type: async (text: string) => {
        find('agreement-limit')!.dispatchEvent(
          new CustomEvent('ionInput', { detail: { value: text } }),
        );
        await fixture.whenStable();
      },
      limitShown: () => (find('agreement-limit') as HTMLIonInputElement).value,
      toLimit: async () => {
        await tap('agreement-add');
        await tap('agreement-accept');
      },
    };
  }

  it('walks from the card-saving info to the statement and the limit, and back', async () => {
    const screen = await open();
    expect(screen.step()).toBe('info');
    await screen.tap('agreement-add');
    expect(screen.step()).toBe('statement');
    await screen.tap('agreement-refuse');
    expect(screen.step()).toBe('info');
    await screen.toLimit();
    expect(screen.step()).toBe('limit');
    // A number, not text: the untouched field shows DEFAULT_LIMIT.
    expect(screen.limitShown()).toBe(30000);
    await screen.type('25000');
    await screen.tap('agreement-cancel');
    expect(screen.step()).toBe('info');
    await screen.toLimit();
    // Cancel resets only the two step signals, so the typed 25000 is still there on the way back.
    expect(screen.limitShown()).toBe(25000);
  });

  // The empty value counts as no fueling, since the page turns every falsy parameter into false.
  it.each([
    [{ autoFuel: 'true' }, true],
    [{}, false],
    [{ autoFuel: '' }, false],
  ])('with the query %j shows the filling-gun warning on every step: %s', async (query, shown) => {
    const screen = await open(query);
    expect(!!screen.find('agreement-gun-warning')).toBe(shown);
    await screen.tap('agreement-add');
    expect(!!screen.find('agreement-gun-warning')).toBe(shown);
    await screen.tap('agreement-accept');
    expect(!!screen.find('agreement-gun-warning')).toBe(shown);
  });

  describe('during a fueling with a deposit of 15000', () => {
    // The second case sits on the edge: 15000 < 15000 is false, so a limit equal to the deposit
    // passes. The record holds the deposit as text here, which the page converts before comparing.
    it.each([
      [undefined, 'startFuel [true,false,30000]'],
      ['15000', 'startFuel [true,false,15000]'],
    ])('starts the fueling with card saving for the limit %s', async (typed, call) => {
      const screen = await open({ autoFuel: 'true' }, { blockedAmount: '15000' });
      await screen.toLimit();
      if (typed) await screen.type(typed);
      await screen.tap('agreement-ok');
      expect(calls).toEqual([call]);
      expect(notifications.shown).toEqual([]);
    });

    // 14999 is below the deposit, while the empty and the non-numeric text both become null and
    // count as 0. The deposit is tested before the minimum, so all three give the deposit's
    // message rather than the minimum's.
    it.each(['14999', '', 'abc'])(
      'refuses the limit %j with a toast, sending nothing',
      async (typed) => {
        const screen = await open({ autoFuel: 'true' }, { blockedAmount: 15000 });
        await screen.toLimit();
        await screen.type(typed);
        await screen.tap('agreement-ok');
        expect(calls).toEqual([]);
        expect(notifications.shown).toEqual(['error label:mobile/kavex/limit_exceeded']);
        expect(screen.step()).toBe('limit');
      },
    );

    // Without blockedAmount the deposit test is skipped, and 1000 is the lowest limit that the
    // minimum test lets through.
    it('never refuses for a record without a deposit', async () => {
      const screen = await open({ autoFuel: 'true' }, { pumpId: 3 });
      await screen.toLimit();
      await screen.type('1000');
      await screen.tap('agreement-ok');
      expect(calls).toEqual(['startFuel [true,false,1000]']);
    });

    // 999 fails the lower bound; 1000.5 is above it but fails as no whole number.
    it.each(['999', '1000.5'])(
      'refuses the limit %j below the minimum for a record without a deposit',
      async (typed) => {
        const screen = await open({ autoFuel: 'true' }, { pumpId: 3 });
        await screen.toLimit();
        await screen.type(typed);
        await screen.tap('agreement-ok');
        expect(calls).toEqual([]);
        expect(notifications.shown).toEqual(['error label:mobile/kavex/limit_minimum']);
      },
    );

    it('takes one Ok while its start runs, and another once the start went nowhere', async () => {
      const screen = await open({ autoFuel: 'true' }, { blockedAmount: 15000 });
      await screen.toLimit();
      await screen.tap('agreement-ok');
      await screen.tap('agreement-ok');
      // The first start answered false and released the lock, so the second Ok went out as well.
      expect(calls).toHaveLength(2);
      startAnswer = true;
      await screen.tap('agreement-ok');
      await screen.tap('agreement-ok');
      // The third start answered true, so the lock held and the fourth Ok added no call.
      expect(calls).toHaveLength(3);
    });
  });

  describe('a card registration', () => {
    // 14999 would be refused during a fueling with this deposit; without "autoFuel" only the
    // minimum of 1000 applies.
    it.each([
      ['1000', 1000],
      ['14999', 14999],
      [undefined, 30000],
    ])('sends the limit %j as %j, without a deposit test', async (typed, sent) => {
      const screen = await open({}, { blockedAmount: 15000 });
      await screen.toLimit();
      if (typed !== undefined) await screen.type(typed);
      await screen.tap('agreement-ok');
      // The 777 comes from the registration answer, so this also shows that the payment follows
      // the registration and uses its id.
      expect(calls).toEqual([
        'registerCard',
        `payWithPaymentForm ${JSON.stringify([777, true, true, { maxAmountPerToken: sent }])}`,
      ]);
    });

    // The limit is tested before registerCard is called, so a refused one leaves no registration
    // behind.
    it.each(['0', '-5', '', 'abc', '999', '2500.5'])(
      'refuses the limit %j, which is no whole number of at least 1000, sending nothing',
      async (typed) => {
        const screen = await open();
        await screen.toLimit();
        await screen.type(typed);
        await screen.tap('agreement-ok');
        expect(calls).toEqual([]);
        expect(notifications.shown).toEqual(['error label:mobile/kavex/limit_minimum']);
        expect(screen.step()).toBe('limit');
      },
    );

    // Neither answer holds a paymentId, so the page stops before the payment form.
    it.each([[null], [{}]])(
      'on the answer %j tells the driver and stays on the limit',
      async (answer) => {
        registration = answer;
        const screen = await open();
        await screen.toLimit();
        await screen.tap('agreement-ok');
        expect(calls).toEqual(['registerCard']);
        expect(notifications.shown).toEqual([`error ${PAYMENT_FAILED}`]);
        expect(screen.step()).toBe('limit');
        registration = { paymentId: 778 };
        await screen.tap('agreement-ok');
        // One call from the failed try, then registerCard and payWithPaymentForm from the second:
        // the failure had released the lock.
        expect(calls).toHaveLength(3);
      },
    );

    it('takes Ok again after a refused registration request', async () => {
      registration = new Error('failed');
      const screen = await open();
      await screen.toLimit();
      await screen.tap('agreement-ok');
      await screen.tap('agreement-ok');
      expect(calls).toEqual(['registerCard', 'registerCard']);
      // The page itself shows no message when the request throws; it only lets the driver try
      // again.
      expect(notifications.shown).toEqual([]);
    });
  });
});
