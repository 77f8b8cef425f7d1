/*
 * Runs ErrorReportService with a fake camera, mocked confirmation and navigation, and Angular's
 * HTTP testing backend. The tests follow a report from the question through the photo and the kept
 * data to the report screen, and check the sending separately. The answer and the camera's fields
 * are read at call time, so one test can let a first report succeed and a second one fail on the
 * same service.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';

import { environment } from '../../../environments/environment';
import { FakePhotoCamera } from '../../testing';
import { NotificationService } from '../notification/notification.service';
import { ErrorReportService } from './error-report.service';
import { PhotoCamera } from './photo-camera';

describe('ErrorReportService', () => {
  let camera: FakePhotoCamera;
  let answer: string;
  let confirmation: ReturnType<typeof vi.fn>;
  let navigateRoot: ReturnType<typeof vi.fn>;
  let service: ErrorReportService;

  beforeEach(() => {
    camera = new FakePhotoCamera();
    answer = 'YES';
    // Reads the variable when called, so a test that assigns `answer` later changes the next
    // reply.
    confirmation = vi.fn(async () => answer);
    navigateRoot = vi.fn(async () => true);
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideTranslateService(),
        { provide: PhotoCamera, useValue: camera },
        { provide: NotificationService, useValue: { confirmation } },
        { provide: NavController, useValue: { navigateRoot } },
      ],
    });
    // Only the question gets a translation, because the service translates that text alone and
    // hands the other three on as keys.
    TestBed.inject(TranslateService).setTranslation('en', {
      'label:mobile/kavex/error_confirm': 'Report a problem with a photo?',
    });
    TestBed.inject(TranslateService).use('en');
    service = TestBed.inject(ErrorReportService);
  });

  // A function, so that each call reads the service's fields as they are at that moment.
  const kept = () => [service.errorReportImagePath, service.stationId, service.discountCode];

  it('asks first, with the translated question and the key texts of the header and buttons', async () => {
    await service.createReport(42);
    expect(confirmation).toHaveBeenCalledWith(
      'Report a problem with a photo?',
      'label:mobile/kavex/cancel',
      'label:mobile/kavex/next',
      'label:mobile/kave/report_error',
    );
  });

  it('keeps the photo, station and code, and opens the report screen as the new root page', async () => {
    camera.photo = 'capacitor://localhost/_capacitor_file_/photo.jpg';
    await service.createReport(42, '12 34 ');
    // The order matters: permission is requested before the photo is taken.
    expect(camera.calls).toEqual(['permission', 'photo']);
    expect(kept()).toEqual(['capacitor://localhost/_capacitor_file_/photo.jpg', 42, '12 34 ']);
    expect(navigateRoot).toHaveBeenCalledWith('/report-error');
  });

  // Each row's change is applied after a first successful report. The 'backdrop' row shows that
  // any answer other than 'YES' counts as a refusal.
  it.each([
    ['the no-button', () => (answer = 'NO')],
    ['the alert closed another way', () => (answer = 'backdrop')],
    ['the camera cancelled', () => (camera.photo = undefined)],
    ['the permission request failing', () => (camera.permissionFails = true)],
  ])('stays on the screen and keeps the earlier report after %s', async (_case, arrange) => {
    await service.createReport(1, 'AA ');
    arrange();
    await service.createReport(2, 'BB ');
    // The first report's values remain because the service assigns its fields only once a photo
    // path has arrived; the single navigation is the first report's too.
    expect(kept()).toEqual(['blob:photo-1', 1, 'AA ']);
    expect(navigateRoot).toHaveBeenCalledTimes(1);
  });

  it('takes no photo when the driver says no', async () => {
    answer = 'NO';
    await service.createReport(1);
    // Not even the permission is requested after a refusal.
    expect(camera.calls).toEqual([]);
  });

  it('sends the report as the body of POST stations/error_report and yields the reply', async () => {
    const request = {
      errorReportType: 'OTHER',
      errorDescription: 'Pump 3 is out of order',
      stationId: 42,
      errorReportPicture: 'iVBOR',
    };
    // Not awaited yet: the promise settles only after the flush below, so awaiting it here would
    // hang the test.
    const reply = service.sendErrorReport(request);
    const call = TestBed.inject(HttpTestingController).expectOne(
      `${environment.apiUrl}stations/error_report`,
    );
    expect(call.request.method).toBe('POST');
    expect(call.request.body).toEqual(request);
    call.flush({ message: 'Thank you for your report.' });
    expect(await reply).toEqual({ message: 'Thank you for your report.' });
  });
});
