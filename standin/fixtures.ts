// Reads the seed data in fixtures/. Read once at start; every reset starts again from a copy.
import { readdirSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Driver, FuelProduct, SavedCard, StationRecord } from './records';
import { FIXTURES_DIR } from './settings';

export type Dictionary = Record<string, string>;

export interface AuthAccount {
  localId: string;
  email: string;
  password: string;
  emailVerified: boolean;
  displayName?: string;
}

/** A country's name in each language of the app. */
export interface CountryNames {
  countryCode: string;
  hu: string;
  en: string;
}

export interface ProfileSeed {
  /** User id → the driver's billing addresses. */
  billingAddresses: Record<string, Record<string, unknown>[]>;
}

export interface FuelingSeed {
  /** User id → the driver's saved cards. */
  creditCards: Record<string, SavedCard[]>;
  product: FuelProduct;
}

export interface Seed {
  /** The chain's drivers, linked to Auth emulator users. */
  drivers: Driver[];
  /** The answer of GET init. */
  init: unknown;
  /** Language code ("hu", "en") → dictionary. */
  translations: Record<string, Dictionary>;
  realtime: unknown;
  authAccounts: AuthAccount[];
  countries: CountryNames[];
  profiles: ProfileSeed;
  /** User id → the driver's past fuelings, newest first. */
  fuelings: Record<string, Record<string, unknown>[]>;
  stations: StationRecord[];
  fueling: FuelingSeed;
}

function readJson<T>(...path: string[]): T {
  const file = resolve(FIXTURES_DIR, ...path);
  try {
    return JSON.parse(readFileSync(file, 'utf8')) as T;
  } catch (error) {
    throw new Error(`Cannot read fixture ${file}: ${(error as Error).message}`, { cause: error });
  }
}

/** translations/<lang>/*.json: one file per area of the app, merged into one dictionary. */
function readTranslations(): Record<string, Dictionary> {
  const translations: Record<string, Dictionary> = {};
  for (const language of readdirSync(resolve(FIXTURES_DIR, 'translations'))) {
    const dictionary: Dictionary = {};
    for (const file of readdirSync(resolve(FIXTURES_DIR, 'translations', language)).sort()) {
      if (!file.endsWith('.json')) continue;
      for (const [key, text] of Object.entries(
        readJson<Dictionary>('translations', language, file),
      )) {
        if (typeof text !== 'string')
          throw new Error(`translations/${language}/${file}: "${key}" is not a text`);
        if (key in dictionary)
          throw new Error(`translations/${language}/${file}: "${key}" is given twice`);
        dictionary[key] = text;
      }
    }
    translations[language] = dictionary;
  }
  return translations;
}

export function loadSeed(): Seed {
  return {
    drivers: readJson<Driver[]>('drivers.json'),
    init: readJson<unknown>('init.json'),
    translations: readTranslations(),
    realtime: readJson<unknown>('realtime.json'),
    authAccounts: readJson<AuthAccount[]>('auth-accounts.json'),
    countries: readJson<CountryNames[]>('countries.json'),
    profiles: readJson<ProfileSeed>('profile.json'),
    fuelings: readJson<Seed['fuelings']>('fuelings.json'),
    stations: readJson<StationRecord[]>('stations.json'),
    fueling: readJson<FuelingSeed>('fueling.json'),
  };
}

export const IMAGES_DIR = resolve(FIXTURES_DIR, 'images');
