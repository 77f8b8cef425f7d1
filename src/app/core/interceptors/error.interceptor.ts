import {
  HttpErrorResponse,
  HttpEvent,
  HttpHandler,
  HttpInterceptor,
  HttpRequest,
} from '@angular/common/http';
import { Injectable, Injector, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { Observable, catchError, throwError, timeout } from 'rxjs';

import { environment } from '../../../environments/environment';

import { ErrorResponse } from '../../models/error-response';
import { MaintenanceWindow } from '../../models/maintenance-window';
import { PageURLs } from '../../pages/pages';
import { AuthService } from '../../services/auth/auth.service';
import { DiscountCodeService } from '../../services/discount-code/discount-code.service';
import { LoaderService } from '../../services/loader/loader.service';
import { NotificationService } from '../../services/notification/notification.service';
import { Util } from '../../util/util';
import { StorageKeys } from '../enums/storage-keys';
import { isBackEndUrl } from './back-end-origin';

const INVALID_APP_VERSION = 'message:error/invalid_app_version';
export const GENERIC_FAILURE = 'Unexpected error occured';

/**
 * Decides centrally what the driver sees of a failed back-end request; callers only learn that it
 * failed. A request of another host (a news picture) fails quietly: its answer says nothing about
 * the driver's session or the back end. Every request gets no answer after the time-out.
 */
@Injectable()
export class ErrorInterceptor implements HttpInterceptor {
  private readonly loaderService = inject(LoaderService);
  private readonly notificationService = inject(NotificationService);
  private readonly navController = inject(NavController);
  private readonly discountCodeService = inject(DiscountCodeService);
  // The session service makes requests itself, so it is looked up when needed.
  private readonly injector = inject(Injector);

  intercept(request: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    const backEnd = isBackEndUrl(request.url);
    return next.handle(request).pipe(
      timeout({
        each: environment.requestTimeoutMs,
        with: () => throwError(() => noAnswer(request)),
      }),
      catchError((failure: unknown) => {
        if (backEnd) {
          this.handleFailure(request, failure);
        } else {
          Util.logDebug(`Request to another host failed: ${describe(failure)}`);
        }
        return throwError(() => new Error(GENERIC_FAILURE));
      }),
    );
  }

  private handleFailure(request: HttpRequest<unknown>, failure: unknown): void {
    Util.logDebug(`Error while called URL: ${request.url}`);
    Util.logError(`ErrorInterceptor: ${describe(failure)}`);
    this.loaderService.closeAllLoaders();
    if (!(failure instanceof HttpErrorResponse)) {
      return;
    }
    const body = errorBody(failure);
    if (failure.status === 0 || failure.status === 502) {
      void this.handleNoServerError();
    } else if (failure.status === 401 || failure.status === 403) {
      void this.logout();
    } else if (body?.message === INVALID_APP_VERSION) {
      void this.navController.navigateRoot(PageURLs.INVALID_VERSION);
    } else if (typeof body?.uiErrorMessage === 'string' && body.uiErrorMessage) {
      // Only a text is a message key; anything else in its place is as if it were not there.
      void this.notificationService.error(body.uiErrorMessage);
    } else if (body?.errorCode) {
      this.handleErrorCode(body.errorCode);
    }
  }

  /** The maintenance screen while a stored window covers now, the no-server screen otherwise. */
  async handleNoServerError(): Promise<void> {
    const window = await Util.getRecordFromStorage<MaintenanceWindow>(StorageKeys.MAINTENANCE);
    await this.navController.navigateRoot(
      Util.isMaintenance(window) ? PageURLs.MAINTENANCE : PageURLs.NO_SERVER,
    );
  }

  /** Codes are compared as text: a numeric code matches nothing. */
  private handleErrorCode(errorCode: unknown): void {
    switch (errorCode) {
      case '33':
        void this.notificationService.addErrorMessage(
          'label:mobile/kavex/get_discount_code_missing_billing_data_error',
        );
        void this.navController.navigateRoot(PageURLs.ADDRESSES);
        break;
      case '32':
        void this.notificationService.addErrorMessage('label:mobile/kavex/no_code');
        this.discountCodeService.markNoMoreCodes();
        break;
      case '50':
      case '46':
        void this.notificationService.addErrorMessage(
          'label:mobile/kavex/discount_codes_suspended',
        );
        break;
      case '43':
      case '40':
        void this.notificationService.addErrorMessage(`dict:qivapp/errorcode/${errorCode}`);
        break;
      case '14':
        void this.logout();
        break;
      default:
        Util.logDebug('Invalid error code');
    }
  }

  private logout(): Promise<void> {
    return this.injector.get(AuthService).logout();
  }
}

/** What a request that timed out counts as: one that got no answer at all. */
function noAnswer(request: HttpRequest<unknown>): HttpErrorResponse {
  return new HttpErrorResponse({ status: 0, statusText: 'Timed out', url: request.urlWithParams });
}

function errorBody(failure: HttpErrorResponse): ErrorResponse | null {
  return typeof failure.error === 'object' && failure.error !== null
    ? (failure.error as ErrorResponse)
    : null;
}

/** What the log may hold of a failure: never its headers. */
function describe(failure: unknown): string {
  if (failure instanceof HttpErrorResponse) {
    const body = errorBody(failure);
    return JSON.stringify({
      status: failure.status,
      statusText: failure.statusText,
      url: failure.url,
      message: body?.message,
      uiErrorMessage: body?.uiErrorMessage,
      errorCode: body?.errorCode,
    });
  }
  return JSON.stringify({ message: failure instanceof Error ? failure.message : String(failure) });
}
