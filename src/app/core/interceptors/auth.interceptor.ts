import {
  HttpEvent,
  HttpEventType,
  HttpHandler,
  HttpInterceptor,
  HttpRequest,
} from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, ReplaySubject, defer, filter, from, switchMap } from 'rxjs';

import { environment } from '../../../environments/environment';
import { SessionRecord, isUsableSession } from '../../models/session-record';
import { DeviceService } from '../../services/device/device.service';
import { Util } from '../../util/util';
import { StorageKeys } from '../enums/storage-keys';
import { isBackEndUrl } from './back-end-origin';

/**
 * The final answer of a request that runs to its end even when the caller stops waiting, so its
 * failure handling and the busy indicator always finish.
 */
function runToEnd(events: Observable<HttpEvent<unknown>>): Observable<HttpEvent<unknown>> {
  const result = new ReplaySubject<HttpEvent<unknown>>(1);
  events.pipe(filter((event) => event.type === HttpEventType.Response)).subscribe(result);
  return result;
}

export function basicAuthorization(): string {
  return `Basic ${btoa(`${environment.basicAuthUser}:${environment.basicAuthPassword}`)}`;
}

/** Adds the back end's authorization headers, and only to requests for the back end. */
@Injectable()
export class AuthInterceptor implements HttpInterceptor {
  private readonly deviceService = inject(DeviceService);

  intercept(request: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    Util.logDebug(`Interceptor called. URL: ${request.url}`);
    if (!isBackEndUrl(request.url)) {
      return defer(() => runToEnd(next.handle(request)));
    }
    return from(this.authorizationHeaders()).pipe(
      switchMap((headers) => {
        Util.logDebug(`Headers set: ${Object.keys(headers).join(', ')}`);
        return runToEnd(next.handle(request.clone({ setHeaders: headers })));
      }),
    );
  }

  private async authorizationHeaders(): Promise<Record<string, string>> {
    // Read side by side: on the first request each read may first have to load its plug-in.
    const [storedIdToken, session, device] = await Promise.all([
      Util.getItemFromStorage(StorageKeys.ID_TOKEN_KEY),
      Util.getRecordFromStorage<SessionRecord>(StorageKeys.SESSION_KEY),
      this.deviceService.getDeviceData(),
    ]);
    const idToken = headerValue(storedIdToken);
    Util.logDebug('Create authorizationData');
    const headers: Record<string, string> = { Authorization: basicAuthorization() };
    if (idToken) {
      headers['IdToken'] = idToken;
    }
    // A record without a usable session would send "undefined": it counts as none, and so do
    // values that a header cannot carry.
    const usable = isUsableSession(session);
    const sessionId = usable ? headerValue(session.sessionId) : null;
    const userId = usable ? headerValue(session.userId) : null;
    if (sessionId && userId) {
      headers['session'] = sessionId;
      headers['userId'] = userId;
    }
    if (device.deviceId) {
      headers['ServerAPIVersion'] = await this.deviceService.getAppVersion();
    }
    return headers;
  }
}

/** A text or number as a header may carry it (visible ASCII); null for what a damaged record holds instead. */
function headerValue(value: unknown): string | null {
  const text = typeof value === 'number' || typeof value === 'string' ? String(value) : '';
  return /^[!-~]+$/.test(text) ? text : null;
}
