/*
 * Renders the station list with a fake place service and a fake navigation service, then clicks
 * the parts of a row to see which of the two is called. `render` builds a fresh test bed and fresh
 * records, so each test calls it once and reads `places` and `navigated` only afterwards.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';

import { Place } from '../../models/place';
import { SharedModule } from '../../module/shared/shared.module';
import { NavigationService } from '../../services/navigation/navigation.service';
import { PlaceService } from '../../services/place/place.service';
import { StationListComponent } from './station-list.component';
import { FakePlaceService } from '../../testing';

describe('StationListComponent', () => {
  // The ids run 2, 1, so a list sorted by id would fail the order test.
  const stations: Place[] = [
    {
      id: 2,
      name: 'Kavex Budapest, Váci út',
      freeText: '1134 Budapest, Váci út 45.',
      lat: 47.5436,
      lon: 19.072,
    },
    { id: 1, name: 'Kavex Érd', freeText: 'M7 felé', lat: 47.392, lon: 18.913 },
  ];
  let places: FakePlaceService;
  let navigated: [number | undefined, number | undefined][];

  function render(list: readonly Place[] = stations): HTMLElement {
    places = new FakePlaceService();
    navigated = [];
    TestBed.configureTestingModule({
      imports: [SharedModule],
      providers: [
        provideTranslateService(),
        { provide: PlaceService, useValue: places },
        {
          provide: NavigationService,
          useValue: { stationNavigate: (lat?: number, lon?: number) => navigated.push([lat, lon]) },
        },
      ],
    });
    const fixture = TestBed.createComponent(StationListComponent);
    // `stations` is a plain field, so it is filled before the first change detection draws the
    // rows.
    fixture.componentInstance.stations = list;
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  const rows = (element: HTMLElement) => [
    ...element.querySelectorAll<HTMLElement>('[data-test=station-row]'),
  ];

  it('shows one row per station in list order, name over its free line', () => {
    const element = render();
    expect(
      rows(element).map((row) =>
        [...row.querySelectorAll('.station-list__name, .station-list__free-text')].map((part) =>
          part.textContent?.trim(),
        ),
      ),
    ).toEqual([
      ['Kavex Budapest, Váci út', '1134 Budapest, Váci út 45.'],
      ['Kavex Érd', 'M7 felé'],
    ]);
  });

  it('shows no rows for an empty list', () => {
    expect(rows(render([]))).toEqual([]);
  });

  // The list remembers no choice: two taps on the second row hand `stations[1]` to the service
  // twice, so the same station can be opened again.
  it('chooses the station of a tapped row, and again when tapped again', () => {
    const [, second] = rows(render());
    second.querySelector<HTMLElement>('[data-test=station-row-select]')!.click();
    second.querySelector<HTMLElement>('[data-test=station-row-select]')!.click();
    expect(places.selected).toEqual([stations[1], stations[1]]);
  });

  // The icon lies in the same row as the selecting part; a click on it that also chose the station
  // would leave an entry in `places.selected`.
  it('navigates to a row station without choosing it', () => {
    const [first] = rows(render());
    first.querySelector<HTMLElement>('[data-test=station-row-navigate]')!.click();
    expect(navigated).toEqual([[47.5436, 19.072]]);
    expect(places.selected).toEqual([]);
  });
});
