// Control calls of the fueling: what the pumps and the next fuelings do, how fast the clock runs,
// the payments as they stand, and forcing a payment into any state.
import type { FastifyInstance, FastifyReply } from 'fastify';
import {
  DEFAULT_SCENARIO,
  OUTCOMES,
  PAYMENT_STATES,
  fuelingOf,
  stationById,
  writePayment,
  type PaymentState,
  type PumpBehaviour,
} from './fueling-state';
import { endPayment, paid, stopSimulation, type PumpDeps } from './pump-simulator';

/**
 * The run-time copy of the mode union, which the pump call checks against. The type stops a
 * misspelt mode here, but a mode added to PumpBehaviour and not to this list still compiles, and
 * the call goes on refusing it.
 */
const PUMP_MODES: readonly PumpBehaviour['mode'][] = ['ready', 'refused', 'stale'];
/**
 * States that go through endPayment when forced. The three left out are SUCCESSFUL and the two
 * WAITING states.
 */
const ENDS: readonly PaymentState[] = [
  'CANCELLED',
  'UNSUCCESSFUL',
  'COMPLETED',
  'FRAUD_SUSPICION',
  'FINISH_FAILURE',
];

/**
 * Hands the reply back so that a handler can end with `return badRequest(...)`. The handlers make
 * these checks before they change anything, so a refused call leaves the data as it was.
 */
function badRequest(reply: FastifyReply, message: string): FastifyReply {
  return reply.code(400).send({ ok: false, message });
}

/**
 * Each handler asks fuelingOf for the data anew, because a reset replaces the store's data and a
 * reference kept here would go on changing the old set.
 */
export function fuelingControlRoutes(control: FastifyInstance, deps: PumpDeps): void {
  control.get('/fueling', async () => {
    const fueling = fuelingOf(deps.store);
    // JSON writes a Map as an empty object, so pumps and cards are turned into plain objects
    // first. Payments are copied field by field, which keeps gatewayToken and cardToSave out of
    // the answer.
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
  control.put('/fueling/pump', async (request, reply) => {
    const body = (request.body ?? {}) as {
      stationId?: unknown;
      pump?: unknown;
      mode?: unknown;
      message?: unknown;
    };
    const fueling = fuelingOf(deps.store);
    const station = stationById(deps.store, body.stationId);
    if (!station) return badRequest(reply, '"stationId" must name a station');
    // The pump must be a number: "2" as text is refused. A station without fueling points refuses
    // every pump.
    if (typeof body.pump !== 'number' || !station.fuelingPoints.includes(body.pump))
      return badRequest(reply, `"pump" must be one of ${station.fuelingPoints.join(', ')}`);
    if (!PUMP_MODES.includes(body.mode as PumpBehaviour['mode']))
      return badRequest(reply, `"mode" must be one of ${PUMP_MODES.join(', ')}`);
    if (body.message !== undefined && typeof body.message !== 'string')
      return badRequest(reply, '"message" must be a text');
    // Replaces the pump's whole entry, so an earlier message goes unless it is sent again; an
    // empty one is left out too. Pump 2 of station 7 is kept under "7/2".
    fueling.pumps.set(`${station.id}/${body.pump}`, {
      mode: body.mode as PumpBehaviour['mode'],
      ...(body.message ? { message: body.message } : {}),
    });
    return { ok: true };
  });

  /** How the next fuelings go, and how fast; fields left out keep their value. */
  control.put('/fueling/scenario', async (request, reply) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    const fueling = fuelingOf(deps.store);
    if (body['outcome'] !== undefined && !OUTCOMES.includes(body['outcome'] as never))
      return badRequest(reply, `"outcome" must be one of ${OUTCOMES.join(', ')}`);
    // later() divides its delays by the speed: at 10, a step due in 5000 ms runs after 500 ms, and
    // at 0 the division would give Infinity.
    for (const name of ['litres', 'speed'] as const) {
      const value = body[name];
      if (value !== undefined && (typeof value !== 'number' || !(value > 0) || value > 1000))
        return badRequest(reply, `"${name}" must be a number above 0`);
    }
    // Later spreads win, so the call's fields override the current ones. Timers already set by
    // later() keep their delay, since the speed is read when a timer is set.
    fueling.scenario = {
      ...DEFAULT_SCENARIO,
      ...fueling.scenario,
      ...body,
    } as typeof fueling.scenario;
    return { ok: true, scenario: fueling.scenario };
  });

  /**
   * Forces a payment into a state, with an optional message, as the back end or the gateway could:
   * SUCCESSFUL starts the fueling at the pump, an end state ends it, any other state stops the pump.
   */
  control.post<{ Params: { id: string } }>('/fueling/payments/:id', async (request, reply) => {
    // Payments are keyed by number and the address gives text. An id such as "abc" becomes NaN,
    // finds nothing and ends in the 404.
    const payment = fuelingOf(deps.store).payments.get(Number(request.params.id));
    if (!payment) return reply.code(404).send({ ok: false, message: 'No such payment' });
    const body = (request.body ?? {}) as { state?: unknown; uiErrorMessage?: unknown };
    if (!PAYMENT_STATES.includes(body.state as PaymentState))
      return badRequest(reply, `"state" must be one of ${PAYMENT_STATES.join(', ')}`);
    if (body.uiErrorMessage !== undefined && typeof body.uiErrorMessage !== 'string')
      return badRequest(reply, '"uiErrorMessage" must be a text');
    const state = body.state as PaymentState;
    const message = body.uiErrorMessage as string | undefined;
    // From here on the card page's old address finds no payment, even if the forced state is
    // WAITING_FOR_PAYMENT.
    delete payment.gatewayToken;
    // A payment already SUCCESSFUL does not go through paid() a second time; it falls to the last
    // branch.
    if (state === 'SUCCESSFUL' && payment.state !== 'SUCCESSFUL') {
      await paid(deps, payment);
    } else if (ENDS.includes(state)) {
      stopSimulation(payment);
      await endPayment(deps, payment, state, message);
    } else {
      stopSimulation(payment);
      // writePayment merges these fields into the last record and sets payment.state from them, so
      // an earlier uiErrorMessage stays when no new one is given.
      await writePayment(deps.realtime, payment, {
        state,
        ...(message ? { uiErrorMessage: message } : {}),
      });
    }
    return { ok: true, record: payment.record };
  });
}
