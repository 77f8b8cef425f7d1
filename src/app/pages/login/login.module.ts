/*
 * Declares the login page along with the password dialog it opens by class, so both templates
 * share the imports from EntryFormsModule.
 */
import { NgModule } from '@angular/core';

import { EntryFormsModule } from '../../module/entry-forms/entry-forms.module';
import { LoginPageRoutingModule } from './login-routing.module';
import { LoginPage } from './login.page';
import { ResetPasswordComponent } from './reset-password/reset-password.component';

@NgModule({
  declarations: [LoginPage, ResetPasswordComponent],
  imports: [EntryFormsModule, LoginPageRoutingModule],
})
export class LoginPageModule {}
