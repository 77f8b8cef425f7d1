// The card calls: the saved cards, one-click payment, the gateway's card page for a payment, and
// card registration.
import { randomBytes } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { RestArea } from '../areas';
import { orNull, record, wholeNumber, yesNo } from '../body-schema';
import { call } from '../calls';
import { GATEWAY_PAGE_PATH } from '../fueling/gateway';
import { confirmPayment } from '../fueling/pump-simulator';
import { cardsOf, openPayment } from '../fueling/state';
import type { Payment } from '../records';
import { HOST, REST_PORT } from '../settings';
import type { Store } from '../state';
import { userOf } from './sessions';

/**
 * A single flag per call: choosing a card also clears the others, so the client need not send a
 * second call to unset the old one.
 */
const CARD_CHOICE = record({ creditCardId: wholeNumber(), chosen: yesNo() });

const ONE_CLICK = record({
  amount: wholeNumber(),
  creditCardId: wholeNumber(),
  paymentId: wholeNumber(),
});

/** {amount} for a single-use card, with maxAmountPerToken for one to save; a registration has the limit alone. */
const PAYMENT_INIT = record(
  {},
  { optional: { amount: wholeNumber(), maxAmountPerToken: orNull(wholeNumber()) } },
);

/** The same answer for a payment that does not exist and one of another driver. */
function unknownPayment(reply: FastifyReply) {
  // Both callers answer through here, so the reply does not tell a driver whether another driver's
  // payment id exists.
  return reply.code(404).send({ message: 'Unknown payment', errorCode: '43' });
}

/**
 * Relies on userOf, so it works only in routes declared with call({ driver: true }), which put the
 * session on the request. The id may be a number from a body or text from a path; text that is no
 * number becomes NaN and finds nothing.
 */
function paymentOf(store: Store, request: FastifyRequest, id: unknown): Payment | undefined {
  const payment = store.data.fueling.payments.get(Number(id));
  return payment && payment.userId === userOf(request) ? payment : undefined;
}

export const paymentRoutes: RestArea = (app, deps) => {
  const { store, realtime } = deps;
  const signedIn = call({ driver: true });

  app.get('/profile/getcreditcards', signedIn, async (request) =>
    cardsOf(store.data.fueling, userOf(request)),
  );

  app.post(
    '/profile/choose-creditcard',
    call({ driver: true, body: CARD_CHOICE }),
    async (request, reply) => {
      // Take cards 1, 2 and 3 with 2 chosen. Choosing 3 walks the whole list and leaves 1 and 2 at
      // 'N' and 3 at 'I'; unchoosing 3 touches card 3 alone, so 2 stays chosen.
      const body = request.body as { creditCardId: number; chosen: boolean };
      const cards = cardsOf(store.data.fueling, userOf(request));
      const card = cards.find((candidate) => candidate.creditCardId === body.creditCardId);
      if (!card) return reply.code(404).send({ message: 'Unknown card' });
      // One card at most pays automatically.
      for (const other of body.chosen ? cards : [card]) {
        const chosen = other === card && body.chosen;
        // The boolean and the 'I'/'N' letter hold the same fact and must change together.
        other.chosenForAutoPayAsBoolean = chosen;
        other.chosenForAutoPay = chosen ? 'I' : 'N';
      }
      return {};
    },
  );

  app.delete<{ Params: { id: string } }>(
    '/profile/deletecreditcard/:id',
    signedIn,
    async (request, reply) => {
      const cards = cardsOf(store.data.fueling, userOf(request));
      // The path gives the id as text, so the comparison is made on text: "7" finds card 7, "07"
      // finds none.
      const index = cards.findIndex((card) => String(card.creditCardId) === request.params.id);
      if (index < 0) return reply.code(404).send({ message: 'Unknown card' });
      cards.splice(index, 1);
      return {};
    },
  );

  app.post('/paywithoneclick', call({ driver: true, body: ONE_CLICK }), async (request, reply) => {
    const body = request.body as { amount: number; creditCardId: number; paymentId: number };
    const payment = paymentOf(store, request, body.paymentId);
    // A registration payment cannot be paid by one click, even by its own driver.
    if (!payment || payment.kind !== 'fueling') return unknownPayment(reply);
    const card = cardsOf(store.data.fueling, payment.userId).find(
      (candidate) => candidate.creditCardId === body.creditCardId,
    );
    if (!card) return reply.code(404).send({ message: 'Unknown card', errorCode: '43' });
    if (body.amount !== payment.amount)
      return reply.code(400).send({ message: 'The amount is not the deposit', errorCode: '43' });
    // Checked before a token is taken, so a call for a payment that is no longer waiting costs the
    // card nothing.
    if (payment.state !== 'WAITING_FOR_PAYMENT')
      return reply.code(409).send({ message: 'The payment is not open', errorCode: '43' });
    // A refusal by the card is no HTTP error: the call still answers with a transaction id, and
    // the reason goes to confirmPayment. A deposit equal to the limit passes. The last branch
    // alone uses up a token, so a card with one left pays once and is declined the next time.
    let declined: string | undefined;
    if ((payment.amount ?? 0) > card.maxAmountPerToken)
      declined = 'The deposit is above the card’s per-payment limit.';
    else if (card.tokensLeft <= 0) declined = 'The card cannot pay by one click any more.';
    else card.tokensLeft--;
    confirmPayment(deps, payment, declined);
    return {
      simplePayTransactionId: `T${payment.id}${Date.now() % 100000}`,
      paymentId: payment.id,
    };
  });

  // The registration payment is opened without an amount; its id then goes to init_payment with
  // the registration flag "true".
  app.get('/registercard', signedIn, async (request) => {
    const payment = await openPayment(
      store,
      realtime,
      { userId: userOf(request), kind: 'registration' },
      'CARD_REGISTRATION',
    );
    return { paymentId: payment.id };
  });

  app.post<{ Params: { paymentId: string; saveCard: string; registration: string } }>(
    '/simplepay/init_payment/:paymentId/:saveCard/:registration',
    call({ driver: true, body: PAYMENT_INIT }),
    async (request, reply) => {
      const { saveCard, registration } = request.params;
      if (![saveCard, registration].every((flag) => flag === 'true' || flag === 'false'))
        return reply.code(400).send({ message: 'The flags must be true or false' });
      const payment = paymentOf(store, request, request.params.paymentId);
      // The flag must agree with the payment's kind in both directions, otherwise the payment
      // counts as unknown.
      if (!payment || (payment.kind === 'registration') !== (registration === 'true'))
        return unknownPayment(reply);
      if (payment.state !== 'WAITING_FOR_PAYMENT')
        return reply.code(409).send({ message: 'The payment is not open', errorCode: '43' });
      const body = request.body as { amount?: number; maxAmountPerToken?: number | null };
      if (payment.kind === 'fueling' && body.amount !== payment.amount)
        return reply.code(400).send({ message: 'The amount is not the deposit', errorCode: '43' });
      const limit = body.maxAmountPerToken;
      // A registration needs a limit whatever the saveCard flag says. The schema lets the limit be
      // missing or null, so the type is checked here; 999 is refused, 1000 accepted.
      if (saveCard === 'true' || payment.kind === 'registration') {
        if (typeof limit !== 'number' || limit < 1000)
          return reply.code(400).send({
            message: 'The per-payment limit must be at least 1000 Ft',
            uiErrorMessage: 'message:error/card_limit_too_low',
          });
        payment.saveCard = { maxAmountPerToken: limit };
      } else {
        // Drops the choice of an earlier init call for the same payment, which would otherwise
        // still stand.
        delete payment.saveCard;
      }
      // 18 random bytes give 24 URL-safe characters without padding, so the token fits the path
      // unescaped. A repeated init replaces the payment's token.
      payment.gatewayToken = randomBytes(18).toString('base64url');
      return {
        simplePayURL: `http://${HOST}:${REST_PORT}${GATEWAY_PAGE_PATH}${payment.gatewayToken}`,
      };
    },
  );
};
