// The fueling calls: the pump check and the start of a fueling's payment.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { fuelingOf, later, openPayment, pumpOf, stationById, writePayment } from '../fueling-state';
import type { Realtime } from '../realtime';
import type { Store } from '../state';
import { call } from '../calls';

/** How long the back end takes to check a pump. */
const CHECK_MS = 800;
const DEFAULT_DEPOSIT = 15000;
const MIN_DEPOSIT = 1000;

function refuse(reply: FastifyReply, status: number, uiErrorMessage: string, message: string) {
  return reply.code(status).send({ message, uiErrorMessage });
}

function userOf(request: FastifyRequest): string {
  return request.standinSession!.userId;
}

/** A whole number of Ft, given as a number or as a text of digits. */
function amountOf(value: unknown): number | undefined {
  const amount = typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : value;
  return typeof amount === 'number' && Number.isInteger(amount) ? amount : undefined;
}

export function fuelingRoutes(app: FastifyInstance, store: Store, realtime: Realtime): void {
  const signedIn = call({ driver: true });

  app.post('/checkFuelingPointState', signedIn, async (request, reply) => {
    const body = (request.body ?? {}) as { stationId?: unknown; pump?: unknown };
    const fueling = fuelingOf(store);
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
  });

  app.post('/startFuel', signedIn, async (request, reply) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    const fueling = fuelingOf(store);
    const userId = userOf(request);
    const station = stationById(store, body['stationId']);
    const pump = station && pumpOf(station, body['pump']);
    if (!station || pump === undefined || body['stationHUid'] !== station.stationId)
      return refuse(reply, 400, 'message:error/unknown_fueling_point', 'Unknown station or pump');
    const driver = store.data.drivers.find((candidate) => String(candidate.userId) === userId);
    const maxDeposit = 2 * (Number(driver?.session['paidDeposit']) || DEFAULT_DEPOSIT);
    const amount = amountOf(body['amount']);
    if (amount === undefined || amount < MIN_DEPOSIT || amount > maxDeposit)
      return refuse(reply, 400, 'message:error/deposit_out_of_range', 'Deposit out of range');
    if (body['useDiscountCode'] !== undefined && typeof body['useDiscountCode'] !== 'boolean')
      return reply.code(400).send({ message: '"useDiscountCode" must be true or false' });
    // A start that was never paid gives way to the new one.
    for (const earlier of fueling.payments.values()) {
      if (
        earlier.userId === userId &&
        earlier.kind === 'fueling' &&
        earlier.state === 'WAITING_FOR_PAYMENT'
      )
        await writePayment(realtime, earlier, { state: 'CANCELLED' });
    }
    const payment = await openPayment(
      store,
      realtime,
      {
        userId,
        kind: 'fueling',
        amount,
        station,
        pump,
        useDiscountCode: body['useDiscountCode'] === true,
      },
      'REFUEL',
    );
    return { paymentId: payment.id };
  });
}
