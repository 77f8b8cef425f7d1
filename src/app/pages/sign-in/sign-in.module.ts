import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

import { SignInPageRoutingModule } from './sign-in-routing.module';
import { SignInPage } from './sign-in.page';

@NgModule({
  declarations: [SignInPage],
  imports: [IonContent, SignInPageRoutingModule],
})
export class SignInPageModule {}
