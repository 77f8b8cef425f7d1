/*
 * Joins the registration page to its route and to the entry-forms module, whose exports its
 * template can use.
 */
import { NgModule } from '@angular/core';

import { EntryFormsModule } from '../../module/entry-forms/entry-forms.module';
import { CreateUserPageRoutingModule } from './create-user-routing.module';
import { CreateUserPage } from './create-user.page';

@NgModule({
  declarations: [CreateUserPage],
  imports: [EntryFormsModule, CreateUserPageRoutingModule],
})
export class CreateUserPageModule {}
