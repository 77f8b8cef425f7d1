/*
 * Sends generated failures and generated stored records through an HttpClient that runs the real
 * interceptors, while HttpTestingController stands in for the back end and fakes record
 * navigation, sign-out and toasts. Each run resets the shared fakes, fills the store, starts a
 * request, waits until it is pending, answers it by hand and then checks what the caller and the
 * fakes saw. The expected sign-out and toast come from a small model in this module, worked out
 * from the status and body alone. One property covers failed answers, the other the request
 * headers.
 */
import { HttpClient } from '@angular/common/http';
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import fc from 'fast-check';
import { firstValueFrom } from 'rxjs';

import { environment } from '../../../environments/environment';
import { PageURLs } from '../../pages/pages';
import { AuthService } from '../../services/auth/auth.service';
import { NativeDevice } from '../../services/device/native-device';
import { LoaderService } from '../../services/loader/loader.service';
import { NotificationService } from '../../services/notification/notification.service';
import { SpinnerService } from '../../services/spinner/spinner.service';
import {
  anyJson,
  anyText,
  FakeAuthService,
  FakeKeyValueStore,
  FakeNativeDevice,
  MANY,
  nearly,
  settle,
} from '../../testing';
import { Util } from '../../util/util';
import { StorageKeys } from '../enums/storage-keys';
import { GENERIC_FAILURE } from './error.interceptor';
import { requestPipelineForTests } from './request-pipeline.testing';

/**
 * Hides the global URL constructor in this module.
 */
const URL = `${environment.apiUrl}init`;
const PAGES: string[] = Object.values(PageURLs);

/** A failed answer: any status the back end or the way to it may give, with any body. */
const failure = fc.record({
  status: fc.oneof(
    fc.constantFrom(0, 400, 401, 403, 404, 500, 502, 503),
    fc.integer({ min: 400, max: 599 }),
  ),
  body: fc.oneof(
    anyJson,
    fc.string(),
    nearly({
      message: fc.constantFrom('message:error/invalid_app_version', 'message:error/x'),
      uiErrorMessage: fc.string(),
      errorCode: fc.constantFrom('14', '32', '33', '40', '43', '46', '50', '99'),
    }),
  ),
  maintenance: fc.option(
    anyText(nearly({ start: fc.string(), stop: fc.constantFrom('2999.01.01 00:00') })),
  ),
});

/** What the central error handling does, by the table of the request pipeline. */
function reaction(status: number, body: unknown): { signOut: boolean; toast: boolean } {
  // A null, a number or a text as body becomes an empty record, so the field reads below yield
  // undefined instead of throwing.
  const fields = (typeof body === 'object' && body !== null ? body : {}) as Record<string, unknown>;
  // The order of the checks is the rule: the status wins over the body, so a 401 that carries a
  // uiErrorMessage signs out and shows no toast.
  if (status === 0 || status === 502) return { signOut: false, toast: false };
  if (status === 401 || status === 403) return { signOut: true, toast: false };
  if (fields['message'] === 'message:error/invalid_app_version')
    return { signOut: false, toast: false };
  // An empty text does not count: a 500 with uiErrorMessage "" and errorCode "14" falls through to
  // the code and signs out.
  if (typeof fields['uiErrorMessage'] === 'string' && fields['uiErrorMessage'])
    return { signOut: false, toast: true };
  // Codes are compared as texts, so a missing code or the number 14 leads to neither a sign-out
  // nor a toast.
  const code = fields['errorCode'];
  return {
    signOut: code === '14',
    toast: ['32', '33', '40', '43', '46', '50'].includes(code as string),
  };
}

/** Stored records the headers come from: whatever a crash or an older version left. */
const storedHeaders = fc.record({
  session: fc.option(
    anyText(nearly({ sessionId: fc.string({ minLength: 1 }), userId: fc.integer() })),
  ),
  idToken: fc.option(anyText()),
});

describe('the request pipeline with whatever comes in', () => {
  let http: HttpClient;
  let backend: HttpTestingController;
  let spinner: SpinnerService;
  let closings: ReturnType<typeof vi.spyOn>;
  const navigateRoot = vi.fn(async () => true);
  let auth: FakeAuthService;
  const toasts = {
    error: vi.fn(async () => undefined),
    addErrorMessage: vi.fn(async () => undefined),
  };

  beforeEach(() => {
    auth = new FakeAuthService();
    TestBed.configureTestingModule({
      providers: [
        ...requestPipelineForTests(),
        { provide: NativeDevice, useValue: new FakeNativeDevice() },
        { provide: NavController, useValue: { navigateRoot } },
        { provide: AuthService, useValue: auth },
        { provide: NotificationService, useValue: toasts },
      ],
    });
    http = TestBed.inject(HttpClient);
    backend = TestBed.inject(HttpTestingController);
    spinner = TestBed.inject(SpinnerService);
    // Without a replacement implementation the spy still runs the real closeAllLoaders and only
    // counts the calls.
    closings = vi.spyOn(TestBed.inject(LoaderService), 'closeAllLoaders');
  });

  // Fails a test that leaves a request unanswered.
  afterEach(() => backend.verify());

  // beforeEach runs once per test, but a property runs its body many times against the same fakes,
  // so each run has to call this first or it would count the calls of earlier runs.
  function reset(): void {
    // A fresh store keeps a record of an earlier run from showing up in a run that writes none.
    Util.useStore(new FakeKeyValueStore());
    auth.calls.length = 0;
    // mockClear drops the recorded calls but keeps the implementations, so navigateRoot still
    // resolves to true.
    [navigateRoot, toasts.error, toasts.addErrorMessage, closings].forEach((spy) =>
      spy.mockClear(),
    );
  }

  it('fails the caller with the one generic error, closes the loaders and answers sensibly', async () => {
    await fc.assert(
      fc.asyncProperty(failure, async ({ status, body, maintenance }) => {
        reset();
        if (maintenance !== null) await Util.setItemInStorage(StorageKeys.MAINTENANCE, maintenance);
        // Both outcomes become a text at once, so the failure is never an unhandled rejection, and
        // an unexpected success shows up as "answered" in the comparison below.
        const answer = firstValueFrom(http.get(URL)).then(
          () => 'answered',
          (error: Error) => error.message,
        );
        // expectOne throws unless the request is already pending, so asynchronous work ahead of
        // the back end has to finish first.
        await settle();
        const request = backend.expectOne(URL);
        // Status 0 stands for a request that got no answer and is raised as a network error; the
        // other statuses are flushed with a statusText, which Angular requires for a custom
        // status.
        if (status === 0) request.error(new ProgressEvent('error'), { status: 0 });
        else request.flush(body as never, { status, statusText: 'Failed' });

        expect(await answer).toBe(GENERIC_FAILURE);
        await settle();
        expect(closings).toHaveBeenCalledTimes(1);
        expect(spinner.visibleValue).toBe(false);
        // The mock is typed as taking no arguments, hence the cast. Without any navigation the
        // loop checks nothing.
        for (const [page] of navigateRoot.mock.calls as unknown as [string][]) {
          expect(PAGES).toContain(page);
        }
        for (const [text] of [
          ...toasts.error.mock.calls,
          ...toasts.addErrorMessage.mock.calls,
        ] as unknown as [unknown][]) {
          expect(typeof text).toBe('string');
        }
        // Only the first navigation counts here; if there was none, the optional access gives
        // undefined and the check fails.
        if (status === 0 || status === 502) {
          expect([PageURLs.NO_SERVER, PageURLs.MAINTENANCE]).toContain(
            (navigateRoot.mock.calls as unknown as [string][])[0]?.[0],
          );
        }
        // Exact matches also catch repeats: two sign-outs would give two entries. The toast counts
        // are added up, so either method may show the text, but a 500 with errorCode "32" must
        // lead to exactly one call.
        const expected = reaction(status, body);
        expect(auth.calls).toEqual(expected.signOut ? ['logout'] : []);
        expect(toasts.error.mock.calls.length + toasts.addErrorMessage.mock.calls.length).toBe(
          expected.toast ? 1 : 0,
        );
      }),
      MANY,
    );
  });

  it('sends every request with the authorization, whatever the stored session and token', async () => {
    await fc.assert(
      fc.asyncProperty(storedHeaders, async ({ session, idToken }) => {
        reset();
        if (session !== null) await Util.setItemInStorage(StorageKeys.SESSION_KEY, session);
        if (idToken !== null) await Util.setItemInStorage(StorageKeys.ID_TOKEN_KEY, idToken);
        const answer = firstValueFrom(http.get(URL));
        await settle();
        const request = backend.expectOne(URL);
        const headers = request.request.headers;
        expect(headers.get('Authorization')).toMatch(/^Basic /);
        // Both or neither, and never the text of a value that is not there.
        expect(headers.has('session')).toBe(headers.has('userId'));
        // An absent header is replaced by "absent" and passes; the empty last alternative of the
        // pattern makes a header with an empty value fail too.
        for (const name of ['session', 'userId']) {
          expect(headers.get(name) ?? 'absent').not.toMatch(
            /^(undefined|null|\[object Object\]|)$/,
          );
        }
        // Answers with the default status 200, so the awaited call resolves and no request stays
        // open for the next run.
        request.flush({});
        await answer;
      }),
      MANY,
    );
  });
});
