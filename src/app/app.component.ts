/*
 * Starts the app's root component: at construction it marks the body, chooses the language and
 * takes over the back button, and once the platform is ready it sets up sign-in, push and the
 * maintenance listener. That later set-up waits for an idle turn of the first screen, so it does
 * not compete with the first drawing. Network changes are followed from the moment the view
 * exists. Both back navigation and the return from the no-server screen are decided by the
 * router's current URL, and the fallback language kept in the translate service tells which texts
 * to reload.
 */
import { AfterViewInit, Component, DOCUMENT, inject } from '@angular/core';
import { Router } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { TranslateService } from '@ngx-translate/core';

import { askToConfirm } from './components/confirm-dialog/ask-to-confirm';
import { FirebaseNodes } from './core/enums/firebase-nodes';
import { StorageKeys } from './core/enums/storage-keys';
import { MaintenanceWindow } from './models/maintenance-window';
import { PageURLs } from './pages/pages';
import { NativeDevice } from './services/device/native-device';
import { RealtimeDatabaseService } from './services/firebase/realtime-database.service';
import { FirstScreenService } from './services/first-screen/first-screen.service';
import { HeaderService } from './services/header/header.service';
import { NetworkStatus } from './services/network/network-status';
import { OnesignalService } from './services/onesignal/onesignal.service';
import { SocialSignIn } from './services/sign-in/social-sign-in';
import { Util } from './util/util';

/**
 * Bare language codes without a region, the form getBrowserLang returns: a browser set to "hu-HU"
 * gives "hu" and matches.
 */
export const APP_LANGUAGES = ['hu', 'en'];
const FALLBACK_LANGUAGE = 'en';
/**
 * Both page lists are compared with the whole router URL, so the same page with a query string
 * matches neither and gets the ordinary back navigation.
 */
const EXIT_QUESTION_PAGES: string[] = [
  PageURLs.HOME,
  PageURLs.DISCOUNT_CODE,
  PageURLs.AUTO_FUELING,
];
const NO_BACK_PAGES: string[] = [PageURLs.FUELING, PageURLs.FUELING_SUMMARY];

@Component({
  selector: 'app-root',
  templateUrl: './app.component.html',
  standalone: false,
})
export class AppComponent implements AfterViewInit {
  private readonly document = inject(DOCUMENT);
  private readonly platform = inject(Platform);
  private readonly translate = inject(TranslateService);
  private readonly nativeDevice = inject(NativeDevice);
  private readonly socialSignIn = inject(SocialSignIn);
  private readonly onesignalService = inject(OnesignalService);
  private readonly realtimeDatabase = inject(RealtimeDatabaseService);
  private readonly router = inject(Router);
  private readonly navController = inject(NavController);
  private readonly modalController = inject(ModalController);
  private readonly headerService = inject(HeaderService);
  private readonly networkStatus = inject(NetworkStatus);
  private readonly firstScreen = inject(FirstScreenService);

  constructor() {
    this.initSkin();
    this.initLanguage();
    // The callback runs in a later turn even when the platform is already ready, so the back
    // button is subscribed before any of onPlatformReady runs.
    void this.platform.ready().then(() => this.onPlatformReady());
    this.handleBackButton();
  }

  ngAfterViewInit(): void {
    this.listenNetworkStatusChange();
  }

  private initSkin(): void {
    this.document.body.classList.add('kavex');
  }

  /** The device language when the app has it, English otherwise; it never changes afterwards. */
  private initLanguage(): void {
    this.translate.addLangs(APP_LANGUAGES);
    // "hu" stays "hu", while "de" or an undefined language becomes "en".
    const deviceLanguage = this.translate.getBrowserLang();
    const language =
      deviceLanguage && APP_LANGUAGES.includes(deviceLanguage) ? deviceLanguage : FALLBACK_LANGUAGE;
    // The choice is stored as the fallback language, not through use(); reloadTexts reads it back
    // from there, so the two must stay in step.
    this.translate.setFallbackLang(language);
  }

  private async onPlatformReady(): Promise<void> {
    Util.logDebug('Platform ready');
    // The sign-in plug-in and the realtime connection load large libraries, which no first screen
    // needs: its own requests and drawing go first.
    await this.firstScreen.idleTurn();
    // Not waited for: a set-up that never settles must not hold back push or the maintenance window.
    void this.socialSignIn
      .initialize()
      .catch(() => Util.logDebug('Google sign-in could not be set up'));
    const { platform } = await this.nativeDevice.getInfo();
    if (platform !== 'web') {
      this.onesignalService.OneSignalInit();
    }
    this.listenGlobalMaintenance();
  }

  /** Keeps the last non-empty maintenance window; an empty value leaves the stored one. */
  private listenGlobalMaintenance(): void {
    this.realtimeDatabase
      .valueChanges<MaintenanceWindow>(`${FirebaseNodes.MAINTENANCE}/`)
      .subscribe({
        next: (window) => {
          if (window) {
            void Util.setItemInStorage(StorageKeys.MAINTENANCE, JSON.stringify(window));
          }
        },
        error: () => Util.logDebug('Maintenance listener failed'),
      });
  }

  /** Above the toolkit's own back navigation, which it replaces. */
  private handleBackButton(): void {
    // Priority 10 outranks the toolkit's page navigation at 0 but stays below its open overlays at
    // 100, so back closes a dialog first. The handler does not pass the event on, so lower ones do
    // not run.
    this.platform.backButton.subscribeWithPriority(10, () => void this.goBack());
  }

  /**
   * The order of the checks matters: a page that asks before leaving does so even when the header
   * has a back URL, and that URL in turn wins over the navigation history.
   */
  private async goBack(): Promise<void> {
    const url = this.router.url;
    if (EXIT_QUESTION_PAGES.includes(url)) {
      await this.askToLeave();
    } else if (NO_BACK_PAGES.includes(url)) {
      return;
    } else if (this.headerService.backUrl) {
      await this.navController.navigateRoot(this.headerService.backUrl);
    } else {
      this.navController.back();
    }
  }

  private async askToLeave(): Promise<void> {
    const leave = await askToConfirm(this.modalController, this.translate, {
      header: 'label:mobile/kavex/sign_out',
      message: 'label:mobile/kavex/alert_logout',
    });
    if (leave) {
      await this.nativeDevice.exitApp();
    }
  }

  /** Losing the network opens the no-server screen; getting it back reloads the texts and leaves it. */
  private listenNetworkStatusChange(): void {
    this.networkStatus.onChange((connected) => {
      if (!connected) {
        Util.logDebug('Network lost');
        void this.navController.navigateRoot(PageURLs.NO_SERVER);
        return;
      }
      // Started but not waited for, so the driver leaves the no-server screen without waiting for
      // the texts. On any other page a reconnect only reloads them.
      this.reloadTexts();
      if (this.router.url === PageURLs.NO_SERVER) {
        void this.navController.navigateRoot(PageURLs.HOME);
      }
    });
  }

  private reloadTexts(): void {
    const language = this.translate.getFallbackLang();
    if (language) {
      this.translate
        .reloadLang(language)
        .subscribe({ error: () => Util.logDebug('Texts not reloaded') });
    }
  }
}
