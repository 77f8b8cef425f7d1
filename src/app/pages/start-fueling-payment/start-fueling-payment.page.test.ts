/*
 * Drives the real payment page through its rendered rows, with fakes behind it that record what
 * each tap starts. The fueling service fake returns promises that stay open until a test resolves
 * them through finishStart, so a test decides whether a choice is still running, went on or went
 * nowhere. The store is set up afresh before each test, and the start-fuel record must be written
 * before open(), because the page reads it on entry. Most checks are about the page's one-choice
 * lock, seen from outside as the entries in starts and navigations.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService } from '@ngx-translate/core';

import { StorageKeys } from '../../core/enums/storage-keys';
import { CreditCard } from '../../models/credit-card';
import { ErrorReportService } from '../../services/error-report/error-report.service';
import { FuelingService } from '../../services/fueling/fueling.service';
import { FuelingFlowService } from '../../services/fueling-flow/fueling-flow.service';
import { PlaceService } from '../../services/place/place.service';
import { ProfileService } from '../../services/profile/profile.service';
import {
  FakeFuelingFlow,
  FakeKeyValueStore,
  FakePlaceService,
  FakeProfileService,
  settle,
} from '../../testing';
import { Util } from '../../util/util';
import { StartFuelingPaymentPageModule } from './start-fueling-payment.module';
import { StartFuelingPaymentPage } from './start-fueling-payment.page';

/**
 * The two cards share a mask, so only the id tells which one a tap started. The second has no
 * expiry, which covers the row with an empty date.
 */
const CARDS: CreditCard[] = [
  {
    creditCardId: 9001,
    creditCardMask: '516789******1234',
    creditCardExpDate: '2027-09',
    maxAmountPerToken: 30000,
    tokensLeft: 12,
    chosenForAutoPayAsBoolean: false,
  },
  {
    creditCardId: 9002,
    creditCardMask: '516789******1234',
    creditCardExpDate: '',
    maxAmountPerToken: 50000,
    tokensLeft: 3,
    chosenForAutoPayAsBoolean: true,
  },
];

describe('StartFuelingPaymentPage', () => {
  let store: FakeKeyValueStore;
  let starts: string[];
  // The resolvers of the starts, in the order they were made: finishStart[0](false) ends the first
  // start as having gone nowhere, finishStart[1](true) ends the second as having gone on.
  let finishStart: ((goesOn: boolean) => void)[];
  let navigations: unknown[][];
  let profile: FakeProfileService;
  let flow: FakeFuelingFlow;

  beforeEach(() => {
    flow = new FakeFuelingFlow();
    store = new FakeKeyValueStore();
    Util.useStore(store);
    starts = [];
    finishStart = [];
    navigations = [];
    profile = new FakeProfileService();
    profile.creditCards = CARDS;
    // Logs the call at once but leaves its promise pending, so the page's lock stays closed until
    // the test answers. A fake that resolved right away could not show a tap arriving during a
    // running start.
    const start = (what: string) => {
      starts.push(what);
      return new Promise<boolean>((resolve) => finishStart.push(resolve));
    };
    TestBed.configureTestingModule({
      imports: [StartFuelingPaymentPageModule],
      providers: [
        provideIonicAngular(),
        provideTranslateService(),
        {
          provide: FuelingService,
          useValue: {
            // The arguments go into the log as JSON, so a call without any reads "card page []"
            // and an unexpected argument would change the text.
            startFuel: (...args: unknown[]) => start(`card page ${JSON.stringify(args)}`),
            startFuelWithAutoPay: (card: CreditCard) => start(`one click ${card.creditCardId}`),
          },
        },
        { provide: FuelingFlowService, useValue: flow },
        { provide: ProfileService, useValue: profile },
        {
          provide: NavController,
          useValue: { navigateRoot: async (...args: unknown[]) => (navigations.push(args), true) },
        },
        { provide: ModalController, useValue: {} },
        { provide: ErrorReportService, useValue: {} },
        { provide: PlaceService, useValue: new FakePlaceService() },
      ],
    });
  });

  // No Ionic outlet runs here, so the enter hook is called by hand. It loads the record and cards
  // and also asks for an unfinished payment, which holds the lock until it is answered.
  async function open() {
    const fixture = TestBed.createComponent(StartFuelingPaymentPage);
    fixture.detectChanges();
    fixture.componentInstance.ionViewWillEnter();
    // Entry starts its work without returning a promise, so the card count is polled. The brackets
    // reach the protected signal, and a null card list counts as 0.
    await vi.waitFor(async () => {
      await fixture.whenStable();
      expect(fixture.componentInstance['creditCards']().length).toBe(
        profile.creditCards?.length ?? 0,
      );
    });
    await fixture.whenStable();
    const element = fixture.nativeElement as HTMLElement;
    // Taps by data-test name; the index picks among rows with the same name, so index 1 of the
    // card rows is card 9002.
    const tap = async (test: string, index = 0) => {
      element.querySelectorAll<HTMLElement>(`[data-test=${test}]`)[index].click();
      await fixture.whenStable();
    };
    return {
      element,
      tap,
      text: () => element.querySelector('ion-content')?.textContent?.replace(/\s+/g, ' ').trim(),
      // Gives each card as label|mask|expiry. A missing part becomes an empty string in the join,
      // so the card without expiry ends in a bare "|".
      cardRows: () =>
        [...element.querySelectorAll('[data-test=payment-choice-card] > span')].map((row) =>
          [
            row.firstChild?.textContent,
            row.querySelector('strong')?.textContent,
            row.querySelector('small')?.textContent,
          ]
            .map((part) => part?.trim())
            .join('|'),
        ),
    };
  }

  const storeRecord = () =>
    store.set(StorageKeys.START_FUEL, JSON.stringify({ blockedAmount: 15000, pumpId: 3 }), false);

  // The expiry 2027-09 is expected as 09/27, and the amount 15000 without any grouping. The label
  // appears as its key because no translation is loaded.
  it('shows the deposit as stored and every saved card with its short expiry, in the answer order', async () => {
    await storeRecord();
    const screen = await open();
    expect(screen.element.querySelector('[data-test=payment-choice-deposit]')?.textContent).toBe(
      '15000 Ft',
    );
    expect(screen.cardRows()).toEqual([
      'label:mobile/kavex/saved_credit_card|516789******1234|09/27',
      'label:mobile/kavex/saved_credit_card|516789******1234|',
    ]);
  });

  it('follows the deposit line with the new-card rows when no card is saved', async () => {
    await storeRecord();
    profile.creditCards = [];
    const screen = await open();
    expect(screen.cardRows()).toEqual([]);
    expect(screen.element.querySelector('[data-test=payment-choice-new-card]')).not.toBeNull();
  });

  // Three ways to have no usable record: none written, text that is not JSON, and valid JSON that
  // is a number, not an object. The cards still load in each case, so the empty content comes from
  // the record alone.
  it.each([[null], ['{broken'], ['7']])(
    'shows nothing between the bars for the record %j',
    async (text) => {
      if (text) {
        await store.set(StorageKeys.START_FUEL, text, false);
      }
      const screen = await open();
      expect(screen.text()).toBe('');
    },
  );

  // The first start is never resolved, so the lock stays closed for the other rows too, including
  // the one that would only navigate.
  it('starts only the first choice of two taps, on any rows', async () => {
    await storeRecord();
    const screen = await open();
    await screen.tap('payment-choice-card', 1);
    await screen.tap('payment-choice-single-use');
    await screen.tap('payment-choice-new-card');
    expect(starts).toEqual(['one click 9002']);
    expect(navigations).toEqual([]);
  });

  // The fake navigateRoot answers true, which counts as having gone on, so the lock is not
  // released and the second tap does nothing.
  it('opens the fueling’s agreement once for a double tap on the new-card row', async () => {
    await storeRecord();
    const screen = await open();
    await screen.tap('payment-choice-new-card');
    await screen.tap('payment-choice-new-card');
    expect(navigations).toEqual([['/payment-agreement', { queryParams: { autoFuel: 'true' } }]]);
  });

  it('starts the single-use card without saving, registering or a limit', async () => {
    await storeRecord();
    const screen = await open();
    await screen.tap('payment-choice-single-use');
    expect(starts).toEqual(['card page []']);
  });

  it('takes a tap again once a start went nowhere, but not while it runs or after it went on', async () => {
    await storeRecord();
    const screen = await open();
    await screen.tap('payment-choice-card');
    await screen.tap('payment-choice-card');
    expect(starts).toHaveLength(1);
    // False releases the lock, but only once the page's awaiting code has run, hence the settle
    // before the next tap. The later true keeps it closed for good.
    finishStart[0](false);
    await settle();
    await screen.tap('payment-choice-single-use');
    expect(starts).toHaveLength(2);
    finishStart[1](true);
    await settle();
    await screen.tap('payment-choice-card');
    expect(starts).toHaveLength(2);
  });

  // The unfinished payment takes the lock during entry, before any row can be tapped, and
  // following it keeps the lock, so neither tap reaches the fueling service.
  it('follows a payment of the fueling still under way on entry, the rows taking no tap', async () => {
    await storeRecord();
    flow.underWay = true;
    const screen = await open();
    expect(flow.followChecks).toBe(1);
    await screen.tap('payment-choice-card');
    await screen.tap('payment-choice-single-use');
    expect(starts).toEqual([]);
  });

  // The check on entry uses the same lock as a tap; here it finds nothing to follow and must
  // release it, or the first tap would be lost.
  it('takes taps once no payment is under way', async () => {
    await storeRecord();
    const screen = await open();
    expect(flow.followChecks).toBe(1);
    await screen.tap('payment-choice-single-use');
    expect(starts).toEqual(['card page []']);
  });
});
