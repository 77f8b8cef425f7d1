// Control calls of the fueling: what the pumps and the next fuelings do, how fast the clock runs,
// the payments as they stand, and forcing a payment into any state.
import type { ControlArea } from '../areas';
import { either, filled, oneOf, positiveNumber, record, text, wholeNumber } from '../body-schema';
import { call } from '../calls';
import { endPayment, paid, stopSimulation } from '../fueling/pump-simulator';
import { OUTCOMES, PAYMENT_STATES, stationById, writePayment } from '../fueling/state';
import type { PaymentState, PumpBehaviour, Scenario } from '../records';

const PUMP_MODES: readonly PumpBehaviour['mode'][] = ['ready', 'refused', 'stale'];
const ENDS: readonly PaymentState[] = [
  'CANCELLED',
  'UNSUCCESSFUL',
  'COMPLETED',
  'FRAUD_SUSPICION',
  'FINISH_FAILURE',
];

const PUMP = record(
  { stationId: either(wholeNumber(), filled(20)), pump: wholeNumber(), mode: oneOf(...PUMP_MODES) },
  { optional: { message: text(500) }, otherFields: 'refused' },
);

/** Fields left out keep their value. */
const SCENARIO = record(
  {},
  {
    optional: {
      outcome: oneOf(...OUTCOMES),
      litres: positiveNumber(1000),
      speed: positiveNumber(1000),
    },
    otherFields: 'refused',
  },
);

const FORCED_STATE = record(
  { state: oneOf(...PAYMENT_STATES) },
  { optional: { uiErrorMessage: text(500) }, otherFields: 'refused' },
);

export const fuelingControlRoutes: ControlArea = (control, deps) => {
  control.get('/fueling', async () => {
    const fueling = deps.store.data.fueling;
    return {
      scenario: fueling.scenario,
      pumps: Object.fromEntries(fueling.pumps),
      payments: [...fueling.payments.values()].map((payment) => ({
        id: payment.id,
        userId: payment.userId,
        kind: payment.kind,
        state: payment.state,
        amount: payment.amount,
        stationId: payment.station?.id,
        pump: payment.pump,
        record: payment.record,
      })),
      cards: Object.fromEntries(fueling.cards),
    };
  });

  /** How the pump answers its next checks. */
  control.put('/fueling/pump', call({ body: PUMP }), async (request, reply) => {
    const body = request.body as { stationId: number | string; pump: number } & PumpBehaviour;
    const station = stationById(deps.store, body.stationId);
    if (!station)
      return reply.code(400).send({ ok: false, message: '"stationId" must name a station' });
    if (!station.fuelingPoints.includes(body.pump))
      return reply.code(400).send({
        ok: false,
        message: `"pump" must be one of ${station.fuelingPoints.join(', ')}`,
      });
    deps.store.data.fueling.pumps.set(`${station.id}/${body.pump}`, {
      mode: body.mode,
      ...(body.message ? { message: body.message } : {}),
    });
    return { ok: true };
  });

  /** How the next fuelings go, and how fast; fields left out keep their value. */
  control.put('/fueling/scenario', call({ body: SCENARIO }), async (request) => {
    const fueling = deps.store.data.fueling;
    fueling.scenario = { ...fueling.scenario, ...(request.body as Partial<Scenario>) };
    return { ok: true, scenario: fueling.scenario };
  });

  /**
   * Forces a payment into a state, with an optional message, as the back end or the gateway could:
   * SUCCESSFUL starts the fueling at the pump, an end state ends it, any other state stops the pump.
   */
  control.post<{ Params: { id: string } }>(
    '/fueling/payments/:id',
    call({ body: FORCED_STATE }),
    async (request, reply) => {
      const payment = deps.store.data.fueling.payments.get(Number(request.params.id));
      if (!payment) return reply.code(404).send({ ok: false, message: 'No such payment' });
      const { state, uiErrorMessage: message } = request.body as {
        state: PaymentState;
        uiErrorMessage?: string;
      };
      delete payment.gatewayToken;
      if (state === 'SUCCESSFUL' && payment.state !== 'SUCCESSFUL') {
        await paid(deps, payment);
      } else if (ENDS.includes(state)) {
        stopSimulation(payment);
        await endPayment(deps, payment, state, message);
      } else {
        stopSimulation(payment);
        await writePayment(deps.realtime, payment, {
          state,
          ...(message ? { uiErrorMessage: message } : {}),
        });
      }
      return { ok: true, record: payment.record };
    },
  );
};
