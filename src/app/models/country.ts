/**
 * Pairs a country code with a name, both required texts of no fixed format.
 */
export interface Country {
  countryCode: string;
  name: string;
}
