/*
 * Gathers the common components, the secure pipe, the Angular form modules and the Ionic parts
 * behind a single import for page modules. Two lists drive the decorator: one is declared and
 * exported here, the other is imported for the module's own templates and exported again for the
 * pages. `ModalToolbarComponent` is declared but not exported, so it can be used just in templates
 * of components declared here. Creating the module also registers the icons.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule, ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonProgressBar } from '@ionic/angular/ion-progress-bar';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonText } from '@ionic/angular/ion-text';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';

import { AccountSettingsComponent } from '../../components/account-settings/account-settings.component';
import { CloseButtonComponent } from '../../components/close-button/close-button.component';
import { ConfirmDialogComponent } from '../../components/confirm-dialog/confirm-dialog.component';
import { CountrySelectPopoverComponent } from '../../components/country-select-popover/country-select-popover.component';
import { DepositSliderComponent } from '../../components/deposit-slider/deposit-slider.component';
import { FillingGunWarningComponent } from '../../components/filling-gun-warning/filling-gun-warning.component';
import { FullPageLoaderComponent } from '../../components/full-page-loader/full-page-loader.component';
import { HelpMenuComponent } from '../../components/help-menu/help-menu.component';
import { InfoComponent } from '../../components/info/info.component';
import { KnobComponent } from '../../components/knob/knob.component';
import { ModalToolbarComponent } from '../../components/modal-toolbar/modal-toolbar.component';
import { NewsComponent } from '../../components/news/news.component';
import { PaymentInformartionComponent } from '../../components/payment-informartion/payment-informartion.component';
import { ProgressDialComponent } from '../../components/progress-dial/progress-dial.component';
import { SimplepayProgressComponent } from '../../components/simplepay-progress/simplepay-progress.component';
import { SuspendedFunctionComponent } from '../../components/suspended-function/suspended-function.component';
import { StationListComponent } from '../../components/station-list/station-list.component';
import { SecurePipe } from '../../core/pipe/secure.pipe';
import { registerIcons } from '../../icons';

/**
 * Spread into both `imports` and `exports`: the first lets the components declared below use these
 * tags, the second lets a page that imports the module use them. A tag missing here is unknown in
 * both places, unless the page's module imports it itself, as the auto-fueling module does with
 * `IonMenu`.
 */
const IONIC_COMPONENTS = [
  IonButton,
  IonButtons,
  IonCheckbox,
  IonContent,
  IonFooter,
  IonHeader,
  IonIcon,
  IonInput,
  IonItem,
  IonLabel,
  IonList,
  IonProgressBar,
  IonRadio,
  IonRadioGroup,
  IonSearchbar,
  IonSelect,
  IonSelectOption,
  IonText,
  IonTitle,
  IonToolbar,
];

/**
 * These are declared by this module, so Angular allows no other module to declare them, and they
 * must not be standalone. `SecurePipe` can stand among the components because `declarations` takes
 * pipes as well.
 */
const SHARED_COMPONENTS = [
  CountrySelectPopoverComponent,
  AccountSettingsComponent,
  ConfirmDialogComponent,
  SecurePipe,
  InfoComponent,
  CloseButtonComponent,
  NewsComponent,
  HelpMenuComponent,
  FullPageLoaderComponent,
  SimplepayProgressComponent,
  ProgressDialComponent,
  PaymentInformartionComponent,
  KnobComponent,
  SuspendedFunctionComponent,
  DepositSliderComponent,
  FillingGunWarningComponent,
  StationListComponent,
];

/** The screen parts that pages place or open, with what they all need. */
@NgModule({
  declarations: [...SHARED_COMPONENTS, ModalToolbarComponent],
  imports: [CommonModule, FormsModule, ReactiveFormsModule, TranslatePipe, ...IONIC_COMPONENTS],
  exports: [
    ...SHARED_COMPONENTS,
    CommonModule,
    FormsModule,
    ReactiveFormsModule,
    TranslatePipe,
    ...IONIC_COMPONENTS,
  ],
})
export class SharedModule {
  /**
   * Angular may create this module more than once, for example for several lazily loaded pages,
   * and `EntryFormsModule` makes the same call, so registering the icons must be repeatable.
   */
  constructor() {
    registerIcons();
  }
}
