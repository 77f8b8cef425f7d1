/*
 * Renders the station information page for a given station and set of suspension flags, then reads
 * back its day rows, automatic-fueling line and service icons. The page reads both inputs once
 * while it is being created, so open() fills the fakes first and a test passes its whole situation
 * as arguments. Translations exist for Monday and Sunday only; the other days appear as their
 * keys, which shows both the lookup and the row order.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';

import { Place } from '../../../models/place';
import { ErrorReportService } from '../../../services/error-report/error-report.service';
import { FirebaseService } from '../../../services/firebase/firebase.service';
import { SuspendedFunctionFlags } from '../../../models/suspended-function-flags';
import { PlaceService } from '../../../services/place/place.service';
import { StationInformationPageModule } from './station-information.module';
import { StationInformationPage } from './station-information.page';
import { FakeFirebaseService, FakePlaceService } from '../../../testing';

/**
 * Each day has a different text, so a swapped row would fail. The missing leading zero, the 24:00
 * and the spaces around the dash must come through unchanged, since the page does not reformat
 * hours.
 */
const FULL_WEEK: Place = {
  openMonday: '06:00-22:00',
  openTuesday: '6:30-22:00',
  openWednesday: '00:00-24:00',
  openThursday: '06:00 - 22:00',
  openFriday: '06:00-23:00',
  openSaturday: '07:00-20:00',
  openSunday: '',
};

describe('StationInformationPage', () => {
  let navigateRoot: ReturnType<typeof vi.fn>;

  // The default flags apply only when the argument is left out; an explicit null is passed on and
  // means that no flags are known.
  function open(station: Place, flags: SuspendedFunctionFlags | null = { autofuel: false }) {
    navigateRoot = vi.fn(async () => true);
    const places = new FakePlaceService();
    places.selectStation(station);
    const firebase = new FakeFirebaseService();
    firebase.suspend(flags);
    TestBed.configureTestingModule({
      imports: [StationInformationPageModule],
      providers: [
        provideIonicAngular(),
        provideTranslateService(),
        { provide: NavController, useValue: { navigateRoot, back: vi.fn() } },
        { provide: ErrorReportService, useValue: {} },
        { provide: PlaceService, useValue: places },
        { provide: FirebaseService, useValue: firebase },
      ],
    });
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('en', {
      'label:mobile/kavex/monday': 'Monday',
      'label:mobile/kavex/sunday': 'Sunday',
    });
    translate.use('en');
    const fixture = TestBed.createComponent(StationInformationPage);
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    return {
      // The day name is trimmed but the hours are not, so they are compared exactly as rendered.
      days: () =>
        [...element.querySelectorAll('[data-test=info-day]')].map((row) => [
          row.querySelector('dt')?.textContent?.trim(),
          row.querySelector('dd')?.textContent,
        ]),
      autofuelLine: () => !!element.querySelector('[data-test=info-autofuel]'),
      // Keeps only the file name of each picture path, so the checks do not depend on the folder.
      icons: () =>
        [...element.querySelectorAll('[data-test=info-services] img')].map((image) =>
          image.getAttribute('data-picture')?.split('/').pop(),
        ),
      back: () => element.querySelector<HTMLElement>('[data-test=info-back]')!.click(),
    };
  }

  it('shows the week from Monday to Sunday with the hours as the record holds them', () => {
    expect(open(FULL_WEEK).days()).toEqual([
      ['Monday', '06:00-22:00'],
      ['label:mobile/kavex/tuesday', '6:30-22:00'],
      ['label:mobile/kavex/wednesday', '00:00-24:00'],
      ['label:mobile/kavex/thursday', '06:00 - 22:00'],
      ['label:mobile/kavex/friday', '06:00-23:00'],
      ['label:mobile/kavex/saturday', '07:00-20:00'],
      ['Sunday', ''],
    ]);
  });

  // An empty object has no hours, pumps or services. The page turns each missing hours field into
  // an empty text, so all seven rows remain.
  it('shows empty rows, no line and no icon before any station was chosen', () => {
    const page = open({});
    expect(page.days().map(([, hours]) => hours)).toEqual(['', '', '', '', '', '', '']);
    expect(page.autofuelLine()).toBe(false);
    expect(page.icons()).toEqual([]);
  });

  // After-closing fueling shows the line whatever the pumps and flags say. Otherwise it takes at
  // least one pump and flags that are present and do not suspend: pumps with null flags give
  // false, because unknown counts as suspended.
  it.each([
    [
      'after closing, while suspended, without pumps',
      { openAutoFuelAfterClosedAsBoolean: true, fuelingPoints: [] },
      { autofuel: true },
      true,
    ],
    ['after closing, with no flags at all', { openAutoFuelAfterClosedAsBoolean: true }, null, true],
    ['pumps, not suspended', { fuelingPoints: [1] }, { autofuel: false }, true],
    ['pumps, suspended', { fuelingPoints: [1] }, { autofuel: true }, false],
    ['pumps, no flags at all', { fuelingPoints: [1] }, null, false],
    ['an empty pump list', { fuelingPoints: [] }, { autofuel: false }, false],
    ['no pump list', {}, { autofuel: false }, false],
  ] as [string, Place, SuspendedFunctionFlags | null, boolean][])(
    'with %s shows the automatic-fueling line: %s',
    (_case, station, flags, shown) => {
      expect(open(station, flags).autofuelLine()).toBe(shown);
    },
  );

  // AdBlue is named first in the station but diesel comes first on the page, since the order is
  // taken from the page's own list and not from the record.
  it('shows only the services the station offers, in the fixed order', () => {
    expect(open({ adBlueAsBoolean: true, dieselAsBoolean: true }).icons()).toEqual([
      'top_diesel.webp',
      'petrol_ad.png',
    ]);
  });

  // The shop is set by the text 'I' and the charger by the number 1, while the other six fields
  // are booleans.
  it('shows all eight icons, reading the shop and the charger as set for any non-empty value', () => {
    const station = {
      b95AsBoolean: true,
      b95PremiumAsBoolean: true,
      dieselAsBoolean: true,
      dieselPremiumAsBoolean: true,
      adBlueAsBoolean: true,
      lpgAsBoolean: true,
      despar: 'I',
      electricCharger: 1,
    };
    expect(open(station).icons()).toEqual([
      'top_95.webp',
      'top_extra.webp',
      'top_diesel.webp',
      'top_extra_diesel.webp',
      'petrol_ad.png',
      'lpg.png',
      'despar.png',
      'flash.png',
    ]);
  });

  // The counterpart of the previous case: 0 and false count as not set, so only the LPG icon is
  // left.
  it('leaves out a shop or charger of 0 or false', () => {
    expect(open({ despar: 0, electricCharger: false, lpgAsBoolean: true }).icons()).toEqual([
      'lpg.png',
    ]);
  });

  // Expects a root navigation to the station page, called once and with no further arguments.
  it('goes back to the station page', () => {
    open(FULL_WEEK).back();
    expect(navigateRoot).toHaveBeenCalledExactlyOnceWith('/station');
  });
});
