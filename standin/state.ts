// The back end's in-memory data. Handlers change it freely; reset puts the seed back.
import type { CountryNames, Dictionary, FuelingSeed, Seed } from './fixtures';
import type {
  AccountData,
  BillingRecord,
  Driver,
  ErrorReport,
  FuelingData,
  Scenario,
  Session,
  StationRecord,
} from './records';

/** How the fuelings go until a control call says otherwise: paid, 20 litres, in real time. */
const DEFAULT_SCENARIO: Scenario = { outcome: 'finish', litres: 20, speed: 1 };

/** The seed's saved cards, no payments, the default scenario. */
function freshFuelingData(seed: FuelingSeed): FuelingData {
  const fresh = structuredClone(seed);
  return {
    cards: new Map(Object.entries(fresh.creditCards)),
    product: fresh.product,
    payments: new Map(),
    nextPaymentId: 5001,
    nextCardId: 9101,
    pumps: new Map(),
    scenario: { ...DEFAULT_SCENARIO },
  };
}

export interface Data {
  drivers: Driver[];
  init: unknown;
  translations: Record<string, Dictionary>;
  /** Sessions handed out by the sign-in calls, by session id. */
  sessions: Map<string, Session>;
  countries: CountryNames[];
  /** Billing addresses by user id. */
  billingAddresses: Map<string, BillingRecord[]>;
  /** The last game-participation answer by user id. */
  gameParticipation: Map<string, boolean>;
  /** Error reports in the order they arrived. */
  errorReports: ErrorReport[];
  /** Consents, fueling history and discount codes of the drivers' accounts. */
  account: AccountData;
  /** The chain's stations, in no particular order. */
  stations: StationRecord[];
  /** Saved cards, payments, pump behaviours and the scenario of the next fuelings. */
  fueling: FuelingData;
  /** Set by a control call: the session check refuses ID tokens issued longer ago. */
  idTokenMaxAgeSeconds?: number;
}

export class Store {
  data: Data;

  constructor(private readonly seed: Seed) {
    this.data = this.fromSeed();
  }

  reset(): void {
    this.data = this.fromSeed();
  }

  private fromSeed(): Data {
    return {
      drivers: structuredClone(this.seed.drivers),
      init: structuredClone(this.seed.init),
      translations: structuredClone(this.seed.translations),
      sessions: new Map(),
      countries: this.seed.countries,
      billingAddresses: new Map(
        Object.entries(structuredClone(this.seed.profiles.billingAddresses)),
      ),
      gameParticipation: new Map(),
      errorReports: [],
      account: {
        marketingApproved: new Map(),
        fuelings: new Map(Object.entries(structuredClone(this.seed.fuelings))),
        discountCodes: new Map(),
      },
      stations: structuredClone(this.seed.stations),
      fueling: freshFuelingData(this.seed.fueling),
    };
  }
}
