import { Injectable, Injector, inject } from '@angular/core';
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

/**
 * The screens that need a back-end session: validated at every activation; the router redirects.
 * The route table asks before it loads the screen's code (canMatch), so a driver sent to /login
 * loads none of it; the same screens ask again on activation, which answers what the match decided.
 */
@Injectable({ providedIn: 'root' })
export class AuthGuard implements CanActivate, CanMatch {
  private readonly authService = inject(AuthService);
  private readonly injector = inject(Injector);
  private readonly loaderService = inject(LoaderService);
  private readonly placeService = inject(PlaceService);
  private readonly router = inject(Router);
  /** The answer of the last match, for the activation of the same navigation. */
  private matched?: { navigation: number | undefined; answer: boolean | UrlTree };

  async canActivate(route: ActivatedRouteSnapshot): Promise<boolean | UrlTree> {
    const matched = this.matched;
    this.matched = undefined;
    if (matched && matched.navigation === this.navigationId()) {
      return matched.answer;
    }
    const answer = await this.decide(Util.getResolvedUrl(route));
    return answer === 'failed' ? this.afterFailedCheck() : answer;
  }

  /** For a screen of the root route table, whose path from the root is its own URL. */
  async canMatch(_route: Route, segments: UrlSegment[]): Promise<boolean | UrlTree> {
    const navigation = this.navigationId();
    const answer = await this.decide(`/${segments.join('/')}`);
    if (answer === true) {
      this.matched = { navigation, answer };
      return true;
    }
    if (answer !== 'failed') {
      return answer;
    }
    // A refused match would leave the router with no route at all; the activation refuses instead.
    const refusal = this.afterFailedCheck();
    if (refusal instanceof UrlTree) {
      return refusal;
    }
    this.matched = { navigation, answer: false };
    return true;
  }

  private async decide(path: string): Promise<boolean | UrlTree | 'failed'> {
    let valid: boolean;
    try {
      valid = await this.authService.doValidateSession();
    } catch {
      Util.logDebug('AuthGuard: session request failed');
      return 'failed';
    }
    if (!valid) {
      void this.loaderService.closeLoader();
      this.loaderService.closeFullPageLoader();
      Util.logDebug('AuthGuard false');
      return this.router.parseUrl(PageURLs.LOGIN);
    }
    const session = await Util.getRecordFromStorage<SessionRecord>(StorageKeys.SESSION_KEY);
    if (await (await this.fuelingFlow()).resumeFromSession(session)) {
      // No start screen comes into view on this way to close a sign-in's loader.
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

  /**
   * The central error handling has acted on the failed session request; where it opened a screen,
   * its navigation replaces this one. Otherwise the driver stays where they are, and a start-up,
   * with no screen yet to stay on, gets the no-server screen and its retry.
   */
  private afterFailedCheck(): boolean | UrlTree {
    return this.router.navigated ? false : this.router.parseUrl(PageURLs.NO_SERVER);
  }

  /** The fueling's owner is loaded with the first valid session, not with the first screen. */
  private async fuelingFlow() {
    const { FuelingFlowService } = await import('../../services/fueling-flow/fueling-flow.service');
    return this.injector.get(FuelingFlowService);
  }

  private navigationId(): number | undefined {
    return this.router.currentNavigation()?.id;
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
