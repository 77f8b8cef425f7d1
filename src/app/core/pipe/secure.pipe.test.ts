import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';

import { SecurePipe } from './secure.pipe';

describe('SecurePipe', () => {
  let backend: HttpTestingController;
  let pipe: SecurePipe;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [SecurePipe, provideHttpClient(), provideHttpClientTesting()],
    });
    backend = TestBed.inject(HttpTestingController);
    pipe = TestBed.inject(SecurePipe);
  });

  afterEach(() => backend.verify());

  it('yields the picture as a data URL of its media type', async () => {
    const picture = firstValueFrom(
      pipe.transform('http://127.0.0.1:4300/qivapp/rest/images/news.png'),
    );
    const request = backend.expectOne('http://127.0.0.1:4300/qivapp/rest/images/news.png');
    expect(request.request.responseType).toBe('blob');
    request.flush(new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' }));
    expect(await picture).toBe('data:image/png;base64,iVBORw==');
  });

  it('fails when the picture does not arrive', async () => {
    const picture = firstValueFrom(pipe.transform('./assets/image/missing.png'));
    backend
      .expectOne('./assets/image/missing.png')
      .flush(null, { status: 404, statusText: 'Not Found' });
    await expect(picture).rejects.toBeTruthy();
  });
});
