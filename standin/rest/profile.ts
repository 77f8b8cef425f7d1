// The driver's profile calls: the country list, billing data and the game-participation answer.
import type { FastifyRequest } from 'fastify';
import {
  either,
  filled,
  oneOf,
  orNull,
  record,
  text,
  wholeNumber,
  whenField,
  yesNo,
} from '../body-schema';
import { call } from '../calls';
import type { CountryNames } from '../fixtures';
import { userOf } from './sessions';
import type { RestArea } from '../areas';
import type { BillingRecord } from '../records';

const LANGUAGES = ['hu', 'en'] as const;
type Language = (typeof LANGUAGES)[number];

let nextAddressId = 1000;

/**
 * A billing address as the billing form sends it, or as a listed one is posted back whole. Numbers
 * the back end hands out (the id, a postal code) may come back as their decimal text.
 */
const BILLING_RECORD = record(
  {
    addressName: filled(100),
    billingType: oneOf('P', 'C'),
    countryCode: text(2, { pattern: /^[A-Z]{2}$/ }),
    zipCode: either(filled(20), wholeNumber()),
    city: filled(100),
    address: filled(200),
    defaultAddress: yesNo(),
  },
  {
    optional: {
      id: orNull(either(text(20, { pattern: /^[0-9]*$/ }), wholeNumber())),
      firstName: orNull(text(100)),
      lastName: orNull(text(100)),
      companyName: orNull(text(200)),
      taxNumber: orNull(text(30)),
      taxNumberVerified: yesNo(),
      phone: orNull(text(30)),
      email: text(254),
      fullName: orNull(text(400)),
      fullAddress: orNull(text(600)),
    },
    rules: {
      allOf: [
        whenField('billingType', 'P', {
          required: ['firstName', 'lastName'],
          properties: { firstName: filled(100), lastName: filled(100) },
        }),
        whenField('billingType', 'C', {
          required: ['companyName'],
          properties: { companyName: filled(200) },
        }),
        // A Hungarian company is invoiced under its tax number.
        whenField(
          'countryCode',
          'HU',
          whenField('billingType', 'C', {
            required: ['taxNumber'],
            properties: { taxNumber: filled(30) },
          }),
        ),
      ],
    },
  },
);

const GAME_PARTICIPATION = record({ participate: yesNo() });

/** The names in one language, in that language's alphabetical order. */
function countriesIn(countries: readonly CountryNames[], language: Language) {
  const collator = new Intl.Collator(language);
  return countries
    .map((country) => ({ countryCode: country.countryCode, name: country[language] }))
    .sort((a, b) => collator.compare(a.name, b.name));
}

/** The position of the driver's own address with the record's id; -1 for a record without an id. */
export function addressIndex(addresses: BillingRecord[], id: BillingRecord['id']): number | null {
  if (id === undefined || id === null || id === '') return -1;
  const index = addresses.findIndex((address) => String(address.id) === String(id));
  return index >= 0 ? index : null;
}

/**
 * Saves a new address or replaces the one with the same id; a new default takes the flag from the
 * others. Null for an id that is not one of the driver's addresses.
 */
function saveAddress(addresses: BillingRecord[], record: BillingRecord): BillingRecord | null {
  const known = addressIndex(addresses, record.id);
  if (known === null) return null;
  const saved: BillingRecord = {
    ...record,
    id: known >= 0 ? addresses[known]!.id : nextAddressId++,
  };
  if (known >= 0) addresses[known] = saved;
  else addresses.push(saved);
  if (saved.defaultAddress)
    addresses.forEach((address) => address !== saved && (address.defaultAddress = false));
  return saved;
}

/** The name and address lines the list shows, as the back end composes them. */
function withDisplayLines(address: BillingRecord): BillingRecord {
  const text = (name: string) => (address[name] ?? '').toString().trim();
  const fullName =
    address['billingType'] === 'C'
      ? text('companyName')
      : [text('lastName'), text('firstName')].filter(Boolean).join(' ');
  const place = [text('zipCode'), text('city')].filter(Boolean).join(' ');
  const fullAddress = [place, text('address')].filter(Boolean).join(', ');
  return { ...address, fullName, fullAddress };
}

export const profileRoutes: RestArea = (app, { store }) => {
  const signedIn = call({ driver: true });
  const addressesOf = (request: FastifyRequest) => {
    const user = userOf(request);
    if (!store.data.billingAddresses.has(user)) store.data.billingAddresses.set(user, []);
    return store.data.billingAddresses.get(user)!;
  };

  app.get<{ Params: { language: string } }>(
    '/profile/country/getAll/:language',
    signedIn,
    async (request, reply) => {
      const language = request.params.language.toLowerCase() as Language;
      if (!LANGUAGES.includes(language))
        return reply.code(404).send({ message: `No countries in "${request.params.language}"` });
      return countriesIn(store.data.countries, language);
    },
  );

  // The default address, or an empty answer for a driver who has none.
  app.get('/profile/getbillingdata', signedIn, async (request, reply) => {
    const address = addressesOf(request).find((candidate) => candidate.defaultAddress);
    return address ? address : reply.code(200).send();
  });

  app.get('/profile/getbillingdatas', signedIn, async (request) =>
    addressesOf(request).map(withDisplayLines),
  );

  app.post(
    '/profile/sendbillingdata',
    call({ driver: true, body: BILLING_RECORD }),
    async (request, reply) =>
      saveAddress(addressesOf(request), request.body as BillingRecord) ??
      reply.code(404).send({ message: 'No such billing address' }),
  );

  app.post(
    '/profile/sendGameParticipation',
    call({ driver: true, body: GAME_PARTICIPATION }),
    async (request) => {
      const { participate } = request.body as { participate: boolean };
      store.data.gameParticipation.set(userOf(request), participate);
      return {};
    },
  );
};
