import { registerLocaleData } from '@angular/common';
import { HTTP_INTERCEPTORS, provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import localeDe from '@angular/common/locales/de';
import localeHu from '@angular/common/locales/hu';
import localePl from '@angular/common/locales/pl';
import localeSk from '@angular/common/locales/sk';
import {
  NgModule,
  inject,
  provideAppInitializer,
  provideBrowserGlobalErrorListeners,
} from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import { RouteReuseStrategy } from '@angular/router';
import { IonApp } from '@ionic/angular/ion-app';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateLoader, provideTranslateService } from '@ngx-translate/core';

import { AppRoutingModule } from './app-routing.module';
import { AppComponent } from './app.component';
import { AuthInterceptor } from './core/interceptors/auth.interceptor';
import { ErrorInterceptor } from './core/interceptors/error.interceptor';
import { SpinnerInterceptor } from './core/interceptors/spinner.interceptor';
import { pageTransition } from './page-transition';
import { PLATFORM_PROVIDERS } from './platform-providers';
import { TranslationService } from './services/translation/translation.service';
import { KeyValueStore } from './services/storage/key-value-store';
import { Util } from './util/util';

registerLocaleData(localeHu);
registerLocaleData(localeDe);
registerLocaleData(localeSk);
registerLocaleData(localePl);

@NgModule({
  declarations: [AppComponent],
  // The parts of a new driver's first screen, the privacy notice, come with the start-up code: as
  // parts of that screen's own code they would be fetched only once it had arrived.
  imports: [
    BrowserModule,
    IonApp,
    IonRouterOutlet,
    IonContent,
    IonButton,
    IonCheckbox,
    AppRoutingModule,
  ],
  providers: [
    provideBrowserGlobalErrorListeners(),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    // Markup in alert, toast and loader texts is rendered; the toolkit's sanitizer stays on.
    // The hardware back button is handled on every platform (the browser build emulates it).
    provideIonicAngular({
      mode: 'ios',
      innerHTMLTemplatesEnabled: true,
      navAnimation: pageTransition,
      hardwareBackButton: true,
    }),
    provideHttpClient(withInterceptorsFromDi()),
    // Out in this order, back in the reverse one.
    { provide: HTTP_INTERCEPTORS, useClass: AuthInterceptor, multi: true },
    { provide: HTTP_INTERCEPTORS, useClass: ErrorInterceptor, multi: true },
    { provide: HTTP_INTERCEPTORS, useClass: SpinnerInterceptor, multi: true },
    provideTranslateService({ loader: provideTranslateLoader(TranslationService) }),
    ...PLATFORM_PROVIDERS,
    provideAppInitializer(() => Util.useStore(inject(KeyValueStore))),
  ],
  bootstrap: [AppComponent],
})
export class AppModule {}
