// The fueling calls: the pump check and the start of a fueling's payment.
import type { FastifyReply } from 'fastify';
import type { RestArea } from '../areas';
import { either, filled, record, text, wholeNumber, yesNo } from '../body-schema';
import { call } from '../calls';
import { later, openPayment, pumpOf, stationById } from '../fueling/state';
import type { FuelingData, Payment, PaymentState } from '../records';
import { userOf } from './sessions';

/** How long the back end takes to check a pump. */
const CHECK_MS = 800;
const DEFAULT_DEPOSIT = 15000;
const MIN_DEPOSIT = 1000;

/** The internal id of a station, as its list record gives it. */
const STATION_ID = either(wholeNumber(), filled(20));

/** The pump as the app passes it: the text of a QR code, or the number of the pump list. */
const PUMP_CHECK = record({ stationId: STATION_ID, pump: either(wholeNumber(), text(20)) });

const START_FUEL = record(
  { amount: wholeNumber(), pump: wholeNumber(), stationId: STATION_ID, stationHUid: filled(20) },
  { optional: { useDiscountCode: yesNo() } },
);

function refuse(reply: FastifyReply, status: number, uiErrorMessage: string, message: string) {
  return reply.code(status).send({ message, uiErrorMessage });
}

interface StartFuelRequest {
  amount: number;
  pump: number;
  stationId: number | string;
  stationHUid: string;
  useDiscountCode?: boolean;
}

/** States of a payment that is waiting to be paid, or paid for a fueling still at the pump. */
const UNDER_WAY: readonly PaymentState[] = [
  'WAITING_FOR_PAYMENT',
  'WAITING_FOR_CONFIRMATION',
  'SUCCESSFUL',
];

/** The driver's last fueling payment, when it is still under way. */
function paymentUnderWay(fueling: FuelingData, userId: string): Payment | undefined {
  const last = [...fueling.payments.values()]
    .filter((payment) => payment.userId === userId && payment.kind === 'fueling')
    .at(-1);
  return last && UNDER_WAY.includes(last.state) ? last : undefined;
}

export const fuelingRoutes: RestArea = (app, { store, realtime }) => {
  app.post(
    '/checkFuelingPointState',
    call({ driver: true, body: PUMP_CHECK }),
    async (request, reply) => {
      const body = request.body as { stationId: number | string; pump: number | string };
      const fueling = store.data.fueling;
      const station = stationById(store, body.stationId);
      const pump = station && pumpOf(station, body.pump);
      if (!station || pump === undefined)
        return refuse(reply, 400, 'message:error/unknown_fueling_point', 'Unknown station or pump');
      const node = `/fuelingPointState/${station.id}/${pump}`;
      // The state of an earlier check is replaced before the answer leaves.
      await realtime.write(node, { state: 'IN_PROGRESS' });
      const behaviour = fueling.pumps.get(`${station.id}/${pump}`) ?? { mode: 'ready' };
      if (behaviour.mode !== 'stale') {
        later(store, CHECK_MS, () =>
          realtime.write(node, {
            state: 'FINISHED',
            ...(behaviour.mode === 'refused'
              ? { uiErrorMessages: [behaviour.message ?? 'This pump cannot be used now.'] }
              : {}),
          }),
        );
      }
      return {};
    },
  );

  app.post('/startFuel', call({ driver: true, body: START_FUEL }), async (request, reply) => {
    const body = request.body as StartFuelRequest;
    const userId = userOf(request);
    const station = stationById(store, body.stationId);
    const pump = station && pumpOf(station, body.pump);
    if (!station || pump === undefined || body.stationHUid !== station.stationId)
      return refuse(reply, 400, 'message:error/unknown_fueling_point', 'Unknown station or pump');
    const driver = store.data.drivers.find((candidate) => String(candidate.userId) === userId);
    const maxDeposit = 2 * (Number(driver?.session['paidDeposit']) || DEFAULT_DEPOSIT);
    if (body.amount < MIN_DEPOSIT || body.amount > maxDeposit)
      return refuse(reply, 400, 'message:error/deposit_out_of_range', 'Deposit out of range');
    // One deposit at a time: a payment still waiting, or paid for a fueling not yet over, is
    // followed rather than started again. A failed one, or a fueling that has ended, allows a new one.
    if (paymentUnderWay(store.data.fueling, userId))
      return refuse(reply, 409, 'message:error/payment_under_way', 'A payment is under way');
    const payment = await openPayment(
      store,
      realtime,
      {
        userId,
        kind: 'fueling',
        amount: body.amount,
        station,
        pump,
        useDiscountCode: body.useDiscountCode === true,
      },
      'REFUEL',
    );
    return { paymentId: payment.id };
  });
};
