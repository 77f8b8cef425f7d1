import { HttpEvent, HttpHandler, HttpInterceptor, HttpRequest } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, finalize } from 'rxjs';

import { SpinnerService } from '../../services/spinner/spinner.service';

/** Shows the busy indicator while a request runs; whichever request ends first hides it. */
@Injectable()
export class SpinnerInterceptor implements HttpInterceptor {
  private readonly spinnerService = inject(SpinnerService);

  intercept(request: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    this.spinnerService.show();
    // Hidden on the answer, on a failure, and on a time-out that ends the request.
    return next.handle(request).pipe(finalize(() => this.spinnerService.hide()));
  }
}
