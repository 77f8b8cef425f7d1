// The card gateway's own page, where the driver types a card for one payment. It is the gateway's,
// not the back end's: no basic auth, only the payment's unguessable address. A card number is never
// stored, logged or sent back: only the last four digits of a card to be saved are kept.
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { Payment } from '../records';
import { confirmPayment, endPayment, type PumpDeps } from './pump-simulator';

/**
 * Ends in a slash because both routes below append `:token` to it directly.
 */
export const GATEWAY_PAGE_PATH = '/gateway/pay/';

/**
 * The values that the form's three buttons send under the name "action".
 */
type Action = 'pay' | 'cancel' | 'decline';

/**
 * All fields are optional because a post can leave out any of them; readCard takes a missing one
 * as empty text, which then fails its check.
 */
interface CardForm {
  action?: string;
  number?: string;
  expiry?: string;
  cvc?: string;
}

/**
 * Turns the five characters that could break out of text or a quoted attribute into numeric
 * references, a double quote into number 34. One pass does it, so the ampersands it adds are not
 * escaped again.
 */
const escape = (text: string) =>
  text.replace(/[&<>"']/g, (character) => `&#${character.charCodeAt(0)};`);

/** The Luhn check digit test that every card number passes. */
function luhn(digits: string): boolean {
  // Expects digits only and at least one: an empty text would sum to 0 and pass, which is why
  // readCard tests the length first.
  let sum = 0;
  for (let index = 0; index < digits.length; index++) {
    let digit = Number(digits[digits.length - 1 - index]);
    // Counted from the right, every second digit is doubled, and 9 is taken off a result above 9:
    // 7 gives 14, then 5. For "18" the sum is 8 + 2 = 10, which passes.
    if (index % 2 === 1) digit = digit * 2 > 9 ? digit * 2 - 9 : digit * 2;
    sum += digit;
  }
  return sum % 10 === 0;
}

/** "MM/YY" of a month not yet over, as "YYYY-MM"; undefined otherwise. */
function expiryOf(text: string, now = new Date()): string | undefined {
  const match = /^(\d{2})\s*\/\s*(\d{2})$/.exec(text.trim());
  if (!match) return undefined;
  const month = Number(match[1]);
  // Two digits are read as a year of this century: "30" is 2030.
  const year = 2000 + Number(match[2]);
  if (month < 1 || month > 12) return undefined;
  // Both dates become a count of months, with 1 added because getMonth starts at 0. In March 2030
  // the limit is 24363: "03/30" gives 24363 and still passes, "02/30" gives 24362 and is refused.
  if (year * 12 + month < now.getFullYear() * 12 + now.getMonth() + 1) return undefined;
  return `${year}-${String(month).padStart(2, '0')}`;
}

/** What is wrong with the typed card, or the card as the gateway keeps it. */
export function readCard(
  form: CardForm,
  now = new Date(),
): { lastFour: string; expiry: string } | { error: string } {
  // Spaces and hyphens are dropped, so a number typed in groups of four passes. The checks stop at
  // the first failure, so the driver sees one error at a time.
  const digits = (form.number ?? '').replace(/[\s-]/g, '');
  if (!/^\d{12,19}$/.test(digits) || !luhn(digits)) return { error: 'Check the card number.' };
  const expiry = expiryOf(form.expiry ?? '', now);
  if (!expiry) return { error: 'Check the expiry date (MM/YY).' };
  // The security code is checked for its form only and is not part of the result.
  if (!/^\d{3,4}$/.test((form.cvc ?? '').trim())) return { error: 'Check the security code.' };
  return { lastFour: digits.slice(-4), expiry };
}

/**
 * Escapes the title but puts the body in as it stands, so callers must escape any text they place
 * in it.
 */
function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escape(title)} · SimplePay (stand-in)</title>
<style>
  body { margin: 0; font: 16px/1.4 system-ui, sans-serif; background: #f2f5f7; color: #0b3d5c; }
  header { padding: 14px 18px; background: #0b3d5c; color: #fff; font-weight: 700; }
  main { max-width: 420px; margin: 0 auto; padding: 18px; }
  label { display: block; margin: 14px 0 4px; font-weight: 600; }
  input { box-sizing: border-box; width: 100%; padding: 10px; border: 1px solid #8fa3b1; border-radius: 6px; font-size: 1rem; }
  .row { display: flex; gap: 12px; } .row > div { flex: 1; }
  .amount { font-size: 1.3rem; font-weight: 700; }
  .error { padding: 10px; border-radius: 6px; background: #fde2e2; color: #8a1c1c; }
  .buttons { display: flex; gap: 10px; margin-top: 20px; }
  button { flex: 1; padding: 12px; border: 0; border-radius: 6px; font-size: 1rem; font-weight: 600; }
  .pay { background: #0a7d32; color: #fff; } .cancel { background: #d5dde3; color: #0b3d5c; }
  .decline { background: #fff; color: #8a1c1c; border: 1px solid #8a1c1c; }
</style>
</head>
<body><header>SimplePay · stand-in card page</header><main>${body}</main></body>
</html>`;
}

function cardForm(payment: Payment, error?: string): string {
  // The station's name comes from the station list, which a control call can replace with any
  // records, so it is escaped before it enters the page.
  const what =
    payment.kind === 'registration'
      ? '<p>Card registration for Kavex: nothing is charged.</p>'
      : `<p>Deposit for a fueling at ${escape(payment.station?.name ?? 'Kavex')}</p><p class="amount">${payment.amount} Ft</p>`;
  // The form names no action address, so it posts back to the page's own address, token included.
  // The inputs carry no value, so after an error the driver types the card again.
  return page(
    'Pay by card',
    `${what}${error ? `<p class="error" role="alert">${escape(error)}</p>` : ''}
<form method="post">
  <label for="number">Card number</label>
  <input id="number" name="number" inputmode="numeric" autocomplete="cc-number" data-test="gateway-number">
  <div class="row">
    <div><label for="expiry">Expiry (MM/YY)</label>
    <input id="expiry" name="expiry" autocomplete="cc-exp" placeholder="MM/YY" data-test="gateway-expiry"></div>
    <div><label for="cvc">Security code</label>
    <input id="cvc" name="cvc" inputmode="numeric" autocomplete="cc-csc" data-test="gateway-cvc"></div>
  </div>
  <div class="buttons">
    <button class="pay" name="action" value="pay" data-test="gateway-pay">Pay</button>
    <button class="cancel" name="action" value="cancel" formnovalidate data-test="gateway-cancel">Cancel</button>
  </div>
  <div class="buttons">
    <button class="decline" name="action" value="decline" formnovalidate data-test="gateway-decline">Decline (as the card's bank would)</button>
  </div>
</form>`,
  );
}

function answer(reply: FastifyReply, status: number, html: string): FastifyReply {
  // The policy blocks scripts and outside resources; inline style is allowed because page()
  // carries its own style block. form-action is named separately since default-src does not cover
  // it.
  return (
    reply
      .code(status)
      .type('text/html; charset=utf-8')
      .header('cache-control', 'no-store')
      // The page's address carries its token: never sent elsewhere. Same-origin keeps the form's
      // Origin header, which the stand-in's origin check reads.
      .header('referrer-policy', 'same-origin')
      .header(
        'content-security-policy',
        "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'",
      )
      .send(html)
  );
}

const done = (text: string) =>
  page('Done', `<p data-test="gateway-done">${escape(text)}</p><p>You can return to the app.</p>`);

export function gatewayRoutes(app: FastifyInstance, deps: PumpDeps): void {
  // Reads the store on each call, so after a reset it searches the new payments. A payment whose
  // token was deleted no longer matches.
  const paymentOf = (token: string) =>
    [...deps.store.data.fueling.payments.values()].find(
      (payment) => payment.gatewayToken !== undefined && payment.gatewayToken === token,
    );

  /** The payment the page's token names while it waits for payment; otherwise the answer says why. */
  const openPayment = (token: string, reply: FastifyReply): Payment | undefined => {
    // When this gives undefined, the answer has already been sent, 404 for an unknown token or 409
    // for a payment in another state, and the caller must send nothing more.
    const payment = paymentOf(token);
    if (!payment) answer(reply, 404, page('Not found', '<p>No such payment.</p>'));
    else if (payment.state !== 'WAITING_FOR_PAYMENT')
      answer(reply, 409, done('This payment is no longer open.'));
    else return payment;
    return undefined;
  };

  // Registered as a plugin of its own so that the form parser holds for these two routes only, not
  // for the rest of the app.
  app.register(async (gateway) => {
    gateway.addContentTypeParser(
      'application/x-www-form-urlencoded',
      { parseAs: 'string' },
      (_request, text, parsed) =>
        parsed(null, Object.fromEntries(new URLSearchParams(text as string))),
    );

    gateway.get<{ Params: { token: string } }>(
      `${GATEWAY_PAGE_PATH}:token`,
      async (request, reply) => {
        // Showing the page changes nothing, so it can be reloaded while the payment waits.
        // Returning the reply tells Fastify that the answer is already on its way.
        const payment = openPayment(request.params.token, reply);
        return payment ? answer(reply, 200, cardForm(payment)) : reply;
      },
    );

    gateway.post<{ Params: { token: string } }>(
      `${GATEWAY_PAGE_PATH}:token`,
      async (request, reply) => {
        const payment = openPayment(request.params.token, reply);
        if (!payment) return reply;
        const form = (request.body ?? {}) as CardForm;
        // The cast checks nothing: any value but "cancel" or "decline", a missing one included, is
        // treated as paying and has to pass readCard.
        const action = form.action as Action | undefined;
        // The token goes before the first await, so a second post that arrives while endPayment is
        // running already gets the 404.
        if (action === 'cancel' || action === 'decline') {
          // The page answers once: a second press finds no payment.
          delete payment.gatewayToken;
        }
        if (action === 'cancel') {
          await endPayment(deps, payment, 'CANCELLED');
          return answer(reply, 200, done('The payment was cancelled.'));
        }
        if (action === 'decline') {
          await endPayment(deps, payment, 'UNSUCCESSFUL', 'The card issuer declined the payment.');
          return answer(reply, 200, done('The card issuer declined the payment.'));
        }
        const card = readCard(form);
        // The token and the state are left alone here, so the driver can correct the card and send
        // the same page again.
        if ('error' in card) return answer(reply, 422, cardForm(payment, card.error));
        delete payment.gatewayToken;
        // The card is kept only if saveCard was set for this payment, and it is put in place
        // before confirmPayment runs. Otherwise it is dropped when the handler ends.
        if (payment.saveCard) payment.cardToSave = card;
        confirmPayment(deps, payment);
        return answer(reply, 200, done('Thank you: the payment is being confirmed.'));
      },
    );
  });
}
