/*
 * Builds the Angular test module in which the payment services run against fakes, and returns
 * those fakes for the tests to steer and inspect. The same instances are registered as providers
 * and placed in the returned record, so what a service does to a fake shows up in the test. HTTP
 * goes to Angular's testing backend, and root navigations are written down as strings instead of
 * being carried out.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { EnvironmentProviders, Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';

import {
  FakeAuthService,
  FakeFirebaseAuthentication,
  FakeInAppBrowser,
  FakeKeyValueStore,
  FakeLoaderService,
  FakeNotificationService,
  FakePlaceService,
  FakeRealtimeDatabase,
} from '../../testing';
import { Util } from '../../util/util';
import { AuthService } from '../auth/auth.service';
import { InAppBrowser } from '../browser/in-app-browser';
import { FirebaseAuthenticationService } from '../firebase/firebase-authentication.service';
import { RealtimeDatabaseService } from '../firebase/realtime-database.service';
import { LoaderService } from '../loader/loader.service';
import { NotificationService } from '../notification/notification.service';
import { PlaceService } from '../place/place.service';

/** What the payment services reach, each replaced by its fake: unit tests of the fueling and its payment. */
export interface PaymentTestBed {
  backend: HttpTestingController;
  database: FakeRealtimeDatabase;
  auth: FakeAuthService;
  store: FakeKeyValueStore;
  loader: FakeLoaderService;
  notifications: FakeNotificationService;
  browser: FakeInAppBrowser;
  /** Each root navigation: the path, with its query when it has one. */
  navigations: string[];
  place: FakePlaceService;
}

/** `providers` come last, so they take the place of the fakes they name. */
export function configurePaymentTestBed(
  providers: (Provider | EnvironmentProviders)[] = [],
): PaymentTestBed {
  // `backend` is left out because it can only be injected once the module is configured.
  const bed: Omit<PaymentTestBed, 'backend'> = {
    database: new FakeRealtimeDatabase(),
    auth: new FakeAuthService(),
    store: new FakeKeyValueStore(),
    loader: new FakeLoaderService(),
    notifications: new FakeNotificationService(),
    browser: new FakeInAppBrowser(),
    navigations: [],
    place: new FakePlaceService(),
  };
  // `Util` gets its store through this static call and not by injection, so an entry in
  // `providers` cannot replace it. It must be the store of this bed, or the tests would read
  // another one than `Util` writes.
  Util.useStore(bed.store);
  const navigateRoot = async (
    path: string,
    extras?: { queryParams?: Record<string, string> },
  ): Promise<boolean> => {
    // No parameters give an empty string, and the path is recorded alone. With them,
    // `/payment-error` and `card-registration` set to `true` become
    // `/payment-error?card-registration=true`.
    const query = new URLSearchParams(extras?.queryParams ?? {}).toString();
    bed.navigations.push(query ? `${path}?${query}` : path);
    return true;
  };
  // For a token provided twice Angular takes the later entry. The returned record still holds the
  // default fake in that case, so a test that passes its own provider has to keep its own
  // reference.
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: RealtimeDatabaseService, useValue: bed.database },
      { provide: AuthService, useValue: bed.auth },
      { provide: FirebaseAuthenticationService, useValue: new FakeFirebaseAuthentication() },
      { provide: LoaderService, useValue: bed.loader },
      { provide: NotificationService, useValue: bed.notifications },
      { provide: InAppBrowser, useValue: bed.browser },
      { provide: NavController, useValue: { navigateRoot } },
      { provide: PlaceService, useValue: bed.place },
      ...providers,
    ],
  });
  // This first `inject` creates the test injector, after which the module can no longer be
  // configured; extra providers must therefore come in through the parameter. The spread copies
  // references, so `navigations` is still the array `navigateRoot` pushes to.
  return { ...bed, backend: TestBed.inject(HttpTestingController) };
}
