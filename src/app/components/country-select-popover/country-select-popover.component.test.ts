/*
 * Checks the country picker's list, its search and the value it closes with. Each test opens a
 * picker through one helper, which renders the component with a mocked popover controller and
 * returns functions that read the rows, search and tap.
 */
import { TestBed } from '@angular/core/testing';
import { PopoverController } from '@ionic/angular/popover-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService } from '@ngx-translate/core';

import { Country } from '../../models/country';
import { SharedModule } from '../../module/shared/shared.module';
import { CountrySelectPopoverComponent } from './country-select-popover.component';

/**
 * The last entry has no name: it keeps an empty row in the whole list, but no search finds it.
 */
const COUNTRIES: Country[] = [
  { countryCode: 'AT', name: 'Ausztria' },
  { countryCode: 'HU', name: 'Magyarország' },
  { countryCode: 'AX', name: 'Åland-szigetek' },
  { countryCode: 'XX', name: undefined as unknown as string },
];

describe('CountrySelectPopoverComponent', () => {
  let dismiss: ReturnType<typeof vi.fn>;

  // The list is set before the first detectChanges because ngOnInit copies it into the shown rows;
  // set later, it would not appear until a search.
  function open(countries = COUNTRIES) {
    dismiss = vi.fn(async () => true);
    TestBed.configureTestingModule({
      imports: [SharedModule],
      providers: [
        provideIonicAngular(),
        provideTranslateService(),
        { provide: PopoverController, useValue: { dismiss } },
      ],
    });
    const fixture = TestBed.createComponent(CountrySelectPopoverComponent);
    fixture.componentInstance.countries = countries;
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    // Queried anew at each call, since a search changes which rows exist.
    const rows = () => [...element.querySelectorAll<HTMLElement>('[data-test=country]')];
    return {
      names: () => rows().map((row) => row.textContent?.trim()),
      search: (term: string) => {
        // Bracket access reaches the protected method, so the term does not pass through the
        // search bar.
        fixture.componentInstance['search'](term);
        fixture.detectChanges();
      },
      tap: (index: number) => rows()[index].click(),
    };
  }

  it('starts with the whole list in its own order', () => {
    expect(open().names()).toEqual(['Ausztria', 'Magyarország', 'Åland-szigetek', '']);
  });

  // Accents are not folded: "aland" misses Åland-szigetek. The term "a" still finds it through the
  // plain a in "land".
  it.each([
    ['MAGY', ['Magyarország']],
    ['magy', ['Magyarország']],
    ['ország', ['Magyarország']],
    ['a', ['Ausztria', 'Magyarország', 'Åland-szigetek']],
    ['aland', []],
    ['åland', ['Åland-szigetek']],
    ['zz', []],
  ])('finds %j as %j', (term, names) => {
    const picker = open();
    picker.search(term);
    expect(picker.names()).toEqual(names);
  });

  it('shows the whole list again once the bar is cleared', () => {
    const picker = open();
    picker.search('zz');
    picker.search('');
    expect(picker.names()).toHaveLength(4);
  });

  // The index counts the rows left after the search, so 0 is Magyarország although it stands
  // second in the whole list.
  it('closes with the code of the tapped country', () => {
    const picker = open();
    picker.search('ország');
    picker.tap(0);
    expect(dismiss).toHaveBeenCalledWith({ countryCode: 'HU' });
  });

  it('shows no rows for an empty list', () => {
    expect(open([]).names()).toEqual([]);
  });
});
