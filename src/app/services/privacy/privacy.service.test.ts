/*
 * Checks how PrivacyService shares one early request with the screen that needs its answer. A
 * prefetch starts the request, the first getPrefetchedPrivacyVersion takes its result, and a later
 * call sends a request of its own. The testing back end lets each test decide when and how a
 * request is answered.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { environment } from '../../../environments/environment';
import { PrivacyService } from './privacy.service';

describe('PrivacyService prefetch', () => {
  let backend: HttpTestingController;
  let service: PrivacyService;
  const init = `${environment.apiUrl}init`;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting()],
    });
    backend = TestBed.inject(HttpTestingController);
    service = TestBed.inject(PrivacyService);
  });

  afterEach(() => backend.verify());

  it('sends the request once, hands its answer to the first screen only, then asks anew', async () => {
    service.prefetchPrivacyVersion();
    // The second prefetch must join the first: expectOne throws if two requests are open.
    service.prefetchPrivacyVersion();
    backend.expectOne(init).flush({ privacyPolicy: { notice: 'first' } });
    expect(await service.getPrefetchedPrivacyVersion()).toEqual({
      privacyPolicy: { notice: 'first' },
    });

    // The prefetched answer has been used up, so this call sends a new request, which must be
    // answered before awaiting it.
    const second = service.getPrefetchedPrivacyVersion();
    backend.expectOne(init).flush({ privacyPolicy: { notice: 'second' } });
    expect(await second).toEqual({ privacyPolicy: { notice: 'second' } });
  });

  // The test runner fails the run on a rejection that nothing handles.
  it('lets a failed prefetch fail the screen that takes it, and nothing before', async () => {
    service.prefetchPrivacyVersion();
    backend.expectOne(init).flush({}, { status: 500, statusText: 'Server Error' });
    // Lets a full timer turn pass with the prefetch already failed and nobody asking for it, so an
    // unhandled rejection would surface here.
    await new Promise((resolve) => setTimeout(resolve));
    await expect(service.getPrefetchedPrivacyVersion()).rejects.toBeTruthy();
  });
});
