// A pump that fuels: once a deposit is paid it drives the payment's realtime record through the
// fueling (pump ready, nozzle taken, litres and price rising, finished with the summary figures),
// at a realistic rate that the scenario's speed can shorten for demos and tests.
import type { Realtime } from '../realtime';
import type { FuelingData, FuelingHistoryEntry, Payment, PaymentState } from '../records';
import type { Store } from '../state';
import { cardsOf, later, paymentTime, writePayment } from './state';

export interface PumpDeps {
  store: Store;
  realtime: Realtime;
}

/** Litres a second at the nozzle: a car's tank fills at about 36 litres a minute. */
const LITRES_PER_SECOND = 0.6;
const TICK_MS = 1000;
/** Fuel updates before a stall or a cancellation during the fueling. */
const UPDATES_BEFORE_TROUBLE = 3;

const round2 = (value: number) => Math.round(value * 100) / 100;

/** Each forced state or new run makes the steps of an earlier run stop. */
function newRun(payment: Payment): number {
  return ++payment.run;
}

/** Stops whatever the simulator was doing with the payment. */
export function stopSimulation(payment: Payment): void {
  newRun(payment);
}

/** Runs a step of the payment's current run only. */
function step(
  deps: PumpDeps,
  payment: Payment,
  run: number,
  ms: number,
  action: () => Promise<void>,
) {
  later(deps.store, ms, async () => {
    if (payment.run === run) await action();
  });
}

/**
 * The gateway has the card: confirmation, then the outcome the scenario asks for. `declined`
 * refuses the charge whatever the scenario says (a card over its limit, for instance).
 */
export function confirmPayment(deps: PumpDeps, payment: Payment, declined?: string): void {
  const run = newRun(payment);
  const fueling = deps.store.data.fueling;
  step(deps, payment, run, 300, async () => {
    await writePayment(deps.realtime, payment, { state: 'WAITING_FOR_CONFIRMATION' });
    step(deps, payment, run, 1000, async () => {
      const outcome = fueling.scenario.outcome;
      if (declined || outcome === 'decline') {
        await endPayment(
          deps,
          payment,
          'UNSUCCESSFUL',
          declined ?? 'The card issuer declined the payment.',
        );
      } else if (payment.kind === 'fueling' && outcome === 'fraud') {
        await endPayment(
          deps,
          payment,
          'FRAUD_SUSPICION',
          'The payment was stopped for security reasons.',
        );
      } else if (payment.kind === 'fueling' && outcome === 'finish-failure') {
        await endPayment(deps, payment, 'FINISH_FAILURE', 'The payment could not be completed.');
      } else {
        await paid(deps, payment);
      }
    });
  });
}

/** The deposit is paid (or the card registered): a fueling now starts at the pump. */
export async function paid(deps: PumpDeps, payment: Payment): Promise<void> {
  const run = newRun(payment);
  const fueling = deps.store.data.fueling;
  const simplePayId = `SP${String(payment.id).padStart(8, '0')}`;
  if (payment.saveCard) saveCard(fueling, payment);
  if (payment.kind === 'registration') {
    await writePayment(deps.realtime, payment, { state: 'COMPLETED', simplePayId });
    return;
  }
  await writePayment(deps.realtime, payment, {
    state: 'SUCCESSFUL',
    simplePayId,
    paymentTime: paymentTime(),
    liftedAmount: payment.amount,
  });
  setUnfinished(deps, payment, true);
  runFueling(deps, payment, run);
}

function runFueling(deps: PumpDeps, payment: Payment, run: number): void {
  const fueling = deps.store.data.fueling;
  const { productName } = fueling.product;
  const pricePerLiter = payment.station?.pricePerLiter ?? 0;
  const outcome = fueling.scenario.outcome;
  const refuel = (transactionState: string, litres = 0) => ({
    transactionState,
    fuelingData: {
      productName,
      actualLiter: round2(litres),
      actualPrice: Math.round(litres * pricePerLiter),
    },
  });
  step(deps, payment, run, 2000, async () => {
    await writePayment(deps.realtime, payment, { refuelData: { transactionState: 'ipnreceived' } });
    step(deps, payment, run, 2000, async () => {
      await writePayment(deps.realtime, payment, {
        refuelData: { transactionState: 'fuelingready' },
      });
      step(deps, payment, run, 3000, async () => {
        if (outcome === 'cancel-before-fueling') {
          await writePayment(deps.realtime, payment, { refuelData: refuel('fuelingready') });
          await endPayment(deps, payment, 'CANCELLED', 'The fueling was not started in time.');
          return;
        }
        await writePayment(deps.realtime, payment, { refuelData: refuel('fuelingnozzletaken') });
        flow(0, 0);
      });
    });
  });
  // Full litres, or up to the deposit, whichever comes first.
  const target = Math.min(fueling.scenario.litres, (payment.amount ?? 0) / pricePerLiter);
  const flow = (litres: number, updates: number) =>
    step(deps, payment, run, TICK_MS, async () => {
      const now = Math.min(target, litres + LITRES_PER_SECOND);
      if (now >= target) {
        await finish(deps, payment, now, 'COMPLETED');
        return;
      }
      await writePayment(deps.realtime, payment, { refuelData: refuel('fuelingnozzletaken', now) });
      if (updates + 1 >= UPDATES_BEFORE_TROUBLE && outcome === 'stall') return;
      if (updates + 1 >= UPDATES_BEFORE_TROUBLE && outcome === 'cancel-during-fueling') {
        await finish(deps, payment, now, 'CANCELLED', 'The fueling was stopped at the pump.');
        return;
      }
      flow(now, updates + 1);
    });
}

/** The pump is done: the summary figures, and the payment ends. */
async function finish(
  deps: PumpDeps,
  payment: Payment,
  litres: number,
  state: PaymentState,
  uiErrorMessage?: string,
): Promise<void> {
  const fueling = deps.store.data.fueling;
  const { productName, uiProductName } = fueling.product;
  const pricePerLiter = payment.station?.pricePerLiter ?? 0;
  const liter = round2(litres);
  const price = Math.round(liter * pricePerLiter);
  const discountRate = discountOf(deps, payment);
  const savedMoney = Math.round(liter * discountRate);
  const remainingAmount = price - savedMoney;
  // A fueling that went to the end is in the history before the app hears of it.
  if (state === 'COMPLETED') {
    addToHistory(deps, payment, {
      stationName: payment.station?.name ?? '',
      creat: localTime(new Date()),
      simplePayId: payment.record['simplePayId'],
      productName: uiProductName,
      liters: liter,
      sumPrice: remainingAmount,
      discountRate,
      sumDiscountAmount: savedMoney,
    });
  }
  await writePayment(deps.realtime, payment, {
    state,
    ...(uiErrorMessage ? { uiErrorMessage } : {}),
    uiProductName,
    remainingAmount,
    returnedAmount: (payment.amount ?? 0) - remainingAmount,
    refuelData: {
      transactionState: 'fuelingfinished',
      fuelingData: { productName, actualLiter: liter, actualPrice: price },
      pricePerLiter,
      liter,
      price,
      discountRate,
      savedMoney,
    },
  });
  setUnfinished(deps, payment, false);
}

/** A payment that ends without a fueling. */
export async function endPayment(
  deps: PumpDeps,
  payment: Payment,
  state: PaymentState,
  uiErrorMessage?: string,
): Promise<void> {
  await writePayment(deps.realtime, payment, {
    state,
    ...(uiErrorMessage ? { uiErrorMessage } : {}),
  });
  setUnfinished(deps, payment, false);
}

/** The history answers the newest fueling first. */
function addToHistory(deps: PumpDeps, payment: Payment, entry: FuelingHistoryEntry): void {
  const history = deps.store.data.account.fuelings;
  history.set(payment.userId, [entry, ...(history.get(payment.userId) ?? [])]);
}

/** "yyyy-MM-dd'T'HH:mm:ss+hh:mm" in local time, as the history's records carry their time. */
function localTime(date: Date): string {
  const pad = (value: number) => String(Math.floor(Math.abs(value))).padStart(2, '0');
  const offset = -date.getTimezoneOffset();
  const zone = `${offset < 0 ? '-' : '+'}${pad(offset / 60)}:${pad(offset % 60)}`;
  return `${paymentTime(date)}:${pad(date.getSeconds())}${zone}`;
}

/** A driver with codes left gets the next code's value off every litre. */
function discountOf(deps: PumpDeps, payment: Payment): number {
  if (!payment.useDiscountCode) return 0;
  const session = driverOf(deps, payment)?.session ?? {};
  const left = Number(session['liveDiscountCode']);
  const value = Number(session['nextDiscountCodeValue']);
  return left > 0 && value > 0 ? value : 0;
}

function driverOf(deps: PumpDeps, payment: Payment) {
  return deps.store.data.drivers.find((driver) => String(driver.userId) === payment.userId);
}

/** The session answers name a paid fueling until it has ended, so a restarted app resumes it. */
function setUnfinished(deps: PumpDeps, payment: Payment, unfinished: boolean): void {
  const session = driverOf(deps, payment)?.session;
  if (!session || payment.kind !== 'fueling') return;
  if (unfinished) {
    session['paymentId'] = payment.id;
    session['stationId'] = payment.station?.id;
  } else if (session['paymentId'] === payment.id) {
    delete session['paymentId'];
    delete session['stationId'];
  }
}

/** The gateway kept the card: its last four digits, the expiry and the per-payment limit. */
function saveCard(fueling: FuelingData, payment: Payment): void {
  const card = payment.saveCard && payment.cardToSave;
  if (!card) return;
  cardsOf(fueling, payment.userId).push({
    creditCardId: fueling.nextCardId++,
    creditCardMask: `**** **** **** ${card.lastFour}`,
    creditCardExpDate: card.expiry,
    maxAmountPerToken: payment.saveCard!.maxAmountPerToken,
    tokensLeft: 50,
    chosenForAutoPay: 'N',
    chosenForAutoPayAsBoolean: false,
  });
}
