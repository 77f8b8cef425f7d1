/*
 * Keeps the state of the discount code screen in signals, filled on entry from the stored session
 * and the billing data. A tap passes the busy flag, then the billing check, then the storno rule,
 * and ends in one of two requests. A received record goes to the signals and to the shared code
 * service, where the next page instance finds it. Suspension flags and the no-codes signal come in
 * from services until the page is left.
 */
import { Component, inject, signal } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';
import { Subject, firstValueFrom, skip, takeUntil } from 'rxjs';

import { openBillingForm } from '../../components/account-settings/open-billing-form';
import { DiscountCodeType } from '../../core/enums/discount-code-type';
import { StartPage } from '../../core/enums/start-page';
import { StorageKeys } from '../../core/enums/storage-keys';
import { BillingAddress } from '../../models/billing-address';
import { DiscountCodeRecord } from '../../models/discount-code-record';
import { SessionRecord } from '../../models/session-record';
import { SuspendedFunctionFlags } from '../../models/suspended-function-flags';
import { DiscountCodeService } from '../../services/discount-code/discount-code.service';
import { FirebaseService } from '../../services/firebase/firebase.service';
import { NotificationService } from '../../services/notification/notification.service';
import { OverlaysService } from '../../services/overlays/overlays.service';
import { ProfileService } from '../../services/profile/profile.service';
import { StartScreenService } from '../../services/start-screen/start-screen.service';
import { dialogName } from '../../util/dialog-name';
import { ProfileUtil } from '../../util/profile-util';
import { Util } from '../../util/util';
import { PageURLs } from '../pages';
import { noCodesLeft, offersStorno, spacedCode } from './discount-code-rules';

const FALLBACK_ICON = './assets/image/warning_sign.webp';
const REQUEST_INFO = 'label:mobile/kavex/discount_code_request_info';

/** The loyalty card: a tap hands out a discount code, or within a while after one its storno. */
@Component({
  selector: 'app-discount-code',
  templateUrl: './discount-code.page.html',
  styleUrls: ['./discount-code.page.scss'],
  standalone: false,
})
export class DiscountCodePage {
  protected readonly discountCodeSuspended = signal(false);
  protected readonly noMoreDiscountCode = signal(false);
  protected readonly discountCodeRequested = signal(false);
  protected readonly nameOnCard = signal('');
  protected readonly discountCodeButtonLabel = signal('');
  protected readonly discountIconVisible = signal(false);
  protected readonly remainingDiscountCodeLabel = signal('');
  protected readonly discountCodeIcon = signal(FALLBACK_ICON);
  protected readonly discountCodeTitle = signal(REQUEST_INFO);
  /** The code held app-wide, from this visit or an earlier one. */
  protected readonly heldCode = signal<DiscountCodeRecord | undefined>(undefined);
  protected readonly fallbackIcon = FALLBACK_ICON;

  private readonly firebaseService = inject(FirebaseService);
  private readonly modalController = inject(ModalController);
  private readonly profileService = inject(ProfileService);
  private readonly translate = inject(TranslateService);
  private readonly navController = inject(NavController);
  private readonly discountCodeService = inject(DiscountCodeService);
  private readonly overlays = inject(OverlaysService);
  private readonly startScreen = inject(StartScreenService);
  private readonly notificationService = inject(NotificationService);

  /**
   * Zero until a code arrives in this visit. The warning period of a code held from an earlier
   * visit thus counts as long over, and no storno is offered for it.
   */
  private lastDiscountCodeTimeMillis = 0;
  /**
   * Stays undefined without a stored session; the warning period then counts as zero and no storno
   * is offered.
   */
  private session?: SessionRecord;
  /**
   * Set only from a record with an id. While it is missing, a tap opens the billing form first.
   */
  private billingData?: BillingAddress;
  /** Each request hands out a code, so a tap while one runs does nothing. */
  private requesting = false;
  private readonly pageDestroyed = new Subject<void>();

  /**
   * The no-codes subject has to replay its current value on subscription, as a BehaviorSubject
   * does. With a plain Subject, skip(1) would swallow the first real signal.
   */
  constructor() {
    this.heldCode.set(this.discountCodeService.currentDiscountCode);
    // A signal from an earlier visit does not count; one during this visit does.
    this.discountCodeService.noMoreCodeSubject
      .pipe(skip(1), takeUntil(this.pageDestroyed))
      .subscribe(() => this.noMoreCode());
    this.firebaseService.suspendedFunctionsSubject
      .pipe(takeUntil(this.pageDestroyed))
      .subscribe((flags) => this.handleSuspendedFunctionChange(flags));
  }

  /**
   * Nothing is awaited, so a slow profile request holds up neither the request label nor the
   * remembered start page.
   */
  ionViewWillEnter(): void {
    void this.setNameOnCard();
    void this.setDiscountCode();
    this.startScreen.rememberStartPage(StartPage.DISCOUNT);
  }

  ionViewDidEnter(): void {
    this.startScreen.arrived();
  }

  ionViewDidLeave(): void {
    // Ends both subscriptions from the constructor. Entering the view does not make them again.
    this.pageDestroyed.next();
    this.pageDestroyed.complete();
  }

  protected async requestCode(): Promise<void> {
    if (this.requesting) {
      return;
    }
    this.requesting = true;
    // The finally frees the button even when opening the billing form or the alert throws;
    // otherwise further taps would be ignored.
    try {
      await this.requestWithBillingData();
    } finally {
      this.requesting = false;
    }
  }

  /**
   * A failing picture shows the app's own warning picture in its place. A failing warning picture
   * is left as it is: setting it again would load it again, without end.
   */
  protected onIconError(event: Event): void {
    const picture = event.target as HTMLImageElement;
    // Compares the attribute, not the src property: the property gives the resolved absolute
    // address, which would never equal this relative path.
    if (picture.getAttribute('src') !== FALLBACK_ICON) {
      picture.src = FALLBACK_ICON;
    }
  }

  protected goToFuelings(): Promise<boolean> {
    return this.navController.navigateRoot(PageURLs.MY_FUELING);
  }

  private handleSuspendedFunctionChange(flags: SuspendedFunctionFlags | null): void {
    // Null flags, or a value other than true, mean not suspended.
    this.discountCodeSuspended.set(!!flags && flags.discountCodes === true);
  }

  private async setDiscountCode(): Promise<void> {
    const session = await Util.getRecordFromStorage<SessionRecord>(StorageKeys.SESSION_KEY);
    if (!session) {
      this.noMoreCode();
      return;
    }
    // Kept because the storno rule reads codeRequestWarnPeriod from it at a later tap.
    this.session = session;
    if (noCodesLeft(session)) {
      this.noMoreCode();
      return;
    }
    void this.instant('label:mobile/kavex/qivcard_code_request', {
      value: session.nextDiscountCodeValue,
    }).then((label) => {
      // The translation may arrive after a quick tap has already brought a code. Without this
      // check the request text would replace the code on the button.
      if (!this.discountCodeRequested()) {
        this.discountCodeButtonLabel.set(label);
      }
    });
    this.setDiscountIconVisible(session.nextDiscountCodeType);
    void this.setRemainingDiscountCodeLabel(session.liveDiscountCode);
    this.setDiscountCodeIcon(session.nextDiscountCodeIcon);
  }

  private async setNameOnCard(): Promise<void> {
    let record: BillingAddress | null;
    try {
      record = await this.profileService.getBillingData();
    } catch {
      // Told by the request pipeline; a tap opens the billing form.
      return;
    }
    // A record without an id counts as no billing data; an id of 0 would pass.
    if (record && record.id !== undefined && record.id !== null && record.id !== '') {
      this.billingData = record;
      this.nameOnCard.set(
        ProfileUtil.getNameForFuelCard(record, this.translate.getFallbackLang() ?? 'en'),
      );
    }
  }

  private async requestWithBillingData(): Promise<void> {
    if (this.billingData) {
      await this.doGetCode();
      return;
    }
    const { role } = await openBillingForm(
      this.modalController,
      this.translate,
      {},
      'acount-settings-modal',
    );
    if (role !== 'confirm') {
      void this.notificationService.addErrorMessage('dict:qivapp/errorcode/40');
      return;
    }
    // Not awaited: the saved form is enough for this request. Once the record arrives, later taps
    // skip the form.
    void this.setNameOnCard();
    await this.doGetCode();
  }

  private async doGetCode(): Promise<void> {
    // With a period of 30 and a code received at 10:00, a tap at 10:29 offers the storno and one
    // at 10:30 asks for a new code. A held storno leads straight to a new code at any time.
    const storno = offersStorno(
      this.heldCode(),
      this.lastDiscountCodeTimeMillis,
      this.session?.codeRequestWarnPeriod,
      Date.now(),
    );
    if (!storno) {
      await this.receive(() => this.discountCodeService.getDiscountCode());
      return;
    }
    Util.logDebug('Get strono code');
    if (await this.stornoAccepted()) {
      await this.receive(() => this.discountCodeService.getStronoDiscountCode());
    } else {
      Util.logDebug('Strono cancelled');
    }
  }

  private async stornoAccepted(): Promise<boolean> {
    const alerts = await this.overlays.alerts();
    const alert = await alerts.create({
      message: this.translate.instant('label:mobile/kavex/get_storno_discount_code') as string,
      // Without a header, so named for screen readers.
      htmlAttributes: dialogName(this.translate, 'label:mobile/kavex/qivcard_code_storno_title'),
      buttons: [
        {
          text: this.translate.instant('label:mobile/kavex/no') as string,
          role: 'cancel',
          htmlAttributes: { 'data-test': 'storno-no' },
        },
        {
          text: this.translate.instant('label:mobile/kavex/yes') as string,
          role: 'confirm',
          htmlAttributes: { 'data-test': 'storno-yes' },
        },
      ],
    });
    await alert.present();
    const { role } = await alert.onDidDismiss();
    // Dismissing the alert by a tap beside it gives another role, so it counts as a no.
    return role === 'confirm';
  }

  /**
   * Takes a function instead of a promise, so the call itself runs inside the try. A failure
   * leaves the held code and its time as they were.
   */
  private async receive(request: () => Promise<DiscountCodeRecord>): Promise<void> {
    try {
      this.updateDiscountCode(await request());
    } catch {
      // Told by the request pipeline; error code 32 arrives through the no-codes signal.
    }
  }

  private updateDiscountCode(record: DiscountCodeRecord | null): void {
    // An answer without a code text changes nothing, so the earlier code and its warning period
    // stay in force.
    if (!record?.discountCode || typeof record.discountCode !== 'string') {
      return;
    }
    Util.logDebug(`Discount code: ${JSON.stringify(record)}`);
    // Changes the record itself, so the shared service holds the spaced text too. The same record
    // must not pass here twice, or blanks would be added to blanks.
    record.discountCode = spacedCode(record.discountCode);
    this.discountCodeRequested.set(true);
    this.discountCodeService.currentDiscountCode = record;
    this.heldCode.set(record);
    this.setDiscountCodeIcon(record.icon);
    this.setDiscountIconVisible(record.codeType);
    this.discountCodeButtonLabel.set(record.discountCode);
    this.discountCodeTitle.set(
      record.storno
        ? 'label:mobile/kavex/discount_code_storno_show_at_carrier'
        : 'label:mobile/kavex/discount_code_show_at_carrier',
    );
    // Starts the warning period. A storno sets it as well, but its storno flag rules out an offer.
    this.lastDiscountCodeTimeMillis = Date.now();
  }

  private async setRemainingDiscountCodeLabel(count: unknown): Promise<void> {
    this.remainingDiscountCodeLabel.set(
      await this.instant('label:mobile/kavex/discount_x_code', { value: count }),
    );
  }

  private setDiscountCodeIcon(address: string | null | undefined): void {
    // An empty address falls back as well, not only a missing one.
    this.discountCodeIcon.set(address || FALLBACK_ICON);
  }

  private setDiscountIconVisible(type: string | null | undefined): void {
    // The icon shows for promo codes only; a missing type hides it.
    this.discountIconVisible.set(type === DiscountCodeType.CODE_TYPE_PROMO);
  }

  /**
   * Nothing sets this back, so the state lasts as long as the page instance. A code already held
   * stays in heldCode.
   */
  private noMoreCode(): void {
    this.noMoreDiscountCode.set(true);
    this.discountIconVisible.set(false);
  }

  /** The text with its parameter, once the texts have arrived. */
  private instant(key: string, parameters: Record<string, unknown>): Promise<string> {
    return firstValueFrom(this.translate.get(key, parameters)) as Promise<string>;
  }
}
