// The fueling side of the back end: saved cards, payments and what the pumps and the gateway are
// told to do. It belongs to the REST data of the moment, so a reset starts it again from the seed.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Realtime } from './realtime';
import { FIXTURES_DIR } from './settings';
import type { Data, Store } from './state';

/** A saved card as profile/getcreditcards lists it: only the last four digits of its number are kept. */
export interface SavedCard {
  creditCardId: number;
  creditCardMask: string;
  creditCardExpDate: string;
  maxAmountPerToken: number;
  tokensLeft: number;
  chosenForAutoPay: string;
  chosenForAutoPayAsBoolean: boolean;
}

/** What the fueling calls read of a station of the station list. */
export interface FuelingStation {
  id: number | string;
  stationId: string;
  name: string;
  fuelingPoints: number[];
  /** Of the fuel the pump sells. */
  pricePerLiter: number;
}

export type PaymentState =
  | 'WAITING_FOR_PAYMENT'
  | 'CANCELLED'
  | 'WAITING_FOR_CONFIRMATION'
  | 'UNSUCCESSFUL'
  | 'SUCCESSFUL'
  | 'COMPLETED'
  | 'FRAUD_SUSPICION'
  | 'FINISH_FAILURE';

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

export interface Payment {
  id: number;
  userId: string;
  kind: 'fueling' | 'registration';
  state: PaymentState;
  /** The deposit, Ft (a fueling). */
  amount?: number;
  station?: FuelingStation;
  pump?: number;
  useDiscountCode?: boolean;
  /** Set by init_payment: the card is saved with this per-payment limit once paid. */
  saveCard?: { maxAmountPerToken: number };
  /** The card page's address token, once init_payment gave one. */
  gatewayToken?: string;
  /** What the gateway keeps of a card paid with on its page, to be saved. */
  cardToSave?: { lastFour: string; expiry: string };
  /** The last record written to "/paymentStatus/<id>". */
  record: Record<string, unknown>;
}

/** How a pump answers its next checks: ready, refused with a message, or a node never brought up to date. */
export interface PumpBehaviour {
  mode: 'ready' | 'refused' | 'stale';
  message?: string;
}

/**
 * How the next fuelings go: paid and finished, or a failure at the payment (fraud, finish failure,
 * declined) or at the pump (a stall, a cancellation before or during the fueling).
 */
export interface Scenario {
  outcome:
    | 'finish'
    | 'stall'
    | 'cancel-before-fueling'
    | 'cancel-during-fueling'
    | 'fraud'
    | 'finish-failure'
    | 'decline';
  /** Litres to fuel. */
  litres: number;
  /** How much faster than real time the pump and the gateway run. */
  speed: number;
}

export const OUTCOMES: readonly Scenario['outcome'][] = [
  'finish',
  'stall',
  'cancel-before-fueling',
  'cancel-during-fueling',
  'fraud',
  'finish-failure',
  'decline',
];

interface FuelingSeed {
  creditCards: Record<string, SavedCard[]>;
  /** What the pump sells; its price per litre is the station's. */
  product: { productName: string; uiProductName: string };
}

export interface FuelingData {
  cards: Map<string, SavedCard[]>;
  product: FuelingSeed['product'];
  payments: Map<number, Payment>;
  nextPaymentId: number;
  nextCardId: number;
  /** By "<station id>/<pump>". */
  pumps: Map<string, PumpBehaviour>;
  scenario: Scenario;
  /** Timers still to fire; they stop themselves once a reset has replaced this data. */
  timers: Set<ReturnType<typeof setTimeout>>;
}

/** Ft a litre at a station whose list record names no price. */
const DEFAULT_PRICE_PER_LITER = 600;

export const DEFAULT_SCENARIO: Scenario = { outcome: 'finish', litres: 20, speed: 1 };

let seed: FuelingSeed | undefined;
const byData = new WeakMap<Data, FuelingData>();

function readSeed(): FuelingSeed {
  seed ??= JSON.parse(readFileSync(resolve(FIXTURES_DIR, 'fueling.json'), 'utf8')) as FuelingSeed;
  return seed;
}

/** The fueling data of the store's data of the moment; a reset gives fresh data from the seed. */
export function fuelingOf(store: Store): FuelingData {
  let fueling = byData.get(store.data);
  if (!fueling) {
    const fresh = structuredClone(readSeed());
    fueling = {
      cards: new Map(Object.entries(fresh.creditCards)),
      product: fresh.product,
      payments: new Map(),
      nextPaymentId: 5001,
      nextCardId: 9101,
      pumps: new Map(),
      scenario: { ...DEFAULT_SCENARIO },
      timers: new Set(),
    };
    byData.set(store.data, fueling);
  }
  return fueling;
}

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
  const fueling = fuelingOf(store);
  const timer = setTimeout(() => {
    fueling.timers.delete(timer);
    if (fuelingOf(store) === fueling) void step();
  }, ms / fueling.scenario.speed);
  timer.unref();
  fueling.timers.add(timer);
}

/** A new payment waiting for payment, on "/paymentStatus/<id>" from the start. */
export async function openPayment(
  store: Store,
  realtime: Realtime,
  fields: Omit<Payment, 'id' | 'state' | 'record'>,
  productType: string,
): Promise<Payment> {
  const fueling = fuelingOf(store);
  const payment: Payment = {
    ...fields,
    id: fueling.nextPaymentId++,
    state: 'WAITING_FOR_PAYMENT',
    record: {},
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
