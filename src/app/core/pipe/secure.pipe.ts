import { HttpClient } from '@angular/common/http';
import { Pipe, PipeTransform, inject } from '@angular/core';
import { Observable, switchMap, take } from 'rxjs';

import { Util } from '../../util/util';

/**
 * Loads a picture through the request pipeline, so protected back-end pictures arrive with the
 * back end's headers, and yields it as a data URL. Pure: an unchanged address is loaded once.
 */
@Pipe({ name: 'secure', standalone: false })
export class SecurePipe implements PipeTransform {
  private readonly http = inject(HttpClient);

  transform(src: string): Observable<string> {
    return this.http.get(src, { responseType: 'blob' }).pipe(
      take(1),
      switchMap((blob) => Util.readBlobAsDataUrl(blob)),
    );
  }
}
