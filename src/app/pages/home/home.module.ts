/*
 * Declares the home page and brings in what its template can use: two Ionic components, the
 * translate pipe, the shared header and footer, and the routes that belong to the page.
 */
import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';

import { FooterModule } from '../../components/footer/footer.module';
import { HeaderModule } from '../../components/header/header.module';
import { HomePageRoutingModule } from './home-routing.module';
import { HomePage } from './home.page';

@NgModule({
  declarations: [HomePage],
  imports: [
    IonButton,
    IonContent,
    TranslatePipe,
    HeaderModule,
    FooterModule,
    HomePageRoutingModule,
  ],
})
export class HomePageModule {}
