/*
 * Runs the real page, module and template against fake services and reads the outcome from
 * elements marked with data-test. A test adjusts the fakes, calls open() to store a session and
 * enter the page, and usually taps by calling requestCode() itself. The fake code service holds
 * both the current code and the no-codes subject, so a test can inspect what the page shares and
 * send it signals.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject, of } from 'rxjs';

import { SecurePipe } from '../../core/pipe/secure.pipe';
import { StorageKeys } from '../../core/enums/storage-keys';
import { BillingAddress } from '../../models/billing-address';
import { DiscountCodeRecord } from '../../models/discount-code-record';
import { DiscountCodeService } from '../../services/discount-code/discount-code.service';
import { FirebaseService } from '../../services/firebase/firebase.service';
import { LoaderService } from '../../services/loader/loader.service';
import { NewsService } from '../../services/news/news.service';
import { NotificationService } from '../../services/notification/notification.service';
import { ProfileService } from '../../services/profile/profile.service';
import {
  FakeFirebaseService,
  FakeKeyValueStore,
  FakeLoaderService,
  FakeModalController,
  FakeNotificationService,
  FakeProfileService,
  settle,
  TOP_BAR_FAKES,
} from '../../testing';
import { Util } from '../../util/util';
import { DiscountCodePageModule } from './discount-code.module';
import { DiscountCodePage } from './discount-code.page';

/**
 * Has to equal the page's own constant, since the icon test compares the written src with it.
 */
const FALLBACK_ICON = './assets/image/warning_sign.webp';
/**
 * The id matters: the page ignores a billing record without one, and a tap would then open the
 * billing form.
 */
const BILLING: BillingAddress = {
  id: 501,
  billingType: 'P',
  firstName: 'Demó',
  lastName: 'Sofőr',
  defaultAddress: true,
};
/**
 * With a warning period of 30 minutes, a second tap right after a code falls into the storno
 * offer.
 */
const SESSION = {
  sessionId: 's',
  userId: 1001,
  liveDiscountCode: 3,
  nextDiscountCodeValue: 25,
  nextDiscountCodeType: 'BASE',
  codeRequestWarnPeriod: 30,
};

/** A request that answers when the test says so. */
function pending<T>() {
  // A promise runs its executor at once, so this is assigned before the function returns. Inside
  // here it hides the imported settle().
  let settle!: (value: T) => void;
  const promise = new Promise<T>((resolve) => (settle = resolve));
  return { promise, settle };
}

describe('DiscountCodePage', () => {
  let codeService: {
    noMoreCodeSubject: BehaviorSubject<boolean>;
    currentDiscountCode?: DiscountCodeRecord;
    getDiscountCode: ReturnType<typeof vi.fn>;
    getStronoDiscountCode: ReturnType<typeof vi.fn>;
  };
  let firebase: FakeFirebaseService;
  let profile: FakeProfileService;
  // Read when the alert is dismissed, so a test can change the answer between two taps.
  let stornoRole: string;
  let notifications: FakeNotificationService;
  let modals: FakeModalController;

  beforeEach(() => {
    // A fresh store for each test keeps a session saved by one from reaching the case that expects
    // none.
    Util.useStore(new FakeKeyValueStore());
    // The mocks build a new record on each call because the page writes the spaced code into the
    // record it receives. A shared one would be spaced again on the second request.
    codeService = {
      noMoreCodeSubject: new BehaviorSubject(false),
      getDiscountCode: vi.fn(async () => ({
        discountCode: 'ABCDEF',
        storno: false,
        codeType: 'BASE',
      })),
      getStronoDiscountCode: vi.fn(async () => ({ discountCode: 'STORNO', storno: true })),
    };
    firebase = new FakeFirebaseService();
    profile = new FakeProfileService();
    profile.billingData = BILLING;
    stornoRole = 'confirm';
    notifications = new FakeNotificationService();
    modals = new FakeModalController();
    TestBed.configureTestingModule({
      imports: [DiscountCodePageModule],
      providers: [
        provideIonicAngular(),
        provideTranslateService(),
        ...TOP_BAR_FAKES,
        { provide: DiscountCodeService, useValue: codeService },
        { provide: FirebaseService, useValue: firebase },
        { provide: ProfileService, useValue: profile },
        { provide: NotificationService, useValue: notifications },
        { provide: LoaderService, useValue: new FakeLoaderService() },
        { provide: NewsService, useValue: { showNews: async () => undefined } },
        { provide: NavController, useValue: { navigateRoot: async () => true } },
        { provide: ModalController, useValue: modals },
        {
          provide: AlertController,
          useValue: {
            create: async () => ({
              present: async () => undefined,
              onDidDismiss: async () => ({ role: stornoRole }),
            }),
          },
        },
      ],
    });
    // Pictures are not fetched here.
    TestBed.overridePipe(SecurePipe, { set: { pure: true } });
    // Hands the address on unchanged, so the src of the icon can be compared with the address in
    // the record.
    vi.spyOn(SecurePipe.prototype, 'transform').mockImplementation((src) => of(src ?? ''));
    // Only these two texts need their parameter filled in. Other keys have no translation and come
    // back as themselves, which is why many expectations name a key.
    TestBed.inject(TranslateService).setTranslation('en', {
      'label:mobile/kavex/qivcard_code_request': 'Ask for a {{value}} Ft/l code',
      'label:mobile/kavex/discount_x_code': 'Codes left: {{value}}',
    });
    TestBed.inject(TranslateService).use('en');
  });

  // The spy sits on the prototype of SecurePipe, which outlives a single test, so it has to be
  // taken off again.
  afterEach(() => vi.restoreAllMocks());

  // Leaving the argument out uses SESSION, while null stores nothing. The session must be in
  // storage before ionViewWillEnter() reads it; settle() then lets the pending promises finish,
  // and the second detectChanges() draws their results.
  async function open(session: object | null = SESSION) {
    if (session) {
      await Util.setItemInStorage(StorageKeys.SESSION_KEY, JSON.stringify(session));
    }
    const fixture = TestBed.createComponent(DiscountCodePage);
    const page = fixture.componentInstance;
    page.ionViewWillEnter();
    fixture.detectChanges();
    await settle();
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    // Renders before it reads, so it sees signals changed since the last call. It gives null for
    // an absent element, which the tests use to prove that something is not shown.
    const text = (test: string) => (
      fixture.detectChanges(),
      element.querySelector(`[data-test=${test}]`)?.textContent?.trim() ?? null
    );
    const tap = async () => {
      await (page as unknown as { requestCode(): Promise<void> }).requestCode();
      fixture.detectChanges();
    };
    return { page, text, tap, fixture };
  }

  it('shows the request with the next value and the codes left, and the name on the card', async () => {
    const { text } = await open();
    expect(text('discount-code-request')).toBe('Ask for a 25 Ft/l code');
    expect(text('discount-code-remaining')).toBe('Codes left: 3');
    expect(text('discount-code-name')).toBe('Demó Sofőr');
  });

  it.each([
    ['no stored session', null],
    ['no codes left', { ...SESSION, liveDiscountCode: 0 }],
    ['a last code worth nothing', { ...SESSION, liveDiscountCode: 1, nextDiscountCodeValue: 0 }],
  ])('with %s shows the inert button and no request', async (_case, session) => {
    const { text, fixture } = await open(session);
    expect(text('discount-code-request')).toBeNull();
    expect(text('discount-code-none')).toBe('label:mobile/kavex/discount_no_code');
    // A real click, unlike tap(), also tests that the template binds no request to this button.
    (fixture.nativeElement as HTMLElement)
      .querySelector<HTMLElement>('[data-test=discount-code-none]')!
      .click();
    await settle();
    expect(codeService.getDiscountCode).toHaveBeenCalledTimes(0);
  });

  it('shows a received code in pairs, holds it app-wide and hides the codes left', async () => {
    const { text, tap } = await open();
    await tap();
    expect(text('discount-code-request')).toBe('AB CD EF');
    // The shared record keeps the blank after the last pair; the text above lacks it only because
    // text() trims.
    expect(codeService.currentDiscountCode?.discountCode).toBe('AB CD EF ');
    expect(text('discount-code-info')).toBe('label:mobile/kavex/discount_code_show_at_carrier');
    expect(text('discount-code-remaining')).toBeNull();
  });

  it('asks the back end for one code while a tap is still on its way', async () => {
    const answer = pending<DiscountCodeRecord>();
    codeService.getDiscountCode.mockReturnValueOnce(answer.promise);
    const { page, text } = await open();
    const tap = (page as unknown as { requestCode(): Promise<void> }).requestCode.bind(page);
    // Not awaited, so the request is still open when the next two taps come. Those return at once,
    // and the single answer is released afterwards.
    const first = tap();
    await tap();
    await tap();
    answer.settle({ discountCode: 'ABCDEF', storno: false });
    await first;
    expect(codeService.getDiscountCode).toHaveBeenCalledTimes(1);
    expect(text('discount-code-request')).toBe('AB CD EF');
  });

  it('offers the storno within the period, and a fresh code follows the storno without an offer', async () => {
    const { text, tap } = await open();
    await tap();
    stornoRole = 'cancel';
    await tap();
    expect(codeService.getStronoDiscountCode).toHaveBeenCalledTimes(0);
    expect(text('discount-code-request')).toBe('AB CD EF');
    stornoRole = 'confirm';
    await tap();
    expect(text('discount-code-heading')).toBe('label:mobile/kavex/qivcard_code_storno_title');
    expect(text('discount-code-info')).toBe(
      'label:mobile/kavex/discount_code_storno_show_at_carrier',
    );
    // The held code is now a storno, so this tap asks for a normal code directly. The role is
    // still 'confirm', so a wrongly made offer would raise the storno count to two.
    await tap();
    expect(codeService.getDiscountCode).toHaveBeenCalledTimes(2);
    expect(codeService.getStronoDiscountCode).toHaveBeenCalledTimes(1);
  });

  it('leaves the held code as it was for an answer without a code', async () => {
    codeService.getDiscountCode.mockResolvedValueOnce({ storno: false });
    const { text, tap } = await open();
    await tap();
    expect(text('discount-code-request')).toBe('Ask for a 25 Ft/l code');
    expect(codeService.currentDiscountCode).toBeUndefined();
  });

  it('without billing data opens the billing form, and asks for a code only once it is saved', async () => {
    profile.billingData = null;
    const { tap } = await open();
    // Any role but 'confirm' counts as not saved: the error is shown and no code is requested.
    modals.closing = { role: 'error' };
    await tap();
    expect(notifications.shown).toEqual(['error dict:qivapp/errorcode/40']);
    expect(codeService.getDiscountCode).toHaveBeenCalledTimes(0);
    // The profile fake still has no record, so the request goes ahead on the role of the closed
    // form alone.
    modals.closing = { role: 'confirm' };
    await tap();
    expect(modals.opened.map((options) => options.cssClass)).toEqual([
      'acount-settings-modal',
      'acount-settings-modal',
    ]);
    expect(codeService.getDiscountCode).toHaveBeenCalledTimes(1);
  });

  it('takes only a no-codes signal given during the visit', async () => {
    // Sent before the page exists. The BehaviorSubject replays it on subscription, and the page
    // has to skip that replay; the same value sent after open() counts.
    codeService.noMoreCodeSubject.next(true);
    const { text } = await open();
    expect(text('discount-code-request')).not.toBeNull();
    codeService.noMoreCodeSubject.next(true);
    expect(text('discount-code-none')).not.toBeNull();
  });

  it('covers the screen while codes are suspended, and shows it unchanged afterwards', async () => {
    const { text, tap } = await open();
    await tap();
    // Suspension only covers the screen. The code received before it stays in the page's signals
    // and is back once the flags are cleared.
    firebase.suspend({ discountCodes: true });
    expect(text('discount-code-suspended')).toBe('label:mobile/kavex/discount_codes_suspended');
    expect(text('discount-code-request')).toBeNull();
    firebase.suspend(null);
    expect(text('discount-code-request')).toBe('AB CD EF');
  });

  it('shows the fallback in place of a failing icon, and does not load a failing fallback again', async () => {
    const { tap, fixture } = await open({
      ...SESSION,
      nextDiscountCodeIcon: 'https://pictures.example.net/next.png',
    });
    const icon = (fixture.nativeElement as HTMLElement).querySelector<HTMLImageElement>(
      '[data-test=discount-code-icon]',
    )!;
    const written: (string | null)[] = [];
    // An observer reports a write of src even when the value stays the same, so setting the
    // fallback a second time would show up in the list.
    new MutationObserver((records) =>
      records.forEach(() => written.push(icon.getAttribute('src'))),
    ).observe(icon, { attributeFilter: ['src'] });
    const fails = async () => {
      icon.dispatchEvent(new Event('error'));
      await settle();
    };

    await fails();
    // The fallback fails too.
    await fails();
    await fails();
    expect(written).toEqual([FALLBACK_ICON]);

    codeService.getDiscountCode.mockResolvedValueOnce({
      discountCode: 'ABCDEF',
      storno: false,
      icon: 'https://pictures.example.net/code.png',
    });
    await tap();
    // The new code brought a new picture, so its first failure writes the fallback once more, and
    // the second failure adds nothing.
    await fails();
    await fails();
    expect(written).toEqual([
      FALLBACK_ICON,
      'https://pictures.example.net/code.png',
      FALLBACK_ICON,
    ]);
  });

  it('writes the last-page record on every entry', async () => {
    // Without codes left the page gives up early on the label and icon, yet the record must still
    // be written.
    await open({ ...SESSION, liveDiscountCode: 0 });
    expect(await Util.getItemFromStorage(StorageKeys.LAST_PAGE)).toBe('{"page":"DISCOUNT"}');
  });
});
