/*
 * Shows one station with its distance, prices and opening hours, and lets the driver begin an
 * automatic fueling with a chosen deposit and an optional discount. Two sources feed its signals:
 * the suspended-function flags, whose handler also reads the stored session, and the profile
 * requests made on entering the page. The flags decide whether fueling is offered now, after a
 * countdown or not at all, and fill in deposit and discount until the driver sets them. Starting
 * needs billing data first, then hands a record to the fueling flow and opens the QR code page.
 * Leaving ends the flag subscription and the countdown.
 */
import { Component, HostListener, computed, inject, signal } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';
import { Subject, firstValueFrom, takeUntil } from 'rxjs';

import { openBillingForm } from '../../components/account-settings/open-billing-form';
import { KNOB_VALUE_CHANGE } from '../../components/deposit-slider/deposit-slider.component';
import { DEFAULT_DEPOSIT, MIN_DEPOSIT } from '../../components/knob/knob.component';
import { PaymentInformartionComponent } from '../../components/payment-informartion/payment-informartion.component';
import { StorageKeys } from '../../core/enums/storage-keys';
import { BillingAddress } from '../../models/billing-address';
import { CreditCard } from '../../models/credit-card';
import { Place } from '../../models/place';
import { SessionRecord } from '../../models/session-record';
import { StartFuelData } from '../../models/start-fuel-data';
import { SuspendedFunctionFlags } from '../../models/suspended-function-flags';
import { FirebaseService } from '../../services/firebase/firebase.service';
import { FuelingFlowService } from '../../services/fueling-flow/fueling-flow.service';
import { NavigationService } from '../../services/navigation/navigation.service';
import { NotificationService } from '../../services/notification/notification.service';
import { PlaceService } from '../../services/place/place.service';
import { ProfileService } from '../../services/profile/profile.service';
import { ProfileUtil } from '../../util/profile-util';
import { StationUtil } from '../../util/station-util';
import { dialogName } from '../../util/dialog-name';
import { Util } from '../../util/util';
import { PageURLs } from '../pages';

const TICK_MS = 1000;
const FALLBACK_COVER = './assets/image/kavex_sundo.png';

/** A station's prices, hours and way there; where it takes automatic fueling, the start of one. */
@Component({
  selector: 'app-station',
  templateUrl: './station.page.html',
  styleUrls: ['./station.page.scss'],
  standalone: false,
})
export class StationPage {
  /**
   * Stands before the station field because fields are initialised from top to bottom, and that
   * field reads this service at once.
   */
  private readonly placeService = inject(PlaceService);

  /** The station chosen when the page was created; an empty record when none was. */
  protected readonly station: Place = this.placeService.currentStationValue;
  /**
   * Whole thousands, rounded down: 12700 gives 12. A missing or unreadable distance counts as 0.
   */
  protected readonly distance = Math.floor((Number(this.station.distance) || 0) / 1000);
  protected readonly openingHour = signal('-');
  protected readonly autofuelEnabled = signal(false);
  protected readonly payAtCashRegisterLabelVisible = signal(false);
  /**
   * Holds either the countdown text or the notice that automatic fueling is suspended; undefined
   * means there is no text to show.
   */
  protected readonly autoFuelRemainingTimeLabel = signal<string | undefined>(undefined);
  protected readonly discountCodeEnabled = signal(false);
  protected readonly discountCodeLabel = signal('');
  protected readonly useDiscountCode = signal(false);
  protected readonly userDeposit = signal(DEFAULT_DEPOSIT);
  /**
   * Twice the deposit paid before, once a session has been read; until then twice the default.
   */
  protected readonly maxDeposit = signal(2 * DEFAULT_DEPOSIT);
  protected readonly autoPaymentCard = signal<CreditCard | undefined>(undefined);
  protected readonly billingData = signal<BillingAddress | undefined>(undefined);
  protected readonly minDeposit = MIN_DEPOSIT;
  /** The discount row is offered. */
  protected readonly discountRowShown = computed(
    () => this.discountCodeEnabled() && this.autofuelEnabled() && this.discountCodeLabel() !== '',
  );
  /**
   * Each row holds two key names, an icon path and a translation key, in that order. The const
   * assertion keeps the texts as literal types instead of plain strings.
   */
  protected readonly prices = [
    ['b95AsBoolean', 'b95', './assets/image/map_filter/top_95.webp', 'label:mobile/kavex/fuel_b95'],
    [
      'b95PremiumAsBoolean',
      'b95Premium',
      './assets/image/map_filter/top_extra.webp',
      'label:mobile/kavex/fuel_b95_premium',
    ],
    [
      'dieselAsBoolean',
      'diesel',
      './assets/image/map_filter/top_diesel.webp',
      'label:mobile/kavex/fuel_diesel',
    ],
    [
      'dieselPremiumAsBoolean',
      'dieselPremium',
      './assets/image/map_filter/top_extra_diesel.webp',
      'label:mobile/kavex/fuel_diesel_premium',
    ],
  ] as const;

  /**
   * Milliseconds left until automatic fueling opens; undefined before the first countdown and
   * after one has run out.
   */
  private autofuelRemainingTime?: number;
  private timerSubscription?: ReturnType<typeof setInterval>;
  /**
   * The last session record read from storage. A later read that finds none leaves it in place.
   */
  private session?: SessionRecord;
  /** The driver set the deposit, or the discount tick, by hand: later flag values leave them. */
  private depositChosen = false;
  private discountChosen = false;
  /**
   * True while a start is under way, so that a second tap does nothing.
   */
  private starting = false;
  /** A signal ends the listening to the suspended functions. */
  private readonly pageDestroyed = new Subject<void>();
  private readonly firebaseService = inject(FirebaseService);
  private readonly fuelingFlow = inject(FuelingFlowService);
  private readonly profileService = inject(ProfileService);
  private readonly notificationService = inject(NotificationService);
  private readonly navigationService = inject(NavigationService);
  private readonly modalController = inject(ModalController);
  private readonly navController = inject(NavController);
  private readonly translate = inject(TranslateService);

  constructor() {
    // Field initialisers run before the constructor body, so the services and pageDestroyed
    // already exist here.
    this.firebaseService.suspendedFunctionsSubject
      .pipe(takeUntil(this.pageDestroyed))
      .subscribe((flags) => void this.handleSuspendedFunctionChange(flags));
  }

  ionViewWillEnter(): void {
    void this.loadCreditCards();
    // loadDatas catches its own request errors, so the opening hours are set after a failed
    // billing request too. The dash stays when there are no hours for today.
    void this.loadDatas().then(() =>
      this.openingHour.set(StationUtil.getTodayOpeningHours(this.station) ?? '-'),
    );
  }

  ionViewDidLeave(): void {
    // takeUntil ends the subscription on this emission; completing the subject alone would not end
    // it.
    this.pageDestroyed.next();
    this.pageDestroyed.complete();
    // An interval keeps running until it is cleared, so it would go on ticking for a page nobody
    // sees.
    this.stopCountdown();
  }

  /**
   * Reads the session before it looks at the flags, because both the discount and the deposit
   * below are taken from it. With null flags the session and the deposit limit are still brought
   * up to date, while the fueling controls stay as they are.
   */
  async handleSuspendedFunctionChange(flags: SuspendedFunctionFlags | null): Promise<void> {
    Util.logDebug(`Suspended functions: ${JSON.stringify(flags)}`);
    const session = await Util.getRecordFromStorage<SessionRecord>(StorageKeys.SESSION_KEY);
    if (session && typeof session === 'object') {
      this.session = session;
      // A paid deposit of 15000 allows up to 30000. A missing, zero or unreadable one falls back
      // to the default.
      this.maxDeposit.set(2 * (Number(session.paidDeposit) || DEFAULT_DEPOSIT));
    }
    if (flags && typeof flags === 'object') {
      // A flag that is set means the function is suspended, hence the negation here and for
      // autofuel below.
      this.discountCodeEnabled.set(!flags.discountCodes);
      if (!flags.discountCodes) {
        void this.setDiscount();
      }
      this.initAutomateFuelingControls(!flags.autofuel);
      // The driver's own deposit stays; the default deposit applies until one is chosen.
      const paidDeposit = Number(this.session?.paidDeposit) || 0;
      if (paidDeposit && !this.depositChosen) {
        this.userDeposit.set(paidDeposit);
      }
    }
    // Runs after both values may have changed. With a limit of 20000 a deposit of 25000 drops to
    // 20000, even one the driver chose; a lower one is kept.
    this.userDeposit.set(Math.min(this.userDeposit(), this.maxDeposit()));
  }

  /**
   * Fills the label, which is what lets discountRowShown become true, and ticks the discount
   * unless the driver has already decided. Without a session, a live code or a positive value it
   * returns early and leaves label and tick untouched.
   */
  async setDiscount(): Promise<void> {
    const live = Number(this.session?.liveDiscountCode) || 0;
    const value = Number(this.session?.nextDiscountCodeValue) || 0;
    if (!this.session || live <= 0 || value <= 0) {
      return;
    }
    const label = await firstValueFrom(
      this.translate.get('label:mobile/kavex/autofuel_use_discount_code', { value }),
    );
    this.discountCodeLabel.set(String(label));
    if (!this.discountChosen) {
      this.useDiscountCode.set(true);
    }
  }

  /**
   * Picks one of three outcomes: a note to pay at the cash register, the suspended notice, or
   * fueling that opens now or after a countdown. It runs again with each set of flags, so it has
   * to cope with a countdown that is already running.
   */
  initAutomateFuelingControls(enabled: boolean): void {
    Util.logDebug(`AutoFuel enabled: ${enabled}`);
    const hasPumps = StationUtil.hasFuelingPoints(this.station);
    const afterClosing = this.station.openAutoFuelAfterClosedAsBoolean === true;
    this.autofuelEnabled.set(StationUtil.isAutoFueling(this.station, enabled));
    // A suspension has to stop a running countdown, because its last tick would otherwise switch
    // automatic fueling on.
    if (!enabled) {
      this.stopCountdown();
      this.autoFuelRemainingTimeLabel.set(undefined);
    }
    // A station that opens automatic fueling after closing skips this branch even with the
    // function suspended, and so gets the suspended notice instead. With the function enabled,
    // either pumps or that opening is enough to reach the last branch.
    if (!(enabled && hasPumps) && !afterClosing) {
      this.payAtCashRegisterLabelVisible.set(true);
    } else if (!enabled) {
      this.autoFuelRemainingTimeLabel.set(
        this.translate.instant('label:mobile/kavex/autofuel_suspended'),
      );
    } else {
      Util.logDebug('Init autofuel controls');
      const remaining = StationUtil.calculateRemainingTimeForAutofuel(this.station);
      // Zero or less means that the waiting time is over, so fueling is offered without a timer.
      if (remaining > 0) {
        Util.logDebug(`Time until autofuel: ${remaining}`);
        this.autofuelRemainingTime = remaining;
        this.startCountdown();
      } else {
        Util.logDebug('No waiting for autofuel');
        this.autoFuelRemainingTimeLabel.set(undefined);
        this.autofuelEnabled.set(true);
      }
    }
  }

  async setAutofuelRemainingTimeLabel(): Promise<void> {
    if (this.autofuelRemainingTime === undefined) {
      this.autoFuelRemainingTimeLabel.set(undefined);
      return;
    }
    // 5430000 ms are 90 full minutes, which gives 1 hour here and 90 - 60 = 30 minutes in the
    // label. Seconds are dropped.
    const minutes = Math.floor(this.autofuelRemainingTime / 1000 / 60);
    const hours = Math.floor(minutes / 60);
    const label = await firstValueFrom(
      this.translate.get('label:mobile/kavex/autofuel_remaining_time', {
        value: hours,
        minute: minutes - 60 * hours,
      }),
    );
    this.autoFuelRemainingTimeLabel.set(String(label));
  }

  /** The slider reports each value it is dragged to on the window. */
  @HostListener(`window:${KNOB_VALUE_CHANGE}`, ['$event'])
  onKnobValueChange(event: Event): void {
    const value = Number((event as CustomEvent<unknown>).detail);
    // Fractions and values that are not numbers fail this test and leave the deposit as it was.
    if (Number.isSafeInteger(value)) {
      this.depositChosen = true;
      this.userDeposit.set(value);
    }
  }

  /**
   * A typed deposit counts once it reads as a whole number of forints within the bounds; any other
   * text changes nothing.
   */
  protected onDepositChange(text: string | number | null | undefined): void {
    // Number turns an empty or blank text into 0, so such a text is mapped to NaN first. The same
    // goes for a value that is not a string: it changes nothing.
    const value = typeof text === 'string' && text.trim() !== '' ? Number(text) : NaN;
    if (Number.isSafeInteger(value) && value >= MIN_DEPOSIT && value <= this.maxDeposit()) {
      this.depositChosen = true;
      this.userDeposit.set(value);
    }
  }

  protected setUseDiscountCode(checked: boolean): void {
    // Recorded for unticking as well as ticking, so that setDiscount does not tick the box again
    // at the next flags.
    this.discountChosen = true;
    this.useDiscountCode.set(checked);
  }

  async loadCreditCards(): Promise<void> {
    try {
      const cards = await this.profileService.getCreditCards();
      const list = Array.isArray(cards) ? cards : [];
      // When no card is chosen for automatic payment, find gives undefined and the card shown
      // before is cleared. The optional access tolerates empty entries in the list.
      this.autoPaymentCard.set(list.find((card) => card?.chosenForAutoPayAsBoolean === true));
    } catch {
      // The request pipeline has told the driver; the card line stays as it was.
    }
  }

  async loadDatas(): Promise<void> {
    try {
      const billing = await this.profileService.getBillingData();
      // A record without an id does not count as billing data; the signal then keeps its value,
      // and start opens the form if that is empty.
      if (billing?.id !== undefined && billing.id !== null && billing.id !== '') {
        this.billingData.set(billing);
      }
    } catch {
      // As above; the opening hours still follow.
    }
  }

  /** START: billing data first, then the start-fuel record and the pump's QR code; one tap at a time. */
  protected async start(): Promise<void> {
    if (this.starting) {
      return;
    }
    // Set before the first await, so a second tap in the meantime already sees it. The finally
    // block resets it after a cancelled form or a failed start too, which leaves the button
    // usable.
    this.starting = true;
    try {
      // The form opens only when no billing data are loaded; a false answer from it ends the start
      // here.
      if (this.billingData() || (await this.askForBillingData())) {
        await this.goToQrCode();
      }
    } finally {
      this.starting = false;
    }
  }

  async goToQrCode(): Promise<void> {
    // Without a card the spread below adds no autoPaymentCardId key at all, rather than one that
    // is undefined.
    const card = this.autoPaymentCard();
    const record: StartFuelData = {
      blockedAmount: this.userDeposit(),
      // A hidden discount row offers nothing: no discount is asked for.
      useDiscountCode: this.discountRowShown() && this.useDiscountCode(),
      stationName: this.station.name,
      ...(card ? { autoPaymentCardId: card.creditCardId } : {}),
    };
    // Awaited before navigating: if it fails, the QR code page is not opened.
    await this.fuelingFlow.beginAtStation(record);
    await this.navController.navigateRoot(PageURLs.QR_CODE);
  }

  protected async showPaymentInformation(): Promise<void> {
    const modal = await this.modalController.create({
      component: PaymentInformartionComponent,
      cssClass: 'acount-settings-modal',
      htmlAttributes: dialogName(this.translate, 'label:mobile/kavex/card_payment'),
    });
    void modal.present();
    // Card and billing data may have been changed in the dialog, so both are requested again once
    // it closes.
    await modal.onWillDismiss();
    void this.loadCreditCards();
    void this.loadDatas();
  }

  protected goToStationInfo(): void {
    void this.navController.navigateRoot(PageURLs.STATION_INFO);
  }

  protected navigate(): void {
    this.navigationService.stationNavigate(this.station.lat, this.station.lon);
  }

  protected onCoverImageError(event: Event): void {
    const image = event.target as HTMLImageElement;
    // image.src reads back as an absolute address, so the leading dot is cut off and only the
    // ending compared. Without this test a fallback picture that fails to load would set itself
    // again with each error.
    if (!image.src.endsWith(FALLBACK_COVER.slice(1))) {
      image.src = FALLBACK_COVER;
    }
  }

  protected roundPrice(price: unknown): number | undefined {
    // Rounds down, so 629.9 becomes 629. Anything but a finite number gives undefined.
    return typeof price === 'number' && Number.isFinite(price) ? Math.floor(price) : undefined;
  }

  protected lastDigitsOfCard(): string {
    const mask = this.autoPaymentCard()?.creditCardMask;
    return typeof mask === 'string' ? mask.slice(-4) : '???';
  }

  /** The billing form; true once billing data were saved (a company address turns the discount off). */
  private async askForBillingData(): Promise<boolean> {
    const { role } = await openBillingForm(this.modalController, this.translate);
    if (role !== 'confirm') {
      void this.notificationService.addErrorMessage('dict:qivapp/errorcode/40');
      return false;
    }
    let billing: BillingAddress | null;
    try {
      // Read again after saving, because the billing type decides about the discount. If the read
      // fails, the start is given up.
      billing = await this.profileService.getBillingData();
    } catch {
      return false;
    }
    if (
      billing?.id !== undefined &&
      billing.id !== null &&
      !ProfileUtil.isPrivateBillingType(billing.billingType)
    ) {
      // Has to happen before goToQrCode, which reads this signal for the record.
      this.useDiscountCode.set(false);
    }
    return true;
  }

  /** At most one countdown: a new one ends the one before. */
  private startCountdown(): void {
    this.stopCountdown();
    this.timerSubscription = setInterval(() => this.tick(), TICK_MS);
  }

  private tick(): void {
    // Ends on the tick that would reach zero or go below: from 2500 the ticks leave 1500 and 500,
    // and the third one opens fueling. The label is therefore not asked to show a negative time.
    if (this.autofuelRemainingTime !== undefined && this.autofuelRemainingTime > TICK_MS) {
      this.autofuelRemainingTime -= TICK_MS;
      void this.setAutofuelRemainingTimeLabel();
      this.payAtCashRegisterLabelVisible.set(true);
      return;
    }
    this.stopCountdown();
    this.autofuelRemainingTime = undefined;
    this.autoFuelRemainingTimeLabel.set(undefined);
    this.autofuelEnabled.set(true);
    this.payAtCashRegisterLabelVisible.set(false);
  }

  private stopCountdown(): void {
    // clearInterval ignores undefined, so this may be called when no countdown is running.
    clearInterval(this.timerSubscription);
    this.timerSubscription = undefined;
  }
}
