/*
 * Checks how one realtime payment record moves the live fueling screen and how its payment time is
 * read. The records go straight into static methods with no Angular set-up, since the step depends
 * on the argument alone. The first table follows the branches in order: absent or foreign records,
 * records without refuel data, refuel data without a price, then fuel flowing.
 */
import { FirebasePayment } from '../../models/firebase-payment';
import { FuelingProgress, FuelingStep } from './fueling-progress';

/**
 * The litres stay at 2.5 in each record, so the price alone tells whether fuel flows: 0 or
 * undefined expects waitingForStart, while 0.01 already expects fueling.
 */
const flowing = (actualPrice: number | undefined, transactionState = 'fuelingnozzletaken') => ({
  transactionState,
  fuelingData: { productName: 'B95', actualLiter: 2.5, actualPrice },
});

describe('FuelingProgress', () => {
  // One payment state can lead to different steps. CANCELLED without refuel data terminates, with
  // a price of 100 it goes to the summary, and with a price of 0 it terminates unless the pump
  // reports finished, because that check comes before the failed states. These rows hold the order
  // of the checks in place.
  it.each<[string, FirebasePayment | null, FuelingStep]>([
    ['an absent record', null, { next: 'waitForPayment' }],
    ['another product', { productType: 'CARD', state: 'SUCCESSFUL' }, { next: 'terminate' }],
    [
      '"refuel" in lower case',
      { productType: 'refuel', state: 'SUCCESSFUL' },
      { next: 'terminate' },
    ],
    ['no product type', { state: 'SUCCESSFUL' }, { next: 'terminate' }],
    // Without refuel data
    [
      'a paid payment',
      { productType: 'REFUEL', state: 'SUCCESSFUL' },
      { view: 'preparing', next: 'stay' },
    ],
    [
      'a waiting payment',
      { productType: 'REFUEL', state: 'WAITING_FOR_PAYMENT' },
      { next: 'waitForPayment' },
    ],
    ['a completed payment', { productType: 'REFUEL', state: 'COMPLETED' }, { next: 'summary' }],
    ['a cancelled payment', { productType: 'REFUEL', state: 'CANCELLED' }, { next: 'terminate' }],
    [
      'an unsuccessful payment',
      { productType: 'REFUEL', state: 'UNSUCCESSFUL' },
      { next: 'terminate' },
    ],
    [
      'a fraud suspicion',
      { productType: 'REFUEL', state: 'FRAUD_SUSPICION' },
      { next: 'terminate' },
    ],
    ['a finish failure', { productType: 'REFUEL', state: 'FINISH_FAILURE' }, { next: 'terminate' }],
    [
      'a confirmation awaited',
      { productType: 'REFUEL', state: 'WAITING_FOR_CONFIRMATION' },
      { view: 'preparing', next: 'stay' },
    ],
    ['no state', { productType: 'REFUEL' }, { view: 'preparing', next: 'stay' }],
    // With refuel data, no price yet
    [
      'the pump ready',
      {
        productType: 'REFUEL',
        state: 'SUCCESSFUL',
        refuelData: { transactionState: 'fuelingready' },
      },
      { view: 'waitingForStart', next: 'stay' },
    ],
    [
      'a price of 0',
      { productType: 'REFUEL', state: 'SUCCESSFUL', refuelData: flowing(0) },
      { view: 'waitingForStart', next: 'stay' },
    ],
    [
      'waiting for payment with refuel data',
      { productType: 'REFUEL', state: 'WAITING_FOR_PAYMENT', refuelData: flowing(0) },
      { view: 'waitingForStart', next: 'stay' },
    ],
    [
      'finished without fuel',
      { productType: 'REFUEL', state: 'CANCELLED', refuelData: flowing(0, 'FuelingFinished') },
      { view: 'waitingForStart', next: 'summary' },
    ],
    [
      'cancelled before fuel flowed',
      { productType: 'REFUEL', state: 'CANCELLED', refuelData: flowing(undefined) },
      { view: 'waitingForStart', next: 'terminate' },
    ],
    [
      'completed before fuel flowed',
      { productType: 'REFUEL', state: 'COMPLETED', refuelData: flowing(0) },
      { view: 'waitingForStart', next: 'summary' },
    ],
    // With fuel flowing
    [
      'fuel flowing',
      { productType: 'REFUEL', state: 'SUCCESSFUL', refuelData: flowing(0.01) },
      { view: 'fueling', next: 'stay' },
    ],
    [
      'the pump finished',
      {
        productType: 'REFUEL',
        state: 'SUCCESSFUL',
        refuelData: flowing(6250.5, 'FUELINGFINISHED'),
      },
      { view: 'fueling', next: 'summary' },
    ],
    [
      'completed with a message',
      {
        productType: 'REFUEL',
        state: 'COMPLETED',
        uiErrorMessage: 'Paid less.',
        refuelData: flowing(100, 'fuelingfinished'),
      },
      { view: 'fueling', next: 'summary', toast: 'Paid less.' },
    ],
    [
      'a finish failure during fueling',
      { productType: 'REFUEL', state: 'FINISH_FAILURE', refuelData: flowing(100) },
      { view: 'fueling', next: 'summary', toast: undefined },
    ],
    [
      'cancelled during fueling',
      { productType: 'REFUEL', state: 'CANCELLED', uiErrorMessage: '', refuelData: flowing(100) },
      { view: 'fueling', next: 'summary', toast: undefined },
    ],
  ])('%s', (_case, record, step) => {
    // toEqual treats a key set to undefined like a missing one, so the rows with toast undefined
    // also pass for a step without a toast. An unexpected view or toast text still fails.
    expect(FuelingProgress.next(record)).toEqual(step);
  });

  // The Date constructor rolls impossible values over instead of refusing them. February 30
  // becomes March 1, which the month check catches; hour 24 on March 5 becomes March 6, still in
  // March, so only the hour check refuses it. Month 2 in the expected date is March, as months
  // count from 0.
  it.each([
    ['2024-03-05T14:07', new Date(2024, 2, 5, 14, 7)],
    ['2024-03-05T24:07', null],
    ['2024-02-30T10:00', null],
    ['2024-03-05 14:07', null],
    [undefined, null],
  ])('reads the payment time %j', (paymentTime, start) => {
    // Both dates are built from local parts, so the comparison holds in whatever time zone the
    // tests run.
    expect(FuelingProgress.startOf({ paymentTime })).toEqual(start);
  });
});
