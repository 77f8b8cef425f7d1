/*
 * Maps the profile operations to back-end paths through HttpUtil and hands its promise to the
 * caller, keeping no answers itself. Values that become part of a path go through `pathSegment`
 * first, while the rest travel in the body. The only state is the billing address being edited,
 * which pages share through a subject: one sets it, others read it at once or subscribe.
 */
import { Injectable, inject } from '@angular/core';
import { BehaviorSubject, Observable } from 'rxjs';

import { AppUserSettings } from '../../models/app-user-settings';
import { BillingAddress } from '../../models/billing-address';
import { Country } from '../../models/country';
import { CreditCard } from '../../models/credit-card';
import { FuelingHistoryEntry } from '../../models/fueling-history-entry';
import { UserPermits } from '../../models/user-permits';
import { HttpUtil } from '../../util/http-util';
import { pathSegment } from '../../util/path-segment';

/** The driver's profile calls; failures are handled by the request pipeline. */
@Injectable({ providedIn: 'root' })
export class ProfileService {
  /**
   * Private, so that changes go through `setEditedBillingAddress`. It has to stand above
   * `editedBillingAddress`, whose initializer uses it.
   */
  private readonly editedAddress = new BehaviorSubject<BillingAddress | null>(null);

  /** The billing address picked for editing. */
  readonly editedBillingAddress: Observable<BillingAddress | null> =
    this.editedAddress.asObservable();

  private readonly http = inject(HttpUtil);

  get editedBillingAddressValue(): BillingAddress | null {
    return this.editedAddress.value;
  }

  /** The page that holds the billing form loads this record; null once that page is gone. */
  setEditedBillingAddress(address: BillingAddress | null): void {
    // Passes the object on without copying it, so a later change to it shows for whoever holds it.
    // Late subscribers get the latest value at once.
    this.editedAddress.next(address);
  }

  getBillingData(): Promise<BillingAddress | null> {
    return this.http.get('profile/getbillingdata');
  }

  getAllBillingDataForUser(): Promise<BillingAddress[]> {
    return this.http.get('profile/getbillingdatas');
  }

  getCreditCards(): Promise<CreditCard[]> {
    return this.http.get('profile/getcreditcards');
  }

  getFuelings(): Promise<FuelingHistoryEntry[]> {
    return this.http.get('profile/fuelings');
  }

  /**
   * Sends the wanted state rather than a flip, so the caller passes true to choose the card and
   * false to unchoose it.
   */
  toggleAutoPay(creditCardId: CreditCard['creditCardId'], chosen: boolean): Promise<unknown> {
    return this.http.post('profile/choose-creditcard', { creditCardId, chosen });
  }

  /**
   * `async` turns an exception from building the path into a rejected promise, so callers have one
   * way of failure to handle; for the id "." nothing is sent. `getCountries` and
   * `deleteBillingData` rely on the same.
   */
  async deleteCreditCard(creditCardId: CreditCard['creditCardId']): Promise<unknown> {
    return this.http.delete(`profile/deletecreditcard/${pathSegment(creditCardId)}`);
  }

  async getCountries(language: string): Promise<Country[]> {
    return this.http.get(`profile/country/getAll/${pathSegment(language)}`);
  }

  /**
   * The record is the body as it stands, so an id it has travels there and not in the path.
   */
  saveBillingData(billingAddress: BillingAddress): Promise<unknown> {
    return this.http.post('profile/sendbillingdata', billingAddress);
  }

  async deleteBillingData(id: NonNullable<BillingAddress['id']>): Promise<unknown> {
    return this.http.delete(`profile/deleteaddress/${pathSegment(id)}`);
  }

  saveAppUserSettings(settings: AppUserSettings): Promise<unknown> {
    return this.http.post('profile/sendUserSettings', settings);
  }

  verifyTaxNumber(taxNumber: string): Promise<unknown> {
    return this.http.get(`profile/taxVerify/${pathSegment(taxNumber)}`);
  }

  deleteUser(): Promise<unknown> {
    return this.http.post('profile/delete-user', {});
  }

  getPermissions(): Promise<UserPermits> {
    return this.http.get('profile/getpermits');
  }

  saveMarketing(marketingApproved: boolean): Promise<unknown> {
    return this.http.post('privacy_policy/sendmarketing', { marketingApproved });
  }

  /**
   * The body's key is `participate`, unlike the `marketingApproved` key of the call above.
   */
  saveGameParticipation(participate: boolean): Promise<unknown> {
    return this.http.post('profile/sendGameParticipation', { participate });
  }
}
