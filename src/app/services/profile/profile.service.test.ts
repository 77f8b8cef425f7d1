/*
 * Checks the requests that ProfileService, PrivacyService and DiscountCodeService send, with
 * Angular's testing backend in place of the network. The first table pins verb, URL and body, and
 * that the response body reaches the caller unchanged. The next two cover values that become part
 * of a path: awkward ones must stay within one segment, and those that cannot be kept there must
 * fail before a request goes out. The last test covers the address held in memory, which involves
 * no request.
 */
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

  // Fails a test that leaves a request nobody expected, so a call that sends something extra is
  // noticed.
  afterEach(() => backend.verify());

  // A function, because the table rows are built while the tests are being collected, before
  // `beforeEach` has configured the module. Within one test, repeated calls return the same
  // instance.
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
    // Not awaited yet: the promise settles only after `flush` below. `expectOne` sees only
    // requests already sent, so the service has to send before its first asynchronous step.
    const answer = call();
    const request = backend.expectOne(`${environment.apiUrl}${path}`);
    expect(request.request.method).toBe(method);
    // A request without a body carries null, which is what the GET and DELETE rows expect;
    // `deleteUser` posts an empty object, which is not the same.
    expect(request.request.body).toEqual(body);
    request.flush({ ok: true });
    expect(await answer).toEqual({ ok: true });
  });

  /** Where the request really goes: the path as the URL standard resolves it. */
  const resolvedPath = (url: string) => new URL(url).pathname;
  // `URL` without a base throws on a relative address, so these tests need an absolute `apiUrl`.
  const REST = new URL(environment.apiUrl).pathname;

  // The last column is the raw value, which must come back unchanged once the segment is decoded.
  it.each([
    [
      'a card id with a slash and a query',
      () => profile().deleteCreditCard('1/2?x'),
      'profile/deletecreditcard/',
      '1/2?x',
    ],
    [
      'a card id with dots between slashes',
      () => profile().deleteCreditCard('7/../8'),
      'profile/deletecreditcard/',
      '7/../8',
    ],
    [
      'an address id with dots inside',
      () => profile().deleteBillingData('1..2'),
      'profile/deleteaddress/',
      '1..2',
    ],
    [
      'an address id of encoded dots',
      () => profile().deleteBillingData('%2E%2E'),
      'profile/deleteaddress/',
      '%2E%2E',
    ],
    [
      'a language with a slash',
      () => profile().getCountries('en/x'),
      'profile/country/getAll/',
      'en/x',
    ],
  ])('keeps %s inside one path segment', async (_case, call, prefix, value) => {
    const answer = call();
    // Accepts whatever URL was sent, since the URL is what the following lines examine.
    const request = backend.expectOne(() => true);
    // Resolving first exposes dot segments: an unescaped "7/../8" would collapse to "8", and
    // another card would be deleted.
    const path = resolvedPath(request.request.urlWithParams);
    expect(path.startsWith(`${REST}${prefix}`)).toBe(true);
    const segment = path.slice(`${REST}${prefix}`.length);
    // Decodes exactly once. "%2E%2E" therefore has to travel as "%252E%252E"; sent as it stands,
    // the URL standard would read it as "..".
    expect([segment.includes('/'), decodeURIComponent(segment)]).toEqual([false, value]);
    request.flush(null);
    await answer;
  });

  // Escaping cannot rescue these: "." and ".." count as dot segments even when percent-encoded,
  // and an empty value would leave the path without its last part.
  it.each([
    ['two dots', () => profile().deleteBillingData('..')],
    ['one dot', () => profile().deleteCreditCard('.')],
    ['nothing', () => profile().getCountries('')],
  ])('sends nothing for a segment of %s', async (_case, call) => {
    // The failure must arrive as a rejected promise; an exception thrown straight from `call()`
    // would fail the test here.
    await expect(call()).rejects.toThrow();
    backend.expectNone(() => true);
  });

  // Needs no reset, because each test gets a new injector and so a service that starts at null.
  it('publishes the billing address being edited', () => {
    expect(profile().editedBillingAddressValue).toBeNull();
    profile().setEditedBillingAddress({ id: 5 });
    expect(profile().editedBillingAddressValue).toEqual({ id: 5 });
  });
});
