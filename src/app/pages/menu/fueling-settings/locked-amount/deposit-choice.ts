import { AbstractControl, ValidationErrors, Validators } from '@angular/forms';

import { Deposit } from '../../../../core/enums/deposit';

/** The amounts offered, in forints, in the order the list shows them. */
export const AMOUNTS: readonly number[] = [2000, 5000, 10000, 15000, 20000];
/** The choice of a free amount. */
export const ANY = 'any';

export type DepositChoice = number | typeof ANY | null | undefined;

/** What the screen preselects for a stored default: a listed amount, the free amount, or the value as stored. */
export function presetChoice(paidDeposit: unknown): {
  lockedAmount: unknown;
  customLockedAmount?: number;
} {
  if (typeof paidDeposit === 'number' && paidDeposit > 0 && !AMOUNTS.includes(paidDeposit)) {
    return { lockedAmount: ANY, customLockedAmount: paidDeposit };
  }
  return { lockedAmount: paidDeposit };
}

/** The deposit to save: the chosen amount, or the free amount while the free choice is made. */
export function chosenDeposit(lockedAmount: DepositChoice, customLockedAmount: unknown): number {
  return Number(lockedAmount === ANY ? customLockedAmount : lockedAmount);
}

/** The choice must be one the list offers. */
export function offeredChoice(control: AbstractControl): ValidationErrors | null {
  return [...AMOUNTS, ANY].includes(control.value) ? null : { notOffered: true };
}

/** A free amount must be a whole number of forints the station page can start from. */
export const FREE_AMOUNT_RULES = [Validators.required, Validators.min(Deposit.MIN), wholeNumber];

function wholeNumber(control: AbstractControl): ValidationErrors | null {
  const value = control.value;
  if (value === null || value === undefined || value === '') {
    return null;
  }
  return Number.isSafeInteger(Number(value)) ? null : { wholeNumber: true };
}
