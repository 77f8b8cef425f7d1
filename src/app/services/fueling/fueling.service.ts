import { Injectable, inject } from '@angular/core';
import { BehaviorSubject, Observable } from 'rxjs';

import { CreditCard } from '../../models/credit-card';
import { FuelingFlowService } from '../fueling-flow/fueling-flow.service';
import { PumpCheckService } from './pump-check.service';
import { StartFuelRequest, startFuelRequestOf } from './start-fuel-request';

/** The deposit the rotary dial accepted last, with the tick marks that stand for it. */
export interface DepositChange {
  deposit: number;
  ticks: number;
}

/** Stands between the choice of a pump and the payment: the pump check and the fueling start. */
@Injectable({ providedIn: 'root' })
export class FuelingService {
  /** Only the rotary dial publishes here, through `publishDeposit`. */
  readonly depositChangedSubject: Observable<DepositChange>;

  private readonly deposit = new BehaviorSubject<DepositChange>({ deposit: 0, ticks: 0 });
  private readonly flow = inject(FuelingFlowService);
  private readonly pumpCheck = inject(PumpCheckService);

  constructor() {
    this.depositChangedSubject = this.deposit.asObservable();
  }

  publishDeposit(change: DepositChange): void {
    this.deposit.next(change);
  }

  /** Asks the back end to check the pump, then acts once on its FINISHED state. */
  checkFuelingPointState(
    stationId: number | string,
    pumpId: number | string,
    cardId?: number | string,
  ): Promise<void> {
    return this.flow.checkPump(stationId, pumpId, cardId);
  }

  removeFuelingPointStatusListener(stationId: number | string, pumpId: number | string): void {
    this.pumpCheck.removeFuelingPointStatusListener(stationId, pumpId);
  }

  /** Starts the fueling for the gateway's card page; true once the card page is open. */
  startFuel(
    saveCard = false,
    registration = false,
    maxAmountPerToken?: number | null,
  ): Promise<boolean> {
    return this.flow.payOnCardPage(saveCard, registration, maxAmountPerToken);
  }

  /** Starts the fueling paid by one click with a saved card; true once it is followed. */
  startFuelWithAutoPay(creditCard: Pick<CreditCard, 'creditCardId'>): Promise<boolean> {
    return this.flow.payWithCard(creditCard);
  }

  /** The body of POST startFuel from the start-fuel record's JSON text; null for a record no start can use. */
  getStartFuelRequest(text: string): StartFuelRequest | null {
    try {
      return startFuelRequestOf(JSON.parse(text));
    } catch {
      return null;
    }
  }
}
