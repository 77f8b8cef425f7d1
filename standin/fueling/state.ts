// The fueling side of the back end: saved cards, payments and what the pumps and the gateway are
// told to do, kept in the store's data (`data.fueling`), so a reset starts it again from the seed.
import type { Realtime } from '../realtime';
import type {
  FuelingData,
  FuelingStation,
  Payment,
  PaymentState,
  SavedCard,
  Scenario,
} from '../records';
import type { Store } from '../state';

export const PAYMENT_STATES: readonly PaymentState[] = [
  'WAITING_FOR_PAYMENT',
  'CANCELLED',
  'WAITING_FOR_CONFIRMATION',
  'UNSUCCESSFUL',
  'SUCCESSFUL',
  'COMPLETED',
  'FRAUD_SUSPICION',
  'FINISH_FAILURE',
];

export const OUTCOMES: readonly Scenario['outcome'][] = [
  'finish',
  'stall',
  'cancel-before-fueling',
  'cancel-during-fueling',
  'fraud',
  'finish-failure',
  'decline',
];

/** Ft a litre at a station whose list record names no price. */
const DEFAULT_PRICE_PER_LITER = 600;

export function cardsOf(fueling: FuelingData, userId: string): SavedCard[] {
  if (!fueling.cards.has(userId)) fueling.cards.set(userId, []);
  return fueling.cards.get(userId)!;
}

/** A station of the station list by its internal id, as far as a fueling needs it. */
export function stationById(store: Store, id: unknown): FuelingStation | undefined {
  const record = store.data.stations.find(
    (station) => id !== undefined && id !== null && String(station['id']) === String(id),
  );
  if (!record || typeof record['stationId'] !== 'string') return undefined;
  const points = Array.isArray(record['fuelingPoints']) ? record['fuelingPoints'] : [];
  const price = (record['stationPrice'] as { b95?: unknown } | undefined)?.b95;
  return {
    id: record['id'] as number | string,
    stationId: record['stationId'],
    name: typeof record['name'] === 'string' ? record['name'] : record['stationId'],
    fuelingPoints: points.filter((point): point is number => Number.isInteger(point)),
    pricePerLiter: typeof price === 'number' && price > 0 ? price : DEFAULT_PRICE_PER_LITER,
  };
}

/** A whole pump number of the station, or undefined. */
export function pumpOf(station: FuelingStation, pump: unknown): number | undefined {
  const number = typeof pump === 'string' && /^\d{1,3}$/.test(pump) ? Number(pump) : pump;
  return typeof number === 'number' && station.fuelingPoints.includes(number) ? number : undefined;
}

/** Runs `step` after `ms` of the scenario's clock, unless a reset has replaced the data by then. */
export function later(store: Store, ms: number, step: () => void | Promise<void>): void {
  const fueling = store.data.fueling;
  setTimeout(() => {
    if (store.data.fueling === fueling) void step();
  }, ms / fueling.scenario.speed).unref();
}

/** A new payment waiting for payment, on "/paymentStatus/<id>" from the start. */
export async function openPayment(
  store: Store,
  realtime: Realtime,
  fields: Omit<Payment, 'id' | 'state' | 'record' | 'run'>,
  productType: string,
): Promise<Payment> {
  const fueling = store.data.fueling;
  const payment: Payment = {
    ...fields,
    id: fueling.nextPaymentId++,
    state: 'WAITING_FOR_PAYMENT',
    record: {},
    run: 0,
  };
  fueling.payments.set(payment.id, payment);
  await writePayment(realtime, payment, { id: payment.id, state: payment.state, productType });
  return payment;
}

/** Replaces the payment's realtime record with `fields` merged into the last one. */
export async function writePayment(
  realtime: Realtime,
  payment: Payment,
  fields: Record<string, unknown>,
): Promise<void> {
  payment.record = { ...payment.record, ...fields };
  if (typeof fields['state'] === 'string') payment.state = fields['state'] as PaymentState;
  await realtime.write(`/paymentStatus/${payment.id}`, payment.record);
}

/** "yyyy-MM-dd'T'HH:mm" in local time, as the payment records carry their time. */
export function paymentTime(date = new Date()): string {
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}T${pad(date.getHours())}:${pad(date.getMinutes())}`;
}
