/*
 * Joins the sign-in screen with its route; the form building blocks come from the shared
 * entry-forms module.
 */
import { NgModule } from '@angular/core';

import { EntryFormsModule } from '../../module/entry-forms/entry-forms.module';
import { SignInPageRoutingModule } from './sign-in-routing.module';
import { SignInPage } from './sign-in.page';

@NgModule({
  declarations: [SignInPage],
  imports: [EntryFormsModule, SignInPageRoutingModule],
})
export class SignInPageModule {}
