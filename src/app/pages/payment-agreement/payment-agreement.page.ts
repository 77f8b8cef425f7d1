import { Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';

import { StartFuelData } from '../../models/start-fuel-data';
import { FuelingService } from '../../services/fueling/fueling.service';
import { FuelingFlowService } from '../../services/fueling-flow/fueling-flow.service';
import { NotificationService } from '../../services/notification/notification.service';
import { PAYMENT_FAILED, SimplePayService } from '../../services/simplepay/simplepay.service';
import { Util } from '../../util/util';

export const DEFAULT_LIMIT = 30000;
/** Ft; the deposit's minimum too. */
export const MIN_LIMIT = 1000;

/**
 * What saving a card means, the automatic-payment statement and the card's per-payment limit; then
 * the payment that saves the card: during a fueling (query "autoFuel"), or a card registration.
 */
@Component({
  selector: 'app-payment-agreement',
  templateUrl: './payment-agreement.page.html',
  styleUrls: ['./payment-agreement.page.scss'],
  standalone: false,
})
export class PaymentAgreementPage implements OnInit {
  protected readonly addButtonPressed = signal(false);
  protected readonly showCardLimit = signal(false);
  /** Ft; null while the field holds no number. */
  protected readonly limit = signal<number | null>(DEFAULT_LIMIT);
  /** Any non-empty query value selects a fueling's payment rather than a card registration. */
  protected readonly autoFuel = signal<string | false>(false);

  private startData?: StartFuelData;
  /** One "Ok" starts one payment; another is taken once that one went nowhere. */
  private paying = false;
  private readonly fuelingService = inject(FuelingService);
  private readonly fuelingFlow = inject(FuelingFlowService);
  private readonly simplePayService = inject(SimplePayService);
  private readonly notificationService = inject(NotificationService);

  constructor() {
    inject(ActivatedRoute)
      .queryParamMap.pipe(takeUntilDestroyed(inject(DestroyRef)))
      .subscribe((params) => this.autoFuel.set(params.get('autoFuel') || false));
  }

  ngOnInit(): void {
    void this.loadAutofuelPaymentData();
  }

  async loadAutofuelPaymentData(): Promise<void> {
    this.startData = (await this.fuelingFlow.startFuelData()) ?? undefined;
  }

  protected onAddButtonPressed(): void {
    this.addButtonPressed.set(true);
  }

  protected agree(): void {
    this.showCardLimit.set(true);
  }

  protected reject(): void {
    this.addButtonPressed.set(false);
  }

  /** Back to the first step; the limit keeps what was typed. */
  protected cancel(): void {
    this.addButtonPressed.set(false);
    this.showCardLimit.set(false);
  }

  protected setLimit(text: string | number | null | undefined): void {
    const value = text === '' || text === null || text === undefined ? NaN : Number(text);
    this.limit.set(Number.isFinite(value) ? value : null);
  }

  protected async createPayment(): Promise<void> {
    if (this.paying) {
      return;
    }
    if (this.autoFuel() && this.belowDeposit()) {
      void this.notificationService.addErrorMessage('label:mobile/kavex/limit_exceeded');
      return;
    }
    // The gateway saves the card with this limit: no empty, broken or tiny one goes out.
    const limit = this.limit();
    if (limit === null || !Number.isInteger(limit) || limit < MIN_LIMIT) {
      void this.notificationService.addErrorMessage('label:mobile/kavex/limit_minimum');
      return;
    }
    this.paying = true;
    const goesOn = this.autoFuel()
      ? await this.fuelingService.startFuel(true, false, this.limit())
      : await this.registerCard();
    this.paying = goesOn;
  }

  /** Both as numbers: a deposit typed as digits counts by its value, an empty limit as 0. */
  private belowDeposit(): boolean {
    const deposit = this.startData?.blockedAmount;
    if (deposit === undefined || deposit === null) {
      return false;
    }
    return (this.limit() ?? 0) < Number(deposit);
  }

  private async registerCard(): Promise<boolean> {
    let answer: { paymentId?: number | string } | null;
    try {
      answer = await this.simplePayService.registerCard();
    } catch {
      return false;
    }
    Util.logDebug(`Register card response: ${JSON.stringify(answer)}`);
    const paymentId = answer?.paymentId;
    if (paymentId === undefined || paymentId === null || paymentId === '') {
      void this.notificationService.addErrorMessage(PAYMENT_FAILED);
      return false;
    }
    Util.logDebug(`Max amount per token: ${this.limit()}`);
    return this.simplePayService.payWithPaymentForm(paymentId, true, true, {
      maxAmountPerToken: this.limit(),
    });
  }
}
