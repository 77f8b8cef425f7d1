// What the back end keeps of a driver's account besides the sign-in and the billing addresses.
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Seed } from '../fixtures';
import type { Store } from '../state';
import type { Driver } from './drivers';

/** A discount code as it left the back end. */
export interface HandedOutCode {
  discountCode: string;
  storno: boolean;
  codeType: string;
  /** Milliseconds since the epoch. */
  issuedAt: number;
}

export interface AccountData {
  /** The marketing consent by user id; absent means not given. */
  marketingApproved: Map<string, boolean>;
  /** Past fuelings by user id, in the order the history answers them. */
  fuelings: Map<string, Record<string, unknown>[]>;
  /** The discount codes handed out by user id, oldest first. */
  discountCodes: Map<string, HandedOutCode[]>;
}

export function freshAccountData(seed: Seed): AccountData {
  return {
    marketingApproved: new Map(),
    fuelings: new Map(Object.entries(structuredClone(seed.fuelings))),
    discountCodes: new Map(),
  };
}

/** The user id of the session that requireSession has checked. */
export function userOf(request: FastifyRequest): string {
  return request.standinSession!.userId;
}

/** The driver behind the request's session; a session of no known driver gets a 404. */
export function driverOf(
  store: Store,
  request: FastifyRequest,
  reply: FastifyReply,
): Driver | undefined {
  const driver = store.data.drivers.find(
    (candidate) => String(candidate.userId) === userOf(request),
  );
  if (!driver) void reply.code(404).send({ message: 'No such driver' });
  return driver;
}
