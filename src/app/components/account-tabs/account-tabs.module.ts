/*
 * Declares and exports the tab strip, and gives its template the translate pipe.
 */
import { NgModule } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

import { AccountTabsComponent } from './account-tabs.component';

@NgModule({
  declarations: [AccountTabsComponent],
  imports: [TranslatePipe],
  exports: [AccountTabsComponent],
})
export class AccountTabsModule {}
