import { Injectable, inject } from '@angular/core';
import {
  ActivatedRouteSnapshot,
  CanActivate,
  CanMatch,
  Route,
  Router,
  UrlSegment,
  UrlTree,
} from '@angular/router';

import { SessionRecord } from '../../models/session-record';
import { PageURLs } from '../../pages/pages';
import { AuthService } from '../../services/auth/auth.service';
import { LoaderService } from '../../services/loader/loader.service';
import { PlaceService } from '../../services/place/place.service';
import { Util } from '../../util/util';
import { StartPage } from '../enums/start-page';
import { StorageKeys } from '../enums/storage-keys';

/** Neither absent, nor empty, nor the number 0. */
function isPresent(id: unknown): boolean {
  return id !== undefined && id !== null && id !== '' && id !== 0;
}

/** A payment id can only be a number or a text; anything else in a stored record is no id. */
function isPaymentId(id: unknown): id is number | string {
  return (typeof id === 'number' || typeof id === 'string') && isPresent(id);
}

/**
 * The screens that need a back-end session: validated at every activation; the router redirects.
 * The route table asks before it loads the screen's code (canMatch), so a driver sent to /login
 * loads none of it.
 */
@Injectable({ providedIn: 'root' })
export class AuthGuard implements CanActivate, CanMatch {
  private readonly authService = inject(AuthService);
  private readonly loaderService = inject(LoaderService);
  private readonly placeService = inject(PlaceService);
  private readonly router = inject(Router);

  canActivate(route: ActivatedRouteSnapshot): Promise<boolean | UrlTree> {
    return this.decide(Util.getResolvedUrl(route));
  }

  /** For a screen of the root route table, whose path from the root is its own URL. */
  canMatch(_route: Route, segments: UrlSegment[]): Promise<boolean | UrlTree> {
    return this.decide(`/${segments.join('/')}`);
  }

  private async decide(path: string): Promise<boolean | UrlTree> {
    let valid: boolean;
    try {
      valid = await this.authService.doValidateSession();
    } catch {
      // The central error handling has acted on the failure; the navigation ends here rather than hang.
      Util.logDebug('AuthGuard: session request failed');
      return false;
    }
    if (!valid) {
      void this.loaderService.closeLoader();
      this.loaderService.closeFullPageLoader();
      Util.logDebug('AuthGuard false');
      return this.router.parseUrl(PageURLs.LOGIN);
    }
    if (await this.resumeUnfinishedFueling()) {
      // No start screen comes into view on this way to close a sign-in's cover.
      this.loaderService.closeFullPageLoader();
      return this.router.parseUrl(PageURLs.FUELING);
    }
    if (path.includes(PageURLs.AUTO_FUELING)) {
      await this.placeService.getCurrentPosition();
    }
    if (path.includes(StartPage.HOME.toLowerCase())) {
      return this.landOnStartScreen(path);
    }
    return true;
  }

  /** A payment the back end still counts as unfinished, other than the last one summed up here, goes on. */
  private async resumeUnfinishedFueling(): Promise<boolean> {
    const session = await Util.getRecordFromStorage<SessionRecord>(StorageKeys.SESSION_KEY);
    const lastPayment = await Util.getRecordFromStorage<{ paymentId?: unknown }>(
      StorageKeys.LAST_PAYMENT_ID,
    );
    const paymentId = session?.paymentId;
    if (!isPaymentId(paymentId) || !isPresent(session?.stationId)) {
      return false;
    }
    const lastPaymentId = lastPayment?.paymentId;
    if (isPaymentId(lastPaymentId) && Number(lastPaymentId) === Number(paymentId)) {
      return false;
    }
    void Util.setItemInStorage(StorageKeys.FUEL_IN_PROGRESS, JSON.stringify({ paymentId }));
    Util.logDebug('Fueling in progress. Navigate to fueling page.');
    return true;
  }

  /** The home route opens only when home is the start screen; the map and the codes take its place. */
  private async landOnStartScreen(path: string): Promise<boolean | UrlTree> {
    const screen = await this.authService.getStartScreen();
    if (path.includes(screen.toLowerCase())) {
      return true;
    }
    if (screen === StartPage.DISCOUNT || screen === StartPage.STATIONS) {
      return this.router.parseUrl(this.authService.startScreenUrl(screen));
    }
    return true;
  }
}
