/*
 * Builds the provider list that lets a test's HttpClient run the app's interceptors against a back
 * end the test controls.
 */
import { HTTP_INTERCEPTORS, provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { EnvironmentProviders, Provider } from '@angular/core';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService } from '@ngx-translate/core';

import { AuthInterceptor } from './auth.interceptor';
import { ErrorInterceptor } from './error.interceptor';
import { SpinnerInterceptor } from './spinner.interceptor';

/** The three interceptors in the app's order, before HttpTestingController. Tests only. */
export function requestPipelineForTests(): (Provider | EnvironmentProviders)[] {
  // provideHttpClientTesting has to follow provideHttpClient, because it replaces the back end set
  // there. withInterceptorsFromDi makes the client pick up HTTP_INTERCEPTORS, multi adds each
  // class instead of replacing the one before, and requests pass them in the order listed.
  return [
    provideIonicAngular(),
    provideTranslateService(),
    provideHttpClient(withInterceptorsFromDi()),
    provideHttpClientTesting(),
    { provide: HTTP_INTERCEPTORS, useClass: AuthInterceptor, multi: true },
    { provide: HTTP_INTERCEPTORS, useClass: ErrorInterceptor, multi: true },
    { provide: HTTP_INTERCEPTORS, useClass: SpinnerInterceptor, multi: true },
  ];
}
