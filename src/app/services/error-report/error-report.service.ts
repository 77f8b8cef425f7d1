import { Injectable, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';

import { PageURLs } from '../../pages/pages';
import { HttpUtil } from '../../util/http-util';
import { Util } from '../../util/util';
import { NotificationService } from '../notification/notification.service';
import { ErrorReportReply, ErrorReportRequest } from './error-report-request';
import { PhotoCamera } from './photo-camera';

/** Starts an error report (confirmation, photo), keeps its data for the report screen, and sends it. */
@Injectable({ providedIn: 'root' })
export class ErrorReportService {
  /** Kept until the next report that gets as far as a photo. */
  errorReportImagePath?: string;
  stationId?: number | string;
  discountCode?: string;

  private readonly notificationService = inject(NotificationService);
  private readonly translate = inject(TranslateService);
  private readonly camera = inject(PhotoCamera);
  private readonly navController = inject(NavController);
  private readonly http = inject(HttpUtil);

  /** Refused, cancelled or failing: nothing is kept and the screen stays. */
  async createReport(stationId?: number | string, discountCode?: string): Promise<void> {
    const answer = await this.notificationService.confirmation(
      this.translate.instant('label:mobile/kavex/error_confirm') as string,
      'label:mobile/kavex/cancel',
      'label:mobile/kavex/next',
      'label:mobile/kave/report_error',
    );
    if (answer !== 'YES') {
      return;
    }
    const webPath = await this.takePhoto();
    if (!webPath) {
      return;
    }
    Util.logDebug(`Error image: ${webPath}`);
    this.errorReportImagePath = webPath;
    this.stationId = stationId;
    this.discountCode = discountCode;
    await this.navController.navigateRoot(PageURLs.ERROR_REPORT);
  }

  sendErrorReport(request: ErrorReportRequest): Promise<ErrorReportReply> {
    return this.http.post('stations/error_report', request);
  }

  private async takePhoto(): Promise<string | undefined> {
    try {
      // The answer does not matter: the camera itself asks again when it must.
      await this.camera.requestPermission();
      return await this.camera.takePhoto();
    } catch {
      Util.logDebug('No photo for the error report');
      return undefined;
    }
  }
}
