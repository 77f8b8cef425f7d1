import { BehaviorSubject } from 'rxjs';

import { AppUserSettings } from '../../models/app-user-settings';
import { BillingAddress } from '../../models/billing-address';
import { Country } from '../../models/country';
import { CreditCard } from '../../models/credit-card';
import { FuelingHistoryEntry } from '../../models/fueling-history-entry';
import { UserPermits } from '../../models/user-permits';
import { ProfileService } from './profile.service';

type Calls = Omit<
  ProfileService,
  'editedBillingAddress' | 'editedBillingAddressValue' | 'setEditedBillingAddress'
>;

/** A call of the back end's that the fake can refuse or hold. */
export type ProfileCall = keyof Calls;

/** A call waiting for the test's answer. */
export interface HeldProfileCall {
  /** The call as `calls` lists it. */
  readonly call: string;
  /** Answers as the back end would, or with the value given. */
  accept(value?: unknown): void;
  refuse(): void;
}

/** How a refused call ends: the request pipeline has told the driver and fails the caller. */
export const REFUSED = new Error('Refused by the back end');

/**
 * The driver's profile at the back end, in memory. Each call is logged in `calls` as its name and
 * its arguments as JSON ("toggleAutoPay 1881 true"). A call of an operation in `refusing` fails; one
 * in `holding` waits in `held` until the test answers it. An accepted choice or deletion of a card,
 * a deleted billing address and a saved consent change what the next read hands out, as at the back
 * end; everything else reads what the test set.
 */
export class FakeProfileService implements Calls {
  readonly calls: string[] = [];
  readonly held: HeldProfileCall[] = [];
  readonly refusing = new Set<ProfileCall>();
  readonly holding = new Set<ProfileCall>();

  billingData: BillingAddress | null = null;
  billingAddresses: BillingAddress[] = [];
  creditCards: CreditCard[] | null = [];
  fuelings: FuelingHistoryEntry[] = [];
  countries: Country[] = [];
  permits: UserPermits = { marketingApproved: false, gameParticipation: false };

  private readonly editedAddress = new BehaviorSubject<BillingAddress | null>(null);
  private readonly callArguments: { operation: ProfileCall; values: unknown[] }[] = [];

  readonly editedBillingAddress = this.editedAddress.asObservable();

  get editedBillingAddressValue(): BillingAddress | null {
    return this.editedAddress.value;
  }

  setEditedBillingAddress(address: BillingAddress | null): void {
    this.editedAddress.next(address);
  }

  /** The arguments of each call of the operation, in order. */
  argumentsOf<K extends ProfileCall>(operation: K): Parameters<Calls[K]>[] {
    return this.callArguments
      .filter((entry) => entry.operation === operation)
      .map((entry) => entry.values as Parameters<Calls[K]>);
  }

  getBillingData(): Promise<BillingAddress | null> {
    return this.answer('getBillingData', [], () => structuredClone(this.billingData));
  }

  getAllBillingDataForUser(): Promise<BillingAddress[]> {
    return this.answer('getAllBillingDataForUser', [], () =>
      structuredClone(this.billingAddresses),
    );
  }

  getCreditCards(): Promise<CreditCard[]> {
    return this.answer(
      'getCreditCards',
      [],
      () => structuredClone(this.creditCards) as CreditCard[],
    );
  }

  getFuelings(): Promise<FuelingHistoryEntry[]> {
    return this.answer('getFuelings', [], () => structuredClone(this.fuelings));
  }

  /** Choosing a card unticks the others; unticking leaves them. */
  toggleAutoPay(creditCardId: CreditCard['creditCardId'], chosen: boolean): Promise<unknown> {
    return this.answer('toggleAutoPay', [creditCardId, chosen], () => {
      this.creditCards =
        this.creditCards?.map((card) =>
          card.creditCardId === creditCardId || chosen
            ? withChoice(card, card.creditCardId === creditCardId && chosen)
            : card,
        ) ?? null;
      return {};
    });
  }

  deleteCreditCard(creditCardId: CreditCard['creditCardId']): Promise<unknown> {
    return this.answer('deleteCreditCard', [creditCardId], () => {
      this.creditCards =
        this.creditCards?.filter((card) => card.creditCardId !== creditCardId) ?? null;
      return {};
    });
  }

  getCountries(language: string): Promise<Country[]> {
    return this.answer('getCountries', [language], () => structuredClone(this.countries));
  }

  saveBillingData(billingAddress: BillingAddress): Promise<unknown> {
    return this.answer('saveBillingData', [billingAddress], () => ({}));
  }

  deleteBillingData(id: NonNullable<BillingAddress['id']>): Promise<unknown> {
    return this.answer('deleteBillingData', [id], () => {
      this.billingAddresses = this.billingAddresses.filter((address) => address.id !== id);
      return {};
    });
  }

  saveAppUserSettings(settings: AppUserSettings): Promise<unknown> {
    return this.answer('saveAppUserSettings', [settings], () => ({}));
  }

  verifyTaxNumber(taxNumber: string): Promise<unknown> {
    return this.answer('verifyTaxNumber', [taxNumber], () => ({}));
  }

  deleteUser(): Promise<unknown> {
    return this.answer('deleteUser', [], () => ({}));
  }

  getPermissions(): Promise<UserPermits> {
    return this.answer('getPermissions', [], () => ({ ...this.permits }));
  }

  saveMarketing(marketingApproved: boolean): Promise<unknown> {
    return this.answer('saveMarketing', [marketingApproved], () => {
      this.permits = { ...this.permits, marketingApproved };
      return {};
    });
  }

  saveGameParticipation(participate: boolean): Promise<unknown> {
    return this.answer('saveGameParticipation', [participate], () => {
      this.permits = { ...this.permits, gameParticipation: participate };
      return {};
    });
  }

  private answer<T>(operation: ProfileCall, values: unknown[], respond: () => T): Promise<T> {
    const call = [operation, ...values.map((value) => JSON.stringify(value))].join(' ');
    this.calls.push(call);
    this.callArguments.push({ operation, values });
    if (this.holding.has(operation)) {
      return new Promise<T>((resolve, reject) =>
        this.held.push({
          call,
          accept: (...value: unknown[]) => resolve(value.length ? (value[0] as T) : respond()),
          refuse: () => reject(REFUSED),
        }),
      );
    }
    return this.refusing.has(operation) ? Promise.reject(REFUSED) : Promise.resolve(respond());
  }
}

function withChoice(card: CreditCard, chosen: boolean): CreditCard {
  return { ...card, chosenForAutoPay: chosen ? 'I' : 'N', chosenForAutoPayAsBoolean: chosen };
}
