import { Component, OnInit, inject, input } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';

import { ErrorReportPath } from '../../core/enums/error-report-path';
import { HelpPath } from '../../core/enums/help-path';
import { DiscountCodeService } from '../../services/discount-code/discount-code.service';
import { ErrorReportService } from '../../services/error-report/error-report.service';
import { HeaderService } from '../../services/header/header.service';
import { PlaceService } from '../../services/place/place.service';
import { SpinnerService } from '../../services/spinner/spinner.service';
import { dialogName } from '../../util/dialog-name';
import { finalPathSegment } from './final-path-segment';

/** The top bar: back arrow, logo (about screen), report and help icons, and the busy bar. */
@Component({
  selector: 'app-header',
  templateUrl: './header.component.html',
  styleUrls: ['./header.component.scss'],
  standalone: false,
})
export class HeaderComponent implements OnInit {
  /** The back arrow is shown only while true. */
  readonly prevPage = input(true);
  /** Where the back arrow and the hardware back button lead; the history when absent. */
  readonly prevUrl = input<string>();
  /** Handed on to the help screen. */
  readonly menuSegment = input<string>();

  protected isShowHelp = true;
  protected reportErrorVisible = true;
  protected readonly pathsToShowHelpOn: readonly string[] = Object.values(HelpPath);
  protected readonly pathsToShowErrorReport: readonly string[] = Object.values(ErrorReportPath);

  private readonly router = inject(Router);
  private readonly navController = inject(NavController);
  private readonly modalController = inject(ModalController);
  private readonly headerService = inject(HeaderService);
  private readonly errorReportService = inject(ErrorReportService);
  private readonly placeService = inject(PlaceService);
  private readonly discountCodeService = inject(DiscountCodeService);
  private readonly translate = inject(TranslateService);

  protected readonly busy = toSignal(inject(SpinnerService).visible, { initialValue: false });

  /** Decided once, from the path of the moment the page is created. */
  ngOnInit(): void {
    const segment = finalPathSegment(this.router.url);
    this.isShowHelp = this.pathsToShowHelpOn.includes(segment);
    this.reportErrorVisible = this.pathsToShowErrorReport.includes(segment);
    // A page without a way back of its own clears the one an earlier page left.
    this.headerService.backUrl = this.prevUrl();
  }

  protected back(): void {
    const prevUrl = this.prevUrl();
    if (prevUrl) {
      void this.navController.navigateRoot(prevUrl);
    } else {
      this.navController.back();
    }
  }

  protected async showAppInfo(): Promise<void> {
    // Loaded on use, so the about screen stays out of the first screen's bundle.
    const { InfoComponent } = await import('../info/info.component');
    const modal = await this.modalController.create({
      component: InfoComponent,
      htmlAttributes: dialogName(this.translate, 'label:mobile/kavex/about'),
    });
    await modal.present();
  }

  protected reportError(): void {
    void this.errorReportService.createReport(
      this.placeService.currentStationValue.id,
      this.discountCodeService.currentDiscountCode?.discountCode,
    );
  }

  protected async showHelp(): Promise<void> {
    const { HelpMenuComponent } = await import('../help-menu/help-menu.component');
    const modal = await this.modalController.create({
      component: HelpMenuComponent,
      componentProps: { path: this.router.url, menuSegment: this.menuSegment() },
      htmlAttributes: dialogName(this.translate, 'label:mobile/kavex/help'),
    });
    await modal.present();
  }
}
