/*
 * Runs the scan of a pump's QR code from the camera permission to the chosen pump, against a fake
 * scanner whose result the test supplies. Each test sets up the fakes, starts a scan with visit(),
 * lets the camera read a text and then checks which pump was chosen, where the page navigated, and
 * which messages or dialogs appeared. Several tests hold back the station list or start a second
 * scan, because the page must wait for the list and drop a scan that a newer one has replaced.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';

import { StorageKeys } from '../../core/enums/storage-keys';
import { Place } from '../../models/place';
import { ErrorReportService } from '../../services/error-report/error-report.service';
import { FuelingFlowService } from '../../services/fueling-flow/fueling-flow.service';
import { NotificationService } from '../../services/notification/notification.service';
import { PlaceService } from '../../services/place/place.service';
import { QrScanner } from '../../services/qr-scanner/qr-scanner';
import {
  FakeFuelingFlow,
  FakeKeyValueStore,
  FakeModalController,
  FakeNotificationService,
  FakePlaceService,
  FakeQrScanner,
  settle,
} from '../../testing';
import { Util } from '../../util/util';
import { QrCodePageModule } from './qr-code.module';
import { QrCodePage } from './qr-code.page';

/**
 * Its pumps are 1 and 3, so pump 2 serves as the unknown one in the refusals.
 */
const BUDAORS: Place = {
  id: 12,
  stationId: 'AB1234',
  name: 'Kavex Budaörs',
  fuelingPoints: [1, 3],
};
const GYOR: Place = { id: 13, stationId: 'CD5678', name: 'Kavex Győr', fuelingPoints: [2] };
const RECORD = {
  blockedAmount: 15000,
  useDiscountCode: true,
  stationName: 'Kavex Budaörs',
  autoPaymentCardId: 9001,
};
/**
 * Station and pump travel together in the one stationId parameter, as in AB1234/3.
 */
const code = (value: string) => `https://qr.kavex.hu/pump?stationId=${value}`;

describe('QrCodePage', () => {
  let store: FakeKeyValueStore;
  let scanner: FakeQrScanner;
  let notifications: FakeNotificationService;
  let flow: FakeFuelingFlow;
  let navigations: string[];
  let modals: FakeModalController;
  let place: FakePlaceService;

  beforeEach(async () => {
    store = new FakeKeyValueStore();
    Util.useStore(store);
    await store.set(StorageKeys.START_FUEL, JSON.stringify(RECORD), false);
    scanner = new FakeQrScanner();
    notifications = new FakeNotificationService();
    flow = new FakeFuelingFlow();
    navigations = [];
    modals = new FakeModalController();
    place = new FakePlaceService();
    place.stations = [BUDAORS, GYOR];
    // Has to happen before the page is created, because the page reads the current station once,
    // at construction.
    place.selectStation(BUDAORS);
    TestBed.configureTestingModule({
      imports: [QrCodePageModule],
      providers: [
        provideIonicAngular(),
        provideTranslateService(),
        { provide: QrScanner, useValue: scanner },
        { provide: NotificationService, useValue: notifications },
        { provide: FuelingFlowService, useValue: flow },
        { provide: PlaceService, useValue: place },
        {
          provide: NavController,
          useValue: { navigateRoot: async (path: string) => (navigations.push(path), true) },
        },
        { provide: ModalController, useValue: modals },
        { provide: ErrorReportService, useValue: {} },
      ],
    });
  });

  // Starts read() directly instead of through ionViewDidEnter, which leaves out the check for an
  // unfinished payment. The running scan is handed back inside an object, so awaiting visit() does
  // not wait for the scan to end.
  async function visit() {
    const fixture = TestBed.createComponent(QrCodePage);
    const page = fixture.componentInstance;
    fixture.detectChanges();
    page.ionViewWillEnter();
    const reading = page.read();
    const element = fixture.nativeElement as HTMLElement;
    const view = () => {
      fixture.detectChanges();
      return element.querySelector('[data-test=qr-scanning]') ? 'scanning' : 'buttons';
    };
    return {
      page,
      view,
      /** The camera reads `text`, and the scan runs to its end. */
      read: async (text: string | null) => {
        // The scan opens only after the permission and the hidden background have been awaited; a
        // text read earlier would meet no open camera.
        await vi.waitFor(() => expect(scanner.scanning).toBe(true));
        scanner.read(text);
        await reading;
      },
      reading,
    };
  }

  const chosen = () => flow.pumpsChosen.map(({ station, pump }) => [station.id, pump]);
  const confirmations = () => modals.opened.map((modal) => modal.componentProps?.['message']);

  // Lower case and a further segment after the pump make no difference: all three codes give pump
  // 3.
  it.each(['AB1234/3', 'ab1234/3', 'AB1234/3/9'])(
    'for %s chooses the pump of the listed station',
    async (value) => {
      const screen = await visit();
      expect(screen.view()).toBe('scanning');
      await vi.waitFor(() => expect(document.body.classList.contains('scanner-active')).toBe(true));
      await screen.read(code(value));
      expect(document.body.classList.contains('scanner-active')).toBe(false);
      expect(flow.pumpsChosen).toEqual([{ station: BUDAORS, pump: 3 }]);
      expect(screen.view()).toBe('buttons');
    },
  );

  // With the pump or the station missing, the code is not refused with a message but leads to the
  // choice by hand.
  it.each(['AB1234', 'AB1234/', '/3'])(
    'opens the manual choice for %s, changing nothing',
    async (value) => {
      const screen = await visit();
      await screen.read(code(value));
      expect(navigations).toEqual(['/qr-code/manual-select-station']);
      expect(chosen()).toEqual([]);
    },
  );

  // In order: no URL at all, a parameter name in the wrong case, a station not in the list, a pump
  // the station lacks, and a pump that is no number. The first two share one message.
  it.each([
    ['AB1234/3', 'label:mobile/kavex/qr_code_not_a_pump'],
    ['https://qr.kavex.hu/pump?stationid=AB1234/3', 'label:mobile/kavex/qr_code_not_a_pump'],
    [code('ZZ9999/3'), 'label:mobile/kavex/qr_code_unknown_station'],
    [code('AB1234/2'), 'label:mobile/kavex/qr_code_unknown_pump'],
    [code('AB1234/x'), 'label:mobile/kavex/qr_code_unknown_pump'],
  ])('says so of %s, and sends and writes nothing', async (text, message) => {
    const screen = await visit();
    await screen.read(text);
    expect(notifications.shown).toEqual([`error ${message}`]);
    expect([chosen(), navigations]).toEqual([[], []]);
    expect(screen.view()).toBe('buttons');
  });

  // A failed load leaves the station map empty, so even AB1234, otherwise listed, is unknown.
  it('finds no station when the list could not be loaded', async () => {
    place.stations = new Error('failed');
    const screen = await visit();
    await screen.read(code('AB1234/3'));
    expect(notifications.shown).toEqual(['error label:mobile/kavex/qr_code_unknown_station']);
  });

  it('waits for the station list of the visit before it looks the code up', async () => {
    const late = new Subject<Place[]>();
    place.stations = late;
    const screen = await visit();
    await vi.waitFor(() => expect(scanner.scanning).toBe(true));
    scanner.read(code('AB1234/3'));
    // Gives the page time to act too early; without it the empty result would prove nothing.
    await settle();
    expect(chosen()).toEqual([]);
    late.next([BUDAORS]);
    late.complete();
    await screen.reading;
    expect(chosen()).toEqual([[12, 3]]);
  });

  // The first scan has number 1 and waits for the list; the second raises the count to 2. When the
  // list comes, the first finds that its number is no longer the latest and stops, so pump 1 is
  // chosen and pump 3 is not.
  it('takes "scan again" while the code before is still looked up: only the new code counts', async () => {
    const late = new Subject<Place[]>();
    place.stations = late;
    const screen = await visit();
    await vi.waitFor(() => expect(scanner.scanning).toBe(true));
    scanner.read(code('AB1234/3'));
    // The button view shows that the first camera run has ended. Until then a further read()
    // returns at once without scanning.
    await vi.waitFor(() => expect(screen.view()).toBe('buttons'));
    const again = screen.page.read();
    await vi.waitFor(() => expect(scanner.scanning).toBe(true));
    scanner.read(code('AB1234/1'));
    late.next([BUDAORS]);
    late.complete();
    await Promise.all([screen.reading, again]);
    expect(chosen()).toEqual([[12, 1]]);
  });

  // Enters through ionViewDidEnter, which asks for an unfinished payment first and scans only if
  // there is none.
  it.each([
    [true, 0],
    [false, 1],
  ])(
    'on entry, with a payment under way %s, opens the camera %i times',
    async (underWay, scans) => {
      flow.underWay = underWay;
      const page = TestBed.createComponent(QrCodePage).componentInstance;
      page.ionViewWillEnter();
      page.ionViewDidEnter();
      await vi.waitFor(() => expect(flow.followChecks).toBe(1));
      // The payment check is counted before a scan could follow it, so the case that expects no
      // scan needs this extra time.
      await settle();
      expect(scanner.calls.filter((call) => call === 'scan')).toHaveLength(scans);
    },
  );

  it('shows the button view and does nothing more when the scan ends without a code', async () => {
    const screen = await visit();
    await screen.read(null);
    expect(screen.view()).toBe('buttons');
    expect([chosen(), navigations]).toEqual([[], []]);
  });

  // Győr has id 13 and the chosen station 12, so the driver is asked first; the fake dialog agrees
  // unless a test sets its closing.
  it('names another station than the chosen one before the check goes on', async () => {
    const screen = await visit();
    await screen.read(code('CD5678/2'));
    expect(confirmations()).toEqual(['label:mobile/kavex/qr_other_station']);
    expect(flow.pumpsChosen).toEqual([{ station: GYOR, pump: 2 }]);
  });

  it('goes no further at another station when the driver says no', async () => {
    modals.closing = { role: 'error' };
    const screen = await visit();
    await screen.read(code('CD5678/2'));
    expect(chosen()).toEqual([]);
  });

  it('asks nothing when no station was chosen', async () => {
    // An empty record has no id, which the page takes as no station chosen, so there is nothing to
    // compare the code with.
    place.selectStation({});
    const screen = await visit();
    await screen.read(code('CD5678/2'));
    expect(confirmations()).toEqual([]);
    expect(chosen()).toHaveLength(1);
  });

  // Only a denied permission opens the settings as well. Neither case reaches the camera, so no
  // scan appears among the calls.
  it.each([
    ['denied', ['permission', 'settings']],
    ['prompt', ['permission']],
  ] as const)('with the permission %s opens the manual choice', async (permission, calls) => {
    scanner.permission = permission;
    const screen = await visit();
    await screen.reading;
    expect(scanner.calls).toEqual(calls);
    expect(navigations).toEqual(['/qr-code/manual-select-station']);
    expect(screen.view()).toBe('buttons');
  });

  it('stops the scan when the page is left', async () => {
    const screen = await visit();
    // The camera must be open before the page is left, or there would be no running scan to stop.
    await vi.waitFor(() => expect(scanner.scanning).toBe(true));
    screen.page.ionViewWillLeave();
    await screen.reading;
    expect(scanner.calls).toContain('stop');
    expect(document.body.classList.contains('scanner-active')).toBe(false);
    expect(chosen()).toEqual([]);
  });
});
