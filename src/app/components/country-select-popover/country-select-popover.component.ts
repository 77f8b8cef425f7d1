import { Component, OnInit, inject, signal } from '@angular/core';
import { PopoverController } from '@ionic/angular/popover-controller';

import { Country } from '../../models/country';

/** A searchable list of countries; closes with the tapped country's code, or with nothing. */
@Component({
  selector: 'app-country-select-popover',
  templateUrl: './country-select-popover.component.html',
  styleUrls: ['./country-select-popover.component.scss'],
  standalone: false,
})
export class CountrySelectPopoverComponent implements OnInit {
  /** Set by the opener, in the order the back end sent them. */
  countries: Country[] = [];

  protected readonly filteredCountries = signal<Country[]>([]);
  protected searchTerm = '';

  private readonly popoverController = inject(PopoverController);

  ngOnInit(): void {
    this.filteredCountries.set(this.countries);
  }

  /** A part of the name, whatever the case; accented letters are letters of their own. */
  protected search(term: string | null | undefined): void {
    this.searchTerm = term ?? '';
    const wanted = this.searchTerm.toLowerCase();
    this.filteredCountries.set(
      wanted
        ? this.countries.filter(
            (country) => !!country.name && country.name.toLowerCase().includes(wanted),
          )
        : this.countries,
    );
  }

  protected selectCountry(country: Country): Promise<boolean> {
    return this.popoverController.dismiss({ countryCode: country.countryCode });
  }
}
