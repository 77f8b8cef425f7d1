/*
 * Checks which addresses the pipe fetches and what it yields on success, refusal and failure. The
 * client has no interceptors, so a request is pending as soon as the result is subscribed to and
 * can be answered at once; the data URL arrives later and has to be awaited.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, toArray } from 'rxjs';

import { SecurePipe } from './secure.pipe';

const FALLBACK = './assets/image/picture_unavailable.svg';
const PNG = new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' });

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
    request.flush(PNG);
    // Four bytes fill one base64 group of three and start a second, which "==" pads, so the full
    // text can be compared.
    expect(await picture).toBe('data:image/png;base64,iVBORw==');
  });

  it.each([
    ['an https address of another host', 'https://pictures.example.net/news.png'],
    ["one of the app's own pictures", './assets/image/warning_sign.webp'],
  ])('loads %s', async (_case, address) => {
    const picture = firstValueFrom(pipe.transform(address, FALLBACK));
    // The request carries the address as given; the pipe resolves a relative one against
    // document.baseURI only to check it.
    backend.expectOne(address).flush(PNG);
    // A fallback was passed as well, so this prefix proves that the loaded picture was used
    // instead.
    expect(await picture).toMatch(/^data:image\/png;base64,/);
  });

  it.each([
    ['a plain http address of another host', 'http://pictures.example.net/news.png'],
    ['a script address', 'javascript:alert(1)'],
    ['a file address', 'file:///etc/passwd'],
    ['no address at all', ''],
  ])('asks for nothing and shows the fallback for %s', async (_case, address) => {
    expect(await firstValueFrom(pipe.transform(address, FALLBACK))).toBe(FALLBACK);
    // The predicate matches any request, so this rules out a call to every address, not just the
    // one given.
    backend.expectNone(() => true);
  });

  it('shows the fallback when the picture does not arrive', async () => {
    const picture = firstValueFrom(pipe.transform('./assets/image/missing.png', FALLBACK));
    backend
      .expectOne('./assets/image/missing.png')
      .flush(null, { status: 404, statusText: 'Not Found' });
    expect(await picture).toBe(FALLBACK);
  });

  it('without a fallback yields no picture instead of failing', async () => {
    // firstValueFrom rejects when a stream ends without a value; toArray turns that empty end into
    // [], which can be compared.
    const pictures = firstValueFrom(pipe.transform('./assets/image/missing.png').pipe(toArray()));
    backend
      .expectOne('./assets/image/missing.png')
      .flush(null, { status: 404, statusText: 'Not Found' });
    expect(await pictures).toEqual([]);
  });
});
