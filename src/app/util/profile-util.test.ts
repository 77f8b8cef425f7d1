/*
 * Tables of cases for the name on the card and for the billing type test. A record lacking the
 * name its own type needs gives an empty string, with no fallback to the other kind of name.
 */
import { ProfileUtil } from './profile-util';

describe('ProfileUtil', () => {
  it.each([
    [
      'a private record in Hungarian',
      { billingType: 'P', firstName: 'Éva', lastName: 'Kiss' },
      'hu',
      'Kiss Éva',
    ],
    [
      'a private record in English',
      { billingType: 'P', firstName: 'Éva', lastName: 'Kiss' },
      'en',
      'Éva Kiss',
    ],
    [
      'a private record without a last name',
      { billingType: 'P', firstName: 'Éva', lastName: '' },
      'hu',
      '',
    ],
    ['a company record', { billingType: 'C', companyName: 'Fuvar Kft.' }, 'hu', 'Fuvar Kft.'],
    [
      'a record of another type with a company name',
      { billingType: 'X', companyName: 'Fuvar Kft.' },
      'en',
      'Fuvar Kft.',
    ],
    [
      'a company record without a name',
      { billingType: 'C', firstName: 'Éva', lastName: 'Kiss' },
      'en',
      '',
    ],
  ])('names %s on the card', (_case, data, locale, name) => {
    // Type X takes the company branch, as anything but P does.
    expect(ProfileUtil.getNameForFuelCard(data, locale)).toBe(name);
  });

  // The comparison is exact, so a lower-case p and a missing type both count as not private.
  it.each([
    ['P', true],
    ['C', false],
    ['p', false],
    [undefined, false],
  ])('tests %j for private billing', (type, expected) => {
    expect(ProfileUtil.isPrivateBillingType(type)).toBe(expected);
  });
});
