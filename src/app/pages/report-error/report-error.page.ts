/*
 * Collects a reason and a description, joins them with the photo and the ids kept in the report
 * service, and sends the result as one request. What the service keeps is read at creation to
 * choose the reasons and the photo shown, and again at sending for the ids. A tap runs confirm(),
 * which builds the request and passes it on; a missing request ends the attempt quietly. After a
 * successful answer the message is shown and the screen goes back.
 */
import { Component, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { NavController } from '@ionic/angular/nav-controller';
import { map } from 'rxjs';

import { ErrorReportRequest } from '../../services/error-report/error-report-request';
import {
  DISCOUNT_CODE_REASONS,
  STATION_REASONS,
} from '../../services/error-report/error-report-reasons';
import { ErrorReportService } from '../../services/error-report/error-report.service';
import { NotificationService } from '../../services/notification/notification.service';
import { Util } from '../../util/util';

const DESCRIPTION_LIMIT = 200;
/**
 * Matches the leading part of a data URL, so "data:image/png;base64,AAAA" becomes "AAAA". Text
 * without such a start passes through unchanged.
 */
const DATA_URL_HEADER = /^data:image\/[a-z]+;base64,/;

/** The driver picks a reason, describes the problem and sends it with the photo. */
@Component({
  selector: 'app-report-error',
  templateUrl: './report-error.page.html',
  styleUrls: ['./report-error.page.scss'],
  standalone: false,
})
export class ReportErrorPage {
  protected readonly descriptionLimit = DESCRIPTION_LIMIT;

  private readonly errorReportService = inject(ErrorReportService);
  private readonly notificationService = inject(NotificationService);
  private readonly navController = inject(NavController);

  protected readonly fromDiscountCode = !!this.errorReportService.discountCode;
  protected readonly errorReportImagePath = this.errorReportService.errorReportImagePath;
  /**
   * Fixed for the life of the screen; a code kept later does not switch the list.
   */
  protected readonly reasons = this.fromDiscountCode ? DISCOUNT_CODE_REASONS : STATION_REASONS;
  protected readonly form = new FormGroup({
    errorReportType: new FormControl('', { nonNullable: true, validators: Validators.required }),
    errorDescription: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, Validators.maxLength(DESCRIPTION_LIMIT)],
    }),
  });
  /**
   * Counts UTF-16 units, as maxLength does, so the counter and the limit agree.
   */
  protected readonly descriptionLength = toSignal(
    this.form.controls.errorDescription.valueChanges.pipe(map((text) => text.length)),
    { initialValue: 0 },
  );
  /**
   * statusChanges does not emit the status at subscription. The initial false fits the form as it
   * opens, with both required fields empty.
   */
  protected readonly formValid = toSignal(
    this.form.statusChanges.pipe(map((status) => status === 'VALID')),
    {
      initialValue: false,
    },
  );
  /** One tap sends one report: Send waits for the answer. */
  protected readonly sending = signal(false);

  protected async confirm(): Promise<void> {
    if (this.sending() || this.form.invalid) {
      return;
    }
    // Set before the first await, so a second tap already finds it true.
    this.sending.set(true);
    try {
      const request = await this.buildRequest();
      if (request) {
        await this.send(request);
      }
    } finally {
      // Runs for a sent report, a failed one and an unreadable photo alike; without it Send would
      // stay blocked.
      this.sending.set(false);
    }
  }

  /** A photo that cannot be read or scaled sends nothing and says nothing. */
  private async buildRequest(): Promise<ErrorReportRequest | undefined> {
    let picture: string;
    try {
      picture = await Util.compressImage(
        await Util.readWebPathAsBase64(this.errorReportImagePath ?? ''),
      );
    } catch {
      Util.logDebug('Error report photo unreadable');
      return undefined;
    }
    // An id that is not there is left out of the request as a key, not sent as undefined. A
    // station id of 0 still counts as present.
    const { stationId, discountCode } = this.errorReportService;
    return {
      ...this.form.getRawValue(),
      ...(stationId !== undefined && stationId !== null ? { stationId } : {}),
      ...(discountCode !== undefined ? { discountCode } : {}),
      errorReportPicture: picture.replace(DATA_URL_HEADER, ''),
    };
  }

  /** A failure has been told by the request pipeline; the input stays for another try. */
  private async send(request: ErrorReportRequest): Promise<void> {
    let message: string;
    try {
      ({ message } = await this.errorReportService.sendErrorReport(request));
    } catch {
      return;
    }
    // Not awaited, so going back does not wait for the notification.
    void this.notificationService.info(message);
    this.navController.back();
  }
}
