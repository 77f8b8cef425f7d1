/*
 * Bundles the QR code page with the components and the pipe its template may use, and with the
 * routes that lead to it and on to the manual choice.
 */
import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';

import { FooterModule } from '../../components/footer/footer.module';
import { HeaderModule } from '../../components/header/header.module';
import { QrCodePageRoutingModule } from './qr-code-routing.module';
import { QrCodePage } from './qr-code.page';

@NgModule({
  declarations: [QrCodePage],
  imports: [
    IonButton,
    IonContent,
    TranslatePipe,
    HeaderModule,
    FooterModule,
    QrCodePageRoutingModule,
  ],
})
export class QrCodePageModule {}
