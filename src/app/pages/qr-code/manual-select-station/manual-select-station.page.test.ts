/*
 * Drives the manual station choice through its rendered page, with fakes for the station list, the
 * position, the suspensions and the fueling flow. Each test sets the fakes first, then calls
 * visit(), which enters the page and normally waits for the list and the preselection. From there
 * it types codes, picks pumps or sends a suspension, and compares what shown() reads from the form
 * and the DOM. The fakes are rebuilt before each test, so changes to them do not carry over.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';

import { GeoPosition } from '../../../models/geo-position';
import { Place } from '../../../models/place';
import { ErrorReportService } from '../../../services/error-report/error-report.service';
import { FirebaseService } from '../../../services/firebase/firebase.service';
import { FuelingFlowService } from '../../../services/fueling-flow/fueling-flow.service';
import { PlaceService } from '../../../services/place/place.service';
import {
  FakeFirebaseService,
  FakeFuelingFlow,
  FakeKeyValueStore,
  FakePlaceService,
  settle,
} from '../../../testing';
import { Util } from '../../../util/util';
import { ManualSelectStationPageModule } from './manual-select-station.module';
import { ManualSelectStationPage } from './manual-select-station.page';

/** 0.0009° of latitude at 47.5° north is just under 100 m. */
const HERE: GeoPosition = { lat: 47.5, lon: 19.0 };
/**
 * Places a station due north of HERE, at about 0.000009° of latitude per metre: 50 m becomes
 * 0.00045°, 5000 m becomes 0.045°. The longitude stays the same, so the distance depends on the
 * latitude alone.
 */
const station = (
  id: number,
  code: string,
  pumps: number[] | undefined,
  metresNorth: number,
): Place => ({
  id,
  stationId: code,
  name: `Station ${code}`,
  fuelingPoints: pumps,
  lat: HERE.lat + metresNorth * 0.000009,
  lon: HERE.lon,
});
const NEAR = station(1, 'KVX001', [4, 6], 50);
/**
 * Closer than NEAR but listed after it, which tells the first station in range from the closest
 * one.
 */
const NEARER = station(2, 'KVX002', [1], 10);
const FAR = station(3, 'KVX003', [2, 5], 5000);
/**
 * At 20 m it is well within range, so nothing but the empty pump list can rule it out.
 */
const NO_PUMPS_NEAR = station(4, 'KVX004', [], 20);

describe('ManualSelectStationPage', () => {
  let place: FakePlaceService;
  let firebase: FakeFirebaseService;
  let flow: FakeFuelingFlow;

  beforeEach(() => {
    Util.useStore(new FakeKeyValueStore());
    place = new FakePlaceService();
    // The order matters: the search skips FAR at 5000 m and stops at NEAR, before it reaches
    // NEARER.
    place.stations = [FAR, NEAR, NEARER];
    place.nextFix = HERE;
    firebase = new FakeFirebaseService();
    firebase.suspend({ autofuel: false });
    flow = new FakeFuelingFlow();
    TestBed.configureTestingModule({
      imports: [ManualSelectStationPageModule],
      providers: [
        provideIonicAngular(),
        provideTranslateService(),
        { provide: PlaceService, useValue: place },
        { provide: FirebaseService, useValue: firebase },
        { provide: FuelingFlowService, useValue: flow },
        { provide: NavController, useValue: { navigateRoot: async () => true } },
        { provide: ModalController, useValue: {} },
        { provide: ErrorReportService, useValue: {} },
      ],
    });
  });

  // The lifecycle hook is called by hand, as no Ionic outlet runs it here. It starts a load that
  // nobody awaits, so a second load is awaited to have the list in place. Pass false when the list
  // is held back, or this wait would never end.
  async function visit(loaded = true) {
    const fixture = TestBed.createComponent(ManualSelectStationPage);
    const page = fixture.componentInstance;
    fixture.detectChanges();
    page.ionViewWillEnter();
    if (loaded) {
      await page.loadStationsAndDetermineClosest();
    }
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    // Read anew on each call because entering the page replaces the form group; the brackets get
    // past the protected modifier.
    const form = () => page['formGroup'];
    return {
      page,
      form,
      type: (text: string) => {
        form().controls.stationId.setValue(text);
        fixture.detectChanges();
      },
      shown: () => {
        fixture.detectChanges();
        // Here next is the disabled state of the button: false means the driver can go on.
        return {
          name: element.querySelector('[data-test=manual-station]')?.textContent?.trim(),
          code: form().controls.stationId.value,
          pump: form().controls.pumpId.value,
          pumps: [...element.querySelectorAll('ion-radio')].map((radio) =>
            radio.textContent?.trim(),
          ),
          next: element.querySelector<HTMLIonButtonElement>('[data-test=manual-next]')!.disabled,
        };
      },
    };
  }

  it('preselects the first listed station within 100 m that takes automatic fueling, with its first pump', async () => {
    const screen = await visit();
    expect(screen.shown()).toEqual({
      name: 'Station KVX001',
      code: 'KVX001',
      pump: 4,
      pumps: ['4', '6'],
      next: false,
    });
  });

  // No translations are loaded, so a label appears as its key.
  it('shows no station when none is within 100 m', async () => {
    place.stations = [FAR];
    const screen = await visit();
    expect(screen.shown()).toMatchObject({
      name: 'label:mobile/kavex/station_info_unknown_station',
      code: '',
      pump: null,
      next: true,
    });
  });

  it.each([
    ['automatic fueling is suspended', [NEAR], { autofuel: true }],
    ['the near station has no pumps', [NO_PUMPS_NEAR], { autofuel: false }],
  ])('preselects nothing when %s, as a typed code would not', async (_case, list, suspended) => {
    place.stations = list;
    firebase.suspend(suspended);
    const screen = await visit();
    expect(screen.shown()).toMatchObject({ code: '', pump: null, next: true });
  });

  // FAR is out of range, so the choice comes from the typed code alone, and the pump is the first
  // of [2, 5].
  it('chooses a capable station by its code typed in lower case', async () => {
    place.stations = [FAR];
    const screen = await visit();
    screen.type('kvx003');
    expect(screen.shown()).toMatchObject({ name: 'Station KVX003', pump: 2, next: false });
  });

  // One code too short, one too long, one not listed, and one listed without pumps. KVX003 is
  // typed first so that there is a pump to empty.
  it.each(['KVX00', 'KVX0033', 'KVX999', 'KVX004'])(
    'chooses nothing for %s, emptying the pump',
    async (text) => {
      place.stations = [FAR, NO_PUMPS_NEAR];
      const screen = await visit();
      screen.type('KVX003');
      screen.type(text);
      expect(screen.shown()).toMatchObject({
        name: 'label:mobile/kavex/station_info_unknown_station',
        pump: null,
        next: true,
      });
    },
  );

  // Cutting the code drops the station, so typing it back is a new choice: pump 6 is forgotten and
  // 4, the first of [4, 6], returns.
  it('chooses the first pump again after a code was cut and typed back', async () => {
    const screen = await visit();
    screen.form().controls.pumpId.setValue(6);
    screen.type('KVX00');
    screen.type('KVX001');
    expect(screen.shown().pump).toBe(4);
  });

  // Holds the station list back until the test emits it. Call it before visit(), since entering
  // the page already asks for the list.
  const withLateList = () => {
    const late = new Subject<Place[]>();
    place.stations = late;
    return late;
  };

  it('leaves a code the driver typed while the list was loading', async () => {
    const late = withLateList();
    const screen = await visit(false);
    screen.type('KVX0');
    late.next([NEAR]);
    late.complete();
    // Without this wait the check could pass before the load had a chance to overwrite the code.
    await settle();
    expect(screen.shown().code).toBe('KVX0');
  });

  // While the list is missing the code matches nothing; the load applies the field's value again
  // once the list is there.
  it('looks up a whole code typed while the list was loading once it has come', async () => {
    const late = withLateList();
    const screen = await visit(false);
    screen.type('KVX003');
    late.next([FAR]);
    late.complete();
    await vi.waitFor(() =>
      expect(screen.shown()).toMatchObject({ name: 'Station KVX003', pump: 2, next: false }),
    );
  });

  it('withdraws the preselection when a suspension comes after it, keeping a picked pump otherwise', async () => {
    const screen = await visit();
    screen.form().controls.pumpId.setValue(6);
    // Each suspension applies the code again. This one leaves automatic fueling on, so the station
    // is the same and pump 6 stays.
    firebase.suspend({ autofuel: false, discountCodes: true });
    expect(screen.shown()).toMatchObject({ code: 'KVX001', pump: 6, next: false });
    firebase.suspend({ autofuel: true });
    expect(screen.shown()).toMatchObject({ pump: null, next: true });
  });

  it('chooses the station and the pump picked', async () => {
    const screen = await visit();
    screen.form().controls.pumpId.setValue(6);
    await screen.page.next();
    expect(flow.pumpsChosen).toEqual([{ station: NEAR, pump: 6 }]);
  });
});
