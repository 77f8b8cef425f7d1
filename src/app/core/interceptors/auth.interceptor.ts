import {
  HttpEvent,
  HttpEventType,
  HttpHandler,
  HttpInterceptor,
  HttpRequest,
} from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, ReplaySubject, filter, from, switchMap } from 'rxjs';

import { environment } from '../../../environments/environment';
import { SessionRecord } from '../../models/session-record';
import { DeviceService } from '../../services/device/device.service';
import { Util } from '../../util/util';
import { StorageKeys } from '../enums/storage-keys';

/** Origins that may receive the app's credentials: the back end's own. */
const TRUSTED_ORIGINS = new Set([
  new URL(environment.apiUrl).origin,
  new URL(environment.translationsUrl).origin,
]);

export function basicAuthorization(): string {
  return `Basic ${btoa(`${environment.basicAuthUser}:${environment.basicAuthPassword}`)}`;
}

/** Adds the back end's authorization headers, and only to requests for the back end. */
@Injectable()
export class AuthInterceptor implements HttpInterceptor {
  private readonly deviceService = inject(DeviceService);

  intercept(request: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    Util.logDebug(`Interceptor called. URL: ${request.url}`);
    if (!TRUSTED_ORIGINS.has(new URL(request.url, document.baseURI).origin)) {
      return next.handle(request);
    }
    return from(this.authorizationHeaders()).pipe(
      switchMap((headers) => {
        Util.logDebug(`Headers set: ${Object.keys(headers).join(', ')}`);
        // The request runs to its end even when the caller stops waiting, so its failure
        // handling and the busy indicator always finish.
        const result = new ReplaySubject<HttpEvent<unknown>>(1);
        next
          .handle(request.clone({ setHeaders: headers }))
          .pipe(filter((event) => event.type === HttpEventType.Response))
          .subscribe(result);
        return result;
      }),
    );
  }

  private async authorizationHeaders(): Promise<Record<string, string>> {
    const idToken = await Util.getItemFromStorage(StorageKeys.ID_TOKEN_KEY);
    const session = await Util.getItemFromStorage(StorageKeys.SESSION_KEY);
    const device = await this.deviceService.getDeviceData();
    Util.logDebug('Create authorizationData');
    const headers: Record<string, string> = { Authorization: basicAuthorization() };
    if (idToken) {
      headers['IdToken'] = idToken;
    }
    if (session) {
      const record = JSON.parse(session) as SessionRecord;
      headers['session'] = String(record.sessionId);
      headers['userId'] = String(record.userId);
    }
    if (device.deviceId) {
      headers['ServerAPIVersion'] = await this.deviceService.getAppVersion();
    }
    return headers;
  }
}
