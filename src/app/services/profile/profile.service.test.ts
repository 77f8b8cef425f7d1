import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { environment } from '../../../environments/environment';
import { DiscountCodeService } from '../discount-code/discount-code.service';
import { PrivacyService } from '../privacy/privacy.service';
import { ProfileService } from './profile.service';

describe('back-end client services', () => {
  let backend: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting()],
    });
    backend = TestBed.inject(HttpTestingController);
  });

  afterEach(() => backend.verify());

  const profile = () => TestBed.inject(ProfileService);

  it.each([
    ['getBillingData', () => profile().getBillingData(), 'GET', 'profile/getbillingdata', null],
    [
      'getAllBillingDataForUser',
      () => profile().getAllBillingDataForUser(),
      'GET',
      'profile/getbillingdatas',
      null,
    ],
    ['getCreditCards', () => profile().getCreditCards(), 'GET', 'profile/getcreditcards', null],
    ['getFuelings', () => profile().getFuelings(), 'GET', 'profile/fuelings', null],
    [
      'toggleAutoPay',
      () => profile().toggleAutoPay(7, true),
      'POST',
      'profile/choose-creditcard',
      { creditCardId: 7, chosen: true },
    ],
    [
      'deleteCreditCard',
      () => profile().deleteCreditCard(7),
      'DELETE',
      'profile/deletecreditcard/7',
      null,
    ],
    ['getCountries', () => profile().getCountries('en'), 'GET', 'profile/country/getAll/en', null],
    [
      'saveBillingData',
      () => profile().saveBillingData({ id: '3', city: 'Győr' }),
      'POST',
      'profile/sendbillingdata',
      { id: '3', city: 'Győr' },
    ],
    [
      'deleteBillingData',
      () => profile().deleteBillingData(3),
      'DELETE',
      'profile/deleteaddress/3',
      null,
    ],
    [
      'saveAppUserSettings',
      () => profile().saveAppUserSettings({ paidDeposit: 20000 }),
      'POST',
      'profile/sendUserSettings',
      { paidDeposit: 20000 },
    ],
    ['deleteUser', () => profile().deleteUser(), 'POST', 'profile/delete-user', {}],
    ['getPermissions', () => profile().getPermissions(), 'GET', 'profile/getpermits', null],
    [
      'saveMarketing',
      () => profile().saveMarketing(false),
      'POST',
      'privacy_policy/sendmarketing',
      { marketingApproved: false },
    ],
    [
      'saveGameParticipation',
      () => profile().saveGameParticipation(true),
      'POST',
      'profile/sendGameParticipation',
      { participate: true },
    ],
    [
      'getPrivacyVersion',
      () => TestBed.inject(PrivacyService).getPrivacyVersion(),
      'GET',
      'init',
      null,
    ],
    [
      'getDiscountCode',
      () => TestBed.inject(DiscountCodeService).getDiscountCode(),
      'GET',
      'discountcode/getdiscountcode',
      null,
    ],
    [
      'getStronoDiscountCode',
      () => TestBed.inject(DiscountCodeService).getStronoDiscountCode(),
      'GET',
      'discountcode/getstornodiscountcode',
      null,
    ],
  ])('%s sends %s %s', async (_name, call, method, path, body) => {
    const answer = call();
    const request = backend.expectOne(`${environment.apiUrl}${path}`);
    expect(request.request.method).toBe(method);
    expect(request.request.body).toEqual(body);
    request.flush({ ok: true });
    expect(await answer).toEqual({ ok: true });
  });

  it.each([
    [
      'a card id with a slash and a query',
      () => profile().deleteCreditCard('1/2?x'),
      'profile/deletecreditcard/1%2F2%3Fx',
    ],
    [
      'an address id with a dot segment',
      () => profile().deleteBillingData('..'),
      'profile/deleteaddress/%2E%2E',
    ],
    [
      'a card id with a slash',
      () => profile().deleteCreditCard('7/../8'),
      'profile/deletecreditcard/7%2F%2E%2E%2F8',
    ],
    [
      'a language with a slash',
      () => profile().getCountries('en/x'),
      'profile/country/getAll/en%2Fx',
    ],
  ])('keeps %s inside one path segment', async (_case, call, path) => {
    const answer = call();
    backend
      .expectOne((request) => request.urlWithParams === `${environment.apiUrl}${path}`)
      .flush(null);
    await answer;
  });

  it('publishes the billing address being edited', () => {
    expect(profile().editedBillingAddressValue).toBeNull();
    profile().setEditedBillingAddress({ id: 5 });
    expect(profile().editedBillingAddressValue).toEqual({ id: 5 });
  });
});
