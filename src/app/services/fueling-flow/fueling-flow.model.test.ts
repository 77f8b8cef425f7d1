/*
 * Drives the fueling services with random command sequences and checks a fixed set of rules after
 * each command that acts. A `World` holds the store, database and back end, which outlive a
 * restart, and the current `App`, which a restart replaces with new services over the same three.
 * Commands call the app's flow or change its faked surroundings; then promises settle,
 * `World.check` gathers broken rules as text, and the list must be empty. `BackEnd` tests for a
 * second deposit as the request arrives. The clock is faked and moves only when a command lets
 * time pass.
 */
import { EnvironmentInjector, createEnvironmentInjector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import fc from 'fast-check';

import { PaymentStatus } from '../../core/enums/payment-status';
import { StorageKeys } from '../../core/enums/storage-keys';
import { FirebasePayment } from '../../models/firebase-payment';
import { Place } from '../../models/place';
import { SessionRecord } from '../../models/session-record';
import {
  MANY,
  FakeFirebaseService,
  FakeInAppBrowser,
  FakeKeyValueStore,
  FakeLoaderService,
  FakeNotificationService,
  FakePlaceService,
  FakeRealtimeDatabase,
} from '../../testing';
import { HttpUtil } from '../../util/http-util';
import { Util } from '../../util/util';
import { InAppBrowser } from '../browser/in-app-browser';
import { FirebaseService } from '../firebase/firebase.service';
import { FuelingProgress } from '../fueling/fueling-progress';
import { PUMP_CHECK_TIMEOUT_MS, PumpCheckService } from '../fueling/pump-check.service';
import { LoaderService } from '../loader/loader.service';
import { NotificationService } from '../notification/notification.service';
import { PlaceService } from '../place/place.service';
import { FuelingFlowService, LAST_PAYMENT_READ_MS } from './fueling-flow.service';
import { usablePaymentId } from './payment-id';
import { outcomeOf } from './payment-outcome';
import { PAYMENT_WAIT_MS, PaymentFollower } from './payment-follower';
import { paymentUnderWayOf } from './payment-under-way';

// A model of the fueling: random sequences of what the driver, the back end, the realtime
// database, the gateway's page, the network and the clock do, with the rules that must hold after
// every step. The app's own services run; what they reach is faked.

/** The request pipeline gives up on a request after this long (status 0). */
const REQUEST_TIMEOUT_MS = 30_000;
/** The longest the full-page loader may stand: the pump check, then the start and the one click. */
const FULL_PAGE_BOUND_MS = PUMP_CHECK_TIMEOUT_MS + 2 * REQUEST_TIMEOUT_MS + LAST_PAYMENT_READ_MS;
/**
 * The pump node below is made of this `id` and pump 2, not of `stationId`, and the session answer
 * repeats the 13, so they must change together.
 */
const STATION: Place = { id: 13, stationId: 'CD5678', name: 'Kavex Győr', fuelingPoints: [2] };
const PUMP_NODE = '/fuelingPointState/13/2';
const PAGE = 'http://127.0.0.1:4300/gateway/pay/token';
const STATES = Object.values(PaymentStatus);
/** What a request of an app that is gone gets: nothing, ever. */
const NEVER_ANSWERED = new Promise<never>(() => undefined);

/**
 * A request without an answer yet. `deadline` is a time on the faked clock: the moment of the
 * request plus REQUEST_TIMEOUT_MS.
 */
interface Pending {
  path: string;
  deadline: number;
  resolve: (body: unknown) => void;
  reject: (error: unknown) => void;
}

/** The back end: the payments it made, the requests waiting for an answer, and what it was sent. */
class BackEnd {
  readonly pending: Pending[] = [];
  /** Each payment made, with the state its realtime record holds, and whether its fueling is over. */
  readonly payments: { id: number; state?: string; over: boolean }[] = [];
  /**
   * Kept as text instead of thrown, because an error thrown here would land in the app's own
   * request handling; `World.check` collects it.
   */
  readonly broken: string[] = [];
  /** How the next request is answered: at once, with its field missing, as a failure, or not yet. */
  next: 'ok' | 'empty' | 'fail' | 'hold' = 'ok';
  /** The request pipeline's handling of a refused request, in the app of the moment. */
  onRefusal?: () => void;
  /**
   * Goes on counting over restarts, since the back end outlives the app: the payments of one
   * sequence are 500, 501 and so on, without repeats.
   */
  private nextId = 500;

  request(path: string): Promise<unknown> {
    if (path === 'startFuel') {
      // Judged when the request arrives, however it will be answered. A payment is entered only by
      // an "ok" answer to startFuel, so a start that was held, failed or answered empty has left
      // nothing open.
      const open = this.payments.filter(
        (payment) => outcomeOf(payment) !== 'failed' && !payment.over,
      );
      if (open.length > 0) {
        this.broken.push(`a second deposit while payment ${open[0].id} is ${open[0].state}`);
      }
    }
    // The chosen kind serves one request: it is reset before answering, so that a request set off
    // by this one is answered normally.
    const kind = this.next;
    this.next = 'ok';
    return new Promise((resolve, reject) => {
      this.pending.push({ path, deadline: Date.now() + REQUEST_TIMEOUT_MS, resolve, reject });
      if (kind !== 'hold') {
        // `answer` takes the head of the queue. If an older request is still held, that one gets
        // this answer and the new one stays waiting.
        this.answer(kind);
      }
    });
  }

  /** Answers the oldest request: as the back end would, with an answer lacking its field, or a failure. */
  answer(kind: 'ok' | 'empty' | 'fail'): void {
    const request = this.pending.shift();
    if (!request) {
      return;
    }
    if (kind === 'fail') {
      // Promise handlers run later, as microtasks, so `onRefusal` has already closed the loaders
      // when the app's own code sees the rejection.
      request.reject(new Error('500'));
      this.onRefusal?.();
      return;
    }
    // An empty answer never reaches `answerTo`, so an empty startFuel makes no payment.
    request.resolve(kind === 'empty' ? {} : this.answerTo(request.path));
  }

  /** Requests past the pipeline's time-out, taken out and failed. */
  overdue(now: number): Pending[] {
    // `filter` gives a separate array, so taking requests out of `pending` while walking through
    // the late ones skips none.
    const late = this.pending.filter((request) => request.deadline <= now);
    late.forEach((request) => this.pending.splice(this.pending.indexOf(request), 1));
    return late;
  }

  latest(): { id: number; state?: string; over: boolean } | undefined {
    return this.payments.at(-1);
  }

  /** What the session answer names: a paid fueling not yet over, so that a restarted app resumes it. */
  session(): SessionRecord {
    // Of several paid and unfinished payments the last one made is named; with none, the answer
    // carries neither payment nor station.
    const paid = this.payments.filter((payment) => outcomeOf(payment) === 'paid' && !payment.over);
    const unfinished = paid.at(-1);
    return {
      sessionId: 's',
      userId: 1,
      ...(unfinished ? { paymentId: unfinished.id, stationId: 13 } : {}),
    };
  }

  private answerTo(path: string): unknown {
    if (path === 'startFuel') {
      const id = this.nextId++;
      // The payment starts without a state; it gets one only when a command writes its realtime
      // record through `setPaymentState`.
      this.payments.push({ id, over: false });
      return { paymentId: id };
    }
    if (path === 'paywithoneclick') {
      return { simplePayTransactionId: 'T', paymentId: this.latest()?.id };
    }
    if (path.startsWith('simplepay/init_payment/')) {
      return { simplePayURL: PAGE };
    }
    return {};
  }
}

/** One run of the app: its own services over the shared store, database and back end. */
class App {
  readonly loader = new FakeLoaderService();
  readonly browser = new FakeInAppBrowser();
  readonly navigations: string[] = [];
  readonly flow: FuelingFlowService;
  readonly follower: PaymentFollower;
  /** The realtime nodes of this run, over the database every run shares. */
  private readonly firebase: FakeFirebaseService;
  private readonly injector: EnvironmentInjector;
  /**
   * Cleared by `end`. Code of an ended run may still be going on, and from then on its requests
   * hang and its navigations are not recorded.
   */
  private alive = true;

  constructor(backEnd: BackEnd, database: FakeRealtimeDatabase) {
    this.firebase = new FakeFirebaseService(database);
    // Listing the services here gives each run its own instances, so nothing held in memory passes
    // from one run to the next; what is not listed comes from the test bed's injector.
    this.injector = createEnvironmentInjector(
      [
        FuelingFlowService,
        PaymentFollower,
        PumpCheckService,
        {
          provide: HttpUtil,
          useValue: {
            post: (path: string) => (this.alive ? backEnd.request(path) : NEVER_ANSWERED),
            get: (path: string) => (this.alive ? backEnd.request(path) : NEVER_ANSWERED),
          },
        },
        { provide: FirebaseService, useValue: this.firebase },
        { provide: LoaderService, useValue: this.loader },
        { provide: NotificationService, useValue: new FakeNotificationService() },
        { provide: InAppBrowser, useValue: this.browser },
        { provide: PlaceService, useValue: new FakePlaceService() },
        {
          provide: NavController,
          useValue: {
            navigateRoot: async (path: string) => {
              if (this.alive) {
                this.navigations.push(path);
              }
              return true;
            },
          },
        },
      ],
      TestBed.inject(EnvironmentInjector),
    );
    this.flow = this.injector.get(FuelingFlowService);
    this.follower = this.injector.get(PaymentFollower);
  }

  /**
   * The last navigation recorded stands for the screen on display; undefined before the first one.
   */
  get screen(): string | undefined {
    return this.navigations.at(-1);
  }

  get modalOpen(): boolean {
    return this.loader.simplePayLoaders.length > 0 && !this.loader.simplePayLoaderClosed;
  }

  get fullPageOpen(): boolean {
    return this.loader.fullPageLoaders > 0 && !this.loader.fullPageLoaderClosed;
  }

  /** The request pipeline's handling of a failure: every loader closes. */
  failedRequest(status: 0 | 500): void {
    // Both kinds of failure close the loaders, but only status 0 also leaves the screen; after a
    // 500 the driver stays where the flow puts him.
    this.loader.closeFullPageLoader();
    this.loader.closeSimplePayProgressLoader();
    if (status === 0) {
      void this.navController().navigateRoot('/no-server');
    }
  }

  navController(): NavController {
    return this.injector.get(NavController);
  }

  end(): void {
    // Must come first: whatever disconnecting and destroying set off can then no longer reach the
    // shared back end or add a navigation.
    this.alive = false;
    this.firebase.disconnect();
    this.injector.destroy();
  }
}

/** The world the commands act on and the rules check. */
class World {
  readonly store = new FakeKeyValueStore();
  readonly database = new FakeRealtimeDatabase();
  readonly backEnd = new BackEnd();
  app: App;
  readonly broken: string[] = [];
  private modalAloneSince?: number;
  private fullPageSince?: number;

  constructor(card: boolean) {
    // Set before the app is built, so that its services find this sequence's store and not the one
    // of the sequence before.
    Util.useStore(this.store);
    this.app = new App(this.backEnd, this.database);
    // Looks up `this.app` at the time of the refusal, so after a restart the new app's loaders are
    // closed, not the old one's.
    this.backEnd.onRefusal = () => this.app.failedRequest(500);
    this.database.set(PUMP_NODE, { state: 'FINISHED' });
    void this.store.set(
      StorageKeys.START_FUEL,
      JSON.stringify({
        blockedAmount: 15000,
        useDiscountCode: false,
        stationName: 'Kavex Győr',
        ...(card ? { autoPaymentCardId: 9001 } : {}),
      }),
      false,
    );
    void this.app.navController().navigateRoot('/qr-code');
  }

  async settle(): Promise<void> {
    // Advancing by 0 ms fires the timers already due and lets promises settle without moving the
    // clock. The rounds follow chains in which one settled promise starts the next piece of work.
    for (let round = 0; round < 20; round++) {
      await vi.advanceTimersByTimeAsync(0);
    }
  }

  async pass(ms: number): Promise<void> {
    // In steps, so that requests time out when the pipeline would fail them.
    for (let left = ms; left > 0; left -= 1000) {
      await vi.advanceTimersByTimeAsync(Math.min(1000, left));
      // A request made at 0 ms has its deadline at 30000 and is failed in the step that reaches
      // it, not at the end of a 60000 ms pass. Several late requests are rejected one by one, but
      // the pipeline's reaction runs once.
      const late = this.backEnd.overdue(Date.now());
      if (late.length > 0) {
        late.forEach((request) => request.reject(new Error('0')));
        this.app.failedRequest(0);
        await this.settle();
      }
      // Looked at after each step, so a loader that closes and opens again within one long pass is
      // not measured as if it had stood throughout.
      this.watchBounds();
    }
  }

  async restart(): Promise<void> {
    const screen = this.app.screen;
    // The order matters: the old run is cut off, then its timers and waiting requests are dropped,
    // and only then is the new app built, whose own timers must survive.
    this.app.end();
    vi.clearAllTimers();
    this.backEnd.pending.length = 0;
    this.app = new App(this.backEnd, this.database);
    // These times belong to loaders of the run that has ended; kept, they would be charged to the
    // new app.
    this.modalAloneSince = undefined;
    this.fullPageSince = undefined;
    // A reload keeps the address: the screens that lead to paying look at a payment under way.
    if (screen === '/qr-code' || screen === '/start-fueling-payment') {
      await this.app.navController().navigateRoot(screen);
      // Not awaited: if the flow waits on a timer, the command would hang, because only later
      // commands move the faked clock.
      void this.app.flow.followUnfinishedPayment();
    } else if (await this.app.flow.resumeFromSession(this.backEnd.session())) {
      await this.app.navController().navigateRoot('/fueling');
    } else {
      await this.app.navController().navigateRoot('/home');
    }
    await this.settle();
  }

  setPaymentState(value: unknown): void {
    const payment = this.backEnd.latest();
    if (!payment) {
      return;
    }
    // Anything but an object with a text as `state` leaves the payment without one. The value
    // "SUCCESSFUL" on its own, for example, is no record and gives undefined.
    const state =
      value && typeof value === 'object' ? (value as { state?: unknown }).state : undefined;
    // A payment that has failed stays failed, whatever its node holds later.
    if (outcomeOf(payment) !== 'failed') {
      payment.state = typeof state === 'string' ? state : undefined;
    }
    // The node gets the raw value, malformed or not, since the app must cope with it. The
    // payment's own state is updated first, so a request the app sends in reaction is judged by
    // the new state.
    this.database.set(`/paymentStatus/${payment.id}`, value);
  }

  /** The rules that hold after every step. */
  async check(): Promise<void> {
    this.watchBounds();
    // `splice(0)` empties the back end's list, so a breach is reported once.
    this.broken.push(...this.backEnd.broken.splice(0));
    const app = this.app;
    if (app.modalOpen && app.follower.followedId === undefined) {
      this.broken.push('the waiting modal is open with no payment followed');
    }
    const inProgress = await this.stored(StorageKeys.FUEL_IN_PROGRESS);
    if (inProgress !== null && usablePaymentId(inProgress['paymentId']) === null) {
      this.broken.push(`an unreadable fueling in progress ${JSON.stringify(inProgress)}`);
    }
    // `stored` gives null for a missing record and for an unreadable one alike, so either breaks
    // this rule.
    if (app.screen === '/fueling' && inProgress === null) {
      this.broken.push('the fueling screen with no fueling to follow');
    }
    const failed = await this.stored(StorageKeys.FIREBASE_PAYMENT);
    if (
      app.screen === '/start-fueling-payment/retry-payment' &&
      usablePaymentId(failed?.['id']) === null
    ) {
      this.broken.push('the retry screen with no payment to show');
    }
    // Read directly and parsed without a catch, so text that is not JSON throws here and fails the
    // sequence too.
    const underWay = await this.store.get(StorageKeys.PAYMENT_UNDER_WAY, true);
    if (underWay !== null && paymentUnderWayOf(JSON.parse(underWay)) === null) {
      this.broken.push(`an unreadable payment under way ${underWay}`);
    }
    const start = await this.stored(StorageKeys.START_FUEL);
    // A null from `stored` could also mean that no record exists; this second look at the raw text
    // tells the two apart.
    if ((await this.store.get(StorageKeys.START_FUEL, false)) !== null && start === null) {
      this.broken.push('an unreadable start-fuel record');
    }
  }

  private watchBounds(): void {
    const now = Date.now();
    const app = this.app;
    // Time during which the gateway's page is showing does not count: the driver may take as long
    // as he likes there. Closing the page starts the measure from nothing.
    if (app.modalOpen && !app.browser.showing) {
      this.modalAloneSince ??= now;
      if (now - this.modalAloneSince > PAYMENT_WAIT_MS) {
        this.broken.push(`the waiting modal stood alone for ${now - this.modalAloneSince} ms`);
        // Starting the measure again gives one report per full bound instead of one for each
        // second that follows.
        this.modalAloneSince = now;
      }
    } else {
      this.modalAloneSince = undefined;
    }
    if (app.fullPageOpen) {
      this.fullPageSince ??= now;
      // Standing for exactly the bound is still allowed; only a longer time breaks the rule.
      if (now - this.fullPageSince > FULL_PAGE_BOUND_MS) {
        this.broken.push(`the full-page loader stood for ${now - this.fullPageSince} ms`);
        this.fullPageSince = now;
      }
    } else {
      this.fullPageSince = undefined;
    }
  }

  /**
   * Null stands for a missing record, text that is not JSON, and JSON that is no object. An array
   * passes as an object, so callers still check the field they need.
   */
  private async stored(key: StorageKeys): Promise<Record<string, unknown> | null> {
    const text = await this.store.get(key, false);
    if (text === null) {
      return null;
    }
    try {
      const value: unknown = JSON.parse(text);
      return value && typeof value === 'object' ? (value as Record<string, unknown>) : null;
    } catch {
      return null;
    }
  }
}

type Step = fc.AsyncCommand<object, World>;

/** A command: its name for the report, whether it can happen now, and what it does. */
function step(
  name: string,
  act: (world: World) => unknown,
  can: (world: World) => boolean = () => true,
): Step {
  return {
    // The model is an empty object, so it can decide nothing. Whether a step can happen is asked
    // of the world in `run`, and a step that cannot does nothing.
    check: () => true,
    async run(_model, world) {
      if (!can(world)) {
        return;
      }
      await act(world);
      // What the act set off must come to rest first; the rules are meant for settled states, not
      // for the middle of a change.
      await world.settle();
      await world.check();
      expect(world.broken).toEqual([]);
    },
    // fast-check prints this name in the failing sequence, which makes the report readable as a
    // story.
    toString: () => name,
  };
}

/**
 * An open loader covers the screen, so a tap counts as possible only with both loaders closed.
 */
const onScreen = (path: string) => (world: World) =>
  world.app.screen === path && !world.app.modalOpen && !world.app.fullPageOpen;

/** The driver and the world, the common steps more often than the rare ones. */
const commands = [
  ...repeat(
    3,
    step(
      'scan the pump',
      (world) => void world.app.flow.choosePump(STATION, 2),
      onScreen('/qr-code'),
    ),
  ),
  fc
    .constantFrom(
      { state: 'FINISHED' },
      { state: 'FINISHED', uiErrorMessages: ['No'] },
      { state: 'BUSY' },
    )
    .map((state) =>
      step(`pump ${JSON.stringify(state)}`, (world) => world.database.set(PUMP_NODE, state)),
    ),
  fc
    .constantFrom('empty', 'fail', 'hold')
    .map((kind) =>
      step(`the next request is answered ${kind}`, (world) => (world.backEnd.next = kind)),
    ),
  fc.constant(step('the request held is answered', (world) => world.backEnd.answer('ok'))),
  ...repeat(
    2,
    step(
      'tap a saved card',
      (world) => void world.app.flow.payWithCard({ creditCardId: 9001 }),
      onScreen('/start-fueling-payment'),
    ),
  ),
  ...repeat(
    2,
    step(
      'tap the single-use card',
      (world) => void world.app.flow.payOnCardPage(),
      onScreen('/start-fueling-payment'),
    ),
  ),
  fc.constant(
    step(
      'save a new card',
      (world) => void world.app.flow.payOnCardPage(true, false, 30000),
      onScreen('/start-fueling-payment'),
    ),
  ),
  ...repeat(
    2,
    step(
      'tap "try again"',
      (world) => void world.app.flow.retry(),
      onScreen('/start-fueling-payment/retry-payment'),
    ),
  ),
  fc.constant(
    step(
      'close the retry screen, then START again',
      async (world) => {
        await world.app.navController().navigateRoot('/qr-code');
        void world.app.flow.followUnfinishedPayment();
      },
      onScreen('/start-fueling-payment/retry-payment'),
    ),
  ),
  ...repeat(
    4,
    fc
      .oneof(
        {
          weight: 6,
          arbitrary: fc.constantFrom(...STATES).map((state) => ({ productType: 'REFUEL', state })),
        },
        {
          weight: 1,
          arbitrary: fc.constantFrom<unknown>(null, 'SUCCESSFUL', { productType: 'REFUEL' }, [1]),
        },
      )
      .map((value) =>
        step(`payment record ${JSON.stringify(value)}`, (world) => {
          // Looked up when the command runs, because no payment exists yet when the sequence is
          // generated. Object values get the id; null, the bare text and the array go in
          // unchanged, as malformed records.
          const id = world.backEnd.latest()?.id;
          world.setPaymentState(
            value && typeof value === 'object' && !Array.isArray(value) ? { id, ...value } : value,
          );
        }),
      ),
  ),
  ...repeat(
    2,
    step(
      'close the gateway page',
      (world) => world.app.browser.closeByDriver(),
      (world) => world.app.browser.showing,
    ),
  ),
  ...repeat(
    2,
    fc
      .constantFrom(1000, 5000, 30_000, 60_000, 121_000)
      .map((ms) => step(`${ms} ms pass`, (world) => world.pass(ms))),
  ),
  fc.constant(
    step('the network is lost', (world) => {
      // Requests fail at once here, without waiting for their deadlines, and the queue is emptied
      // so that none is answered afterwards.
      world.backEnd.pending.splice(0).forEach((request) => request.reject(new Error('0')));
      world.app.failedRequest(0);
    }),
  ),
  ...repeat(
    2,
    step('restart', (world) => world.restart()),
  ),
  fc.constant(
    step(
      'the fueling screen acts on the record',
      async (world) => {
        const id = await world.app.flow.paymentInProgress();
        // `Number` lets an id kept as text match the back end's numeric one.
        const payment = world.backEnd.payments.find((candidate) => candidate.id === Number(id));
        const next = FuelingProgress.next(
          payment?.state
            ? ({ id, productType: 'REFUEL', state: payment.state } as FirebasePayment)
            : null,
        ).next;
        if (next === 'terminate') {
          // Over before `terminate` runs, so that a start following it is not taken for a second
          // deposit.
          if (payment) payment.over = true;
          await world.app.flow.terminate();
        } else if (next === 'summary') {
          await world.app.navController().navigateRoot('/fueling-summary');
        }
      },
      onScreen('/fueling'),
    ),
  ),
  fc.constant(
    step(
      'close the summary, then START again',
      async (world) => {
        const id = await world.app.flow.paymentInProgress();
        const payment = world.backEnd.payments.find((candidate) => candidate.id === Number(id));
        if (id !== null) {
          world.app.flow.summarised({ id }, id);
        }
        // The fueling ends at the back end before the app clears up and START is tapped again; a
        // deposit from here on is a first one.
        if (payment) payment.over = true;
        await world.app.flow.finish();
        await world.app.navController().navigateRoot('/qr-code');
        void world.app.flow.followUnfinishedPayment();
      },
      onScreen('/fueling-summary'),
    ),
  ),
  fc.constant(
    step(
      'go back to the QR code screen',
      async (world) => {
        // The way back from screens such as "/home" and "/no-server", where the commands bound to
        // a screen cannot act.
        await world.app.navController().navigateRoot('/qr-code');
        void world.app.flow.followUnfinishedPayment();
      },
      (world) => !world.app.modalOpen && !world.app.fullPageOpen,
    ),
  ),
];

/**
 * fast-check picks among the list's entries with equal chance, so an entry repeated three times
 * comes up three times as often as a single one. A plain command is wrapped, as the list holds
 * arbitraries.
 */
function repeat<T>(times: number, command: T | fc.Arbitrary<T>): fc.Arbitrary<T>[] {
  const arbitrary = command instanceof fc.Arbitrary ? command : fc.constant(command);
  return Array.from({ length: times }, () => arbitrary);
}

describe('the fueling as a model', () => {
  afterEach(() => vi.useRealTimers());

  it('never takes a second deposit, never leaves a loader open past its bound, and keeps its records readable', async () => {
    // On a failure fast-check shrinks the sequence, running shorter ones, so each run has to build
    // its whole world afresh.
    await fc.assert(
      fc.asyncProperty(
        fc.boolean(),
        fc.commands(commands, { maxCommands: 40 }),
        async (card, steps) => {
          // Must precede the world: its deadlines and the services' timers have to be on the faked
          // clock from the start.
          vi.useFakeTimers();
          try {
            const world = new World(card);
            await fc.asyncModelRun(() => ({ model: {}, real: world }), steps);
          } finally {
            // Runs after a failed sequence too, so that no leftover timer fires in the next one.
            vi.clearAllTimers();
            vi.useRealTimers();
          }
        },
      ),
      MANY,
    );
    // A thousand sequences take a few seconds, more on a busy machine.
  }, 120_000);
});
