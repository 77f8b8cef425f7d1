/*
 * Checks the address a dictionary is fetched from and that the answer reaches the subscriber,
 * using Angular's testing back end in place of the network. HttpClient sends on subscription, so
 * firstValueFrom has to run before expectOne looks for the request.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';

import { environment } from '../../../environments/environment';
import { TranslationService } from './translation.service';

describe('TranslationService', () => {
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [TranslationService, provideHttpClient(), provideHttpClientTesting()],
    });
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => http.verify());

  it('fetches the dictionary of a language from the translations address', async () => {
    const dictionary = firstValueFrom(TestBed.inject(TranslationService).getTranslation('hu'));
    const request = http.expectOne(`${environment.translationsUrl}/hu`);
    // The ending is spelled out, so a changed translationsUrl fails here even though the line
    // above would still match.
    expect(request.request.url.endsWith('admin/vocabulary/translation/hu')).toBe(true);
    request.flush({ 'label:common/igen': 'Igen' });
    expect(await dictionary).toEqual({ 'label:common/igen': 'Igen' });
  });
});
