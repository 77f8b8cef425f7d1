import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

import { FooterModule } from '../../components/footer/footer.module';
import { HeaderModule } from '../../components/header/header.module';
import { QrCodePageRoutingModule } from './qr-code-routing.module';
import { QrCodePage } from './qr-code.page';

@NgModule({
  declarations: [QrCodePage],
  imports: [IonContent, HeaderModule, FooterModule, QrCodePageRoutingModule],
})
export class QrCodePageModule {}
