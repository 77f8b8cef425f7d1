import { HttpClient } from '@angular/common/http';
import { Pipe, PipeTransform, inject } from '@angular/core';
import { EMPTY, Observable, catchError, of, switchMap, take } from 'rxjs';

import { Util } from '../../util/util';
import { isBackEndUrl } from '../interceptors/back-end-origin';

/**
 * Loads a picture through the request pipeline, so protected back-end pictures arrive with the
 * back end's headers, and yields it as a data URL. Pure: an unchanged address is loaded once.
 * Only https addresses, the back end's and the app's own pictures are fetched; any other address,
 * and a picture that does not arrive, yields the fallback (or no picture without one).
 */
@Pipe({ name: 'secure', standalone: false })
export class SecurePipe implements PipeTransform {
  private readonly http = inject(HttpClient);

  transform(src: string | null | undefined, fallback?: string): Observable<string> {
    const instead = fallback ? of(fallback) : EMPTY;
    if (!src || !isFetchable(src)) {
      Util.logDebug('Picture address refused');
      return instead;
    }
    return this.http.get(src, { responseType: 'blob' }).pipe(
      take(1),
      switchMap((blob) => Util.readBlobAsDataUrl(blob)),
      catchError(() => instead),
    );
  }
}

function isFetchable(src: string): boolean {
  try {
    const url = new URL(src, document.baseURI);
    return (
      url.protocol === 'https:' ||
      url.origin === new URL(document.baseURI).origin ||
      isBackEndUrl(url.href)
    );
  } catch {
    return false;
  }
}
