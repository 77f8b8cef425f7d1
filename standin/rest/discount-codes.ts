// The loyalty card's discount codes: a supply per driver that each code takes one from, and a storno
// code that reverses the last code within the driver's warning period.
import { randomInt } from 'node:crypto';
import type { FastifyReply } from 'fastify';
import { call } from '../calls';
import type { Driver, HandedOutCode } from '../records';
import { driverOf } from './drivers';
import { userOf } from './sessions';
import type { RestArea } from '../areas';

const CODE_LENGTH = 6;
// No 0/O or 1/I: the cashier types the code in.
const CODE_CHARACTERS = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
const NO_STORNO = 'label:mobile/kavex/no_storno_code';

function newCode(): string {
  return Array.from(
    { length: CODE_LENGTH },
    () => CODE_CHARACTERS[randomInt(CODE_CHARACTERS.length)],
  ).join('');
}

function refuse(reply: FastifyReply, errorCode: string): FastifyReply {
  return reply.code(400).send({ errorCode });
}

const count = (value: unknown) => Number(value ?? 0) || 0;

export const discountCodeRoutes: RestArea = (app, { store, realtime }) => {
  const signedIn = call({ driver: true });

  const handedOut = (userId: string): HandedOutCode[] => {
    const codes = store.data.account.discountCodes;
    if (!codes.has(userId)) codes.set(userId, []);
    return codes.get(userId)!;
  };

  const suspended = async () =>
    ((await realtime.read('/suspendedFunctions')) as { discountCodes?: unknown } | null)
      ?.discountCodes === true;

  const hasBillingData = (userId: string) =>
    (store.data.billingAddresses.get(userId) ?? []).some((address) => address.defaultAddress);

  /** Hands out a code, records it and answers it with the supply that is left. */
  const handOut = (driver: Driver, userId: string, storno: boolean) => {
    const code: HandedOutCode = {
      discountCode: newCode(),
      storno,
      codeType: String(driver.session['nextDiscountCodeType'] ?? 'BASE'),
      issuedAt: Date.now(),
    };
    handedOut(userId).push(code);
    return {
      discountCode: code.discountCode,
      storno,
      liveDiscountCode: count(driver.session['liveDiscountCode']),
      icon: driver.session['nextDiscountCodeIcon'] ?? '',
      codeType: code.codeType,
    };
  };

  app.get('/discountcode/getdiscountcode', signedIn, async (request, reply) => {
    const driver = driverOf(store, request, reply);
    if (!driver) return reply;
    const userId = userOf(request);
    if (await suspended()) return refuse(reply, '50');
    if (!hasBillingData(userId)) return refuse(reply, '33');
    const live = count(driver.session['liveDiscountCode']);
    if (live <= 0) return refuse(reply, '32');
    driver.session['liveDiscountCode'] = live - 1;
    return handOut(driver, userId, false);
  });

  // Only the last code, a normal one still within the warning period, can be reversed; it goes back to the supply.
  app.get('/discountcode/getstornodiscountcode', signedIn, async (request, reply) => {
    const driver = driverOf(store, request, reply);
    if (!driver) return reply;
    const userId = userOf(request);
    if (await suspended()) return refuse(reply, '50');
    const last = handedOut(userId).at(-1);
    const windowMs = count(driver.session['codeRequestWarnPeriod']) * 60_000;
    if (!last || last.storno || Date.now() >= last.issuedAt + windowMs)
      return reply.code(400).send({ uiErrorMessage: NO_STORNO });
    driver.session['liveDiscountCode'] = count(driver.session['liveDiscountCode']) + 1;
    return handOut(driver, userId, true);
  });
};
