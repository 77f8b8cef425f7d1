// The REST side's in-memory data. Handlers change it freely; reset puts the seed back.
import type { CountryNames, Dictionary, Seed } from './fixtures';
import { freshAccountData, type AccountData } from './rest/account-data';
import type { Driver } from './rest/drivers';
import type { ErrorReport } from './rest/error-reports';
import type { BillingRecord } from './rest/profile';
import type { StationRecord } from './rest/stations';

export interface Session {
  session: string;
  userId: string;
  createdAt: string;
  /** The device that asked for it; a device keeps its session. */
  deviceId?: string;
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
      account: freshAccountData(this.seed),
      stations: structuredClone(this.seed.stations),
    };
  }
}
