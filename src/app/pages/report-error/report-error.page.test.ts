import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService } from '@ngx-translate/core';

import {
  ErrorReportReply,
  ErrorReportRequest,
} from '../../services/error-report/error-report-request';
import { ErrorReportService } from '../../services/error-report/error-report.service';
import { NotificationService } from '../../services/notification/notification.service';
import { PlaceService } from '../../services/place/place.service';
import { Util } from '../../util/util';
import { ReportErrorPageModule } from './report-error.module';
import { ReportErrorPage } from './report-error.page';
import { FakePlaceService, settle } from '../../testing';

/**
 * Differs from what the reading spy returns, so a request carrying this content proves that the
 * scaled picture was sent and not the one first read.
 */
const SCALED = 'data:image/png;base64,iVBORw0KGgo=';

describe('ReportErrorPage', () => {
  // The provider factory copies this when the service is first injected, so a test has to change
  // it before calling open(); later changes would not reach the screen.
  let kept: Partial<ErrorReportService>;
  let sent: ErrorReportRequest[];
  // Grows in step with sent: replies[0] settles the request in sent[0].
  let replies: { resolve: (reply: ErrorReportReply) => void; reject: (error: Error) => void }[];
  let info: ReturnType<typeof vi.fn>;
  let back: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    // The default is the station case: a station id and no discount code.
    kept = { errorReportImagePath: 'blob:photo-1', stationId: 42 };
    sent = [];
    replies = [];
    info = vi.fn(async () => undefined);
    back = vi.fn();
    vi.spyOn(Util, 'readWebPathAsBase64').mockResolvedValue('data:image/jpeg;base64,/9j/4AAQ');
    vi.spyOn(Util, 'compressImage').mockResolvedValue(SCALED);
    // The promise stays pending until a test settles it through replies, which holds the screen in
    // its sending state for as long as the test wants.
    const sendErrorReport = (request: ErrorReportRequest) => {
      sent.push(request);
      return new Promise<ErrorReportReply>((resolve, reject) => replies.push({ resolve, reject }));
    };
    TestBed.configureTestingModule({
      imports: [ReportErrorPageModule],
      providers: [
        provideIonicAngular(),
        provideTranslateService(),
        // Read at the screen's creation, after each test has set what the service keeps.
        { provide: ErrorReportService, useFactory: () => ({ ...kept, sendErrorReport }) },
        { provide: NotificationService, useValue: { info } },
        { provide: NavController, useValue: { back, navigateRoot: vi.fn() } },
        { provide: ModalController, useValue: {} },
        { provide: PlaceService, useValue: new FakePlaceService() },
      ],
    });
  });

  afterEach(() => vi.restoreAllMocks());

  // Creates the screen and returns helpers that read the rendered page. Call it after kept is
  // final, because the reasons are chosen during creation.
  function open() {
    const fixture = TestBed.createComponent(ReportErrorPage);
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    // Bracket access reaches the protected form and still keeps its type.
    const form = fixture.componentInstance['form'];
    const send = element.querySelector<HTMLIonButtonElement>('[data-test=report-send]')!;
    return {
      fill: (errorReportType: string, errorDescription: string) => {
        // Writes straight into the form model instead of typing into the Ionic elements; the
        // change detection after it brings the counter and the Send button up to date.
        form.setValue({ errorReportType, errorDescription });
        fixture.detectChanges();
      },
      // Hands out the control itself, so a test can ask for its validity.
      description: () => form.controls.errorDescription,
      reasons: () =>
        [...element.querySelectorAll('ion-radio')].map((radio) => [
          radio.textContent?.trim(),
          (radio as HTMLIonRadioElement).value,
        ]),
      // Runs of whitespace from the template's line breaks shrink to one blank, so the expected
      // text fits on one line.
      counter: () =>
        element
          .querySelector('[data-test=report-counter]')
          ?.textContent?.replace(/\s+/g, ' ')
          .trim(),
      photo: () => element.querySelector('[data-test=report-photo]')?.getAttribute('src'),
      // The comma expression renders first and reads afterwards; without that the button could
      // still show the state before the last change.
      sendDisabled: () => (fixture.detectChanges(), send.disabled),
      // Settling lets the mocked photo steps finish, so the request is recorded on return. It does
      // not wait for the reply, which is still pending.
      tapSend: async () => {
        send.click();
        await settle();
        fixture.detectChanges();
      },
    };
  }

  it('shows the kept photo and the station reasons without a discount code, none chosen', () => {
    const screen = open();
    expect(screen.photo()).toBe('blob:photo-1');
    // No translations are loaded, so each label shows up as its own key.
    expect(screen.reasons()).toEqual([
      ['label:mobile/kavex/reason_occupied', 'OCCUPIED'],
      ['label:mobile/kavex/reason_anotherchg', 'ANOTHERCHG'],
      ['label:mobile/kavex/reason_error', 'ERROR'],
      ['label:mobile/kavex/reason_other', 'OTHER'],
    ]);
    expect(screen.sendDisabled()).toBe(true);
  });

  it('offers the discount-code reasons while a code is kept, the second sending its key text', () => {
    // The station id 42 is still kept here, so this also shows that a discount code decides the
    // list even when a station is known.
    kept.discountCode = '12 34 ';
    expect(open().reasons()).toEqual([
      ['label:mobile/kavex/reason_refund', 'REQUEST_REFUND'],
      ['label:mobile/kavex/reason_no_refund', 'label:mobile/kavex/reason_no_refund'],
      ['label:mobile/kavex/reason_other', 'OTHER'],
    ]);
  });

  // The limit is 200 UTF-16 units. The emoji takes two of them, so 199 + 2 = 201 is refused
  // although a reader sees 200 characters. Blanks pass because the required validator looks for an
  // empty value and does not trim.
  it.each([
    ['no reason', '', 'Broken', true],
    ['no description', 'OTHER', '', true],
    ['a description of blanks only', 'OTHER', '   ', false],
    ['exactly 200 characters', 'OTHER', 'x'.repeat(200), false],
    ['201 characters', 'OTHER', 'x'.repeat(201), true],
    ['a character outside the basic plane counted as two', 'OTHER', 'x'.repeat(199) + '😀', true],
  ])('with %s has Send disabled: %s', (_case, reason, description, disabled) => {
    const screen = open();
    screen.fill(reason, description);
    expect(screen.sendDisabled()).toBe(disabled);
  });

  it('counts the description in text units', () => {
    const screen = open();
    expect(screen.counter()).toBe('label:common/description (0/200)');
    // "Pump 3 " is seven units and the emoji two, which gives 9.
    screen.fill('OTHER', 'Pump 3 😀');
    expect(screen.counter()).toBe('label:common/description (9/200)');
  });

  it('sends reason, description, station and the scaled photo without its header, then thanks and goes back', async () => {
    const screen = open();
    screen.fill('OCCUPIED', 'Pump 3 blocked');
    await screen.tapSend();
    expect(Util.readWebPathAsBase64).toHaveBeenCalledWith('blob:photo-1');
    expect(Util.compressImage).toHaveBeenCalledWith('data:image/jpeg;base64,/9j/4AAQ');
    expect(sent).toEqual([
      {
        errorReportType: 'OCCUPIED',
        errorDescription: 'Pump 3 blocked',
        stationId: 42,
        errorReportPicture: 'iVBORw0KGgo=',
      },
    ]);
    // toEqual ignores key order and keys set to undefined. Comparing the key list pins the order
    // and shows that discountCode is left out altogether.
    expect(Object.keys(sent[0])).toEqual([
      'errorReportType',
      'errorDescription',
      'stationId',
      'errorReportPicture',
    ]);
    replies[0].resolve({ message: 'Thank you, we are on it.' });
    // The click does not hand the screen's promise to the test, so the end of the send has to be
    // waited for.
    await vi.waitFor(() => expect(back).toHaveBeenCalled());
    expect(info).toHaveBeenCalledWith('Thank you, we are on it.');
  });

  it('sends the discount code and no station when only a code is kept', async () => {
    // Replacing the whole object drops the station id; the factory reads the variable when the
    // screen is created, so the new object counts.
    kept = { errorReportImagePath: 'blob:photo-1', discountCode: '12 34 ' };
    const screen = open();
    screen.fill('label:mobile/kavex/reason_no_refund', 'No refund yet');
    await screen.tapSend();
    expect(sent[0]).toEqual({
      errorReportType: 'label:mobile/kavex/reason_no_refund',
      errorDescription: 'No refund yet',
      discountCode: '12 34 ',
      errorReportPicture: 'iVBORw0KGgo=',
    });
  });

  it('sends one report for taps made while one is under way', async () => {
    const screen = open();
    screen.fill('ERROR', 'Card reader dead');
    await screen.tapSend();
    // The reply is still open, so the first report counts as under way during the second tap.
    expect(screen.sendDisabled()).toBe(true);
    await screen.tapSend();
    expect(sent).toHaveLength(1);
  });

  it('keeps the input after a failed send and lets Send try again', async () => {
    const screen = open();
    screen.fill('ERROR', 'Card reader dead');
    await screen.tapSend();
    replies[0].reject(new Error('failed'));
    // Send comes back once the rejection has passed through the screen and its sending flag is
    // cleared.
    await vi.waitFor(() => expect(screen.sendDisabled()).toBe(false));
    // Description is a required field, so being valid means its text is still there.
    expect(screen.description().valid).toBe(true);
    expect(back).not.toHaveBeenCalled();
    await screen.tapSend();
    expect(sent).toHaveLength(2);
  });

  it('sends nothing and says nothing when the photo cannot be read', async () => {
    // Fails one read; later reads would get the default answer again.
    vi.mocked(Util.readWebPathAsBase64).mockRejectedValueOnce(new Error('gone'));
    const screen = open();
    screen.fill('ERROR', 'Card reader dead');
    await screen.tapSend();
    expect(sent).toEqual([]);
    expect(info).not.toHaveBeenCalled();
    // The flag is cleared on this path too, so the driver can tap again.
    expect(screen.sendDisabled()).toBe(false);
  });
});
