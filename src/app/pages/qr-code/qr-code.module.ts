import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

import { QrCodePageRoutingModule } from './qr-code-routing.module';
import { QrCodePage } from './qr-code.page';

@NgModule({
  declarations: [QrCodePage],
  imports: [IonContent, QrCodePageRoutingModule],
})
export class QrCodePageModule {}
