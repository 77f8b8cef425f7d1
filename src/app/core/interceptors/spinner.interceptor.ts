import {
  HttpEvent,
  HttpEventType,
  HttpHandler,
  HttpInterceptor,
  HttpRequest,
} from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, tap } from 'rxjs';

import { SpinnerService } from '../../services/spinner/spinner.service';

/** Shows the busy indicator while a request runs; whichever request ends first hides it. */
@Injectable()
export class SpinnerInterceptor implements HttpInterceptor {
  private readonly spinnerService = inject(SpinnerService);

  intercept(request: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    this.spinnerService.show();
    return next.handle(request).pipe(
      tap({
        next: (event) => event.type === HttpEventType.Response && this.spinnerService.hide(),
        error: () => this.spinnerService.hide(),
      }),
    );
  }
}
