// The records the back end keeps (state.ts holds them, the REST and control areas read and change
// them), in one place that imports nothing of the stand-in's.

/** A session handed out by the sign-in calls. */
export interface Session {
  session: string;
  userId: string;
  createdAt: string;
  /** The device that asked for it; a device keeps its session. */
  deviceId?: string;
}

export interface Driver {
  userId: number;
  /** The Firebase Authentication user. */
  firebaseUid: string;
  email: string;
  /** Fields every session answer of this driver carries: start screen, deposit, an unfinished payment... */
  session: Record<string, unknown>;
}

/** A billing address as the back end keeps it; numbers stay numbers, as the real one sends them. */
export type BillingRecord = Record<string, unknown> & {
  id?: number | string | null;
  defaultAddress?: boolean;
};

/** A station as the back end describes it; control calls may hand in incomplete ones. */
export type StationRecord = Record<string, unknown>;

export interface ErrorReportPicture {
  format: 'png' | 'unknown';
  width?: number;
  height?: number;
  bytes: number;
}

export interface ErrorReport {
  seq: number;
  time: string;
  userId: string;
  errorReportType: string;
  errorDescription: string;
  stationId?: number | string;
  discountCode?: string;
  picture: ErrorReportPicture;
  /** The picture as received, decoded from base64. */
  pictureData: Buffer;
}

/** A discount code as it left the back end. */
export interface HandedOutCode {
  discountCode: string;
  storno: boolean;
  codeType: string;
  /** Milliseconds since the epoch. */
  issuedAt: number;
}

/** An entry of the fueling history, as profile/fuelings answers it. */
export type FuelingHistoryEntry = Record<string, unknown>;

/** What the back end keeps of a driver's account besides the sign-in and the billing addresses. */
export interface AccountData {
  /** The marketing consent by user id; absent means not given. */
  marketingApproved: Map<string, boolean>;
  /** Past fuelings by user id, newest first, as the history answers them. */
  fuelings: Map<string, FuelingHistoryEntry[]>;
  /** The discount codes handed out by user id, oldest first. */
  discountCodes: Map<string, HandedOutCode[]>;
}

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
  /** The pump simulator's run of the payment; a forced state or a new run stops the steps of earlier ones. */
  run: number;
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

/** What the pump sells; its price per litre is the station's. */
export interface FuelProduct {
  productName: string;
  uiProductName: string;
}

/** The fueling side: saved cards, payments and what the pumps and the gateway are told to do. */
export interface FuelingData {
  /** Saved cards by user id. */
  cards: Map<string, SavedCard[]>;
  product: FuelProduct;
  payments: Map<number, Payment>;
  nextPaymentId: number;
  nextCardId: number;
  /** By "<station id>/<pump>". */
  pumps: Map<string, PumpBehaviour>;
  scenario: Scenario;
}
