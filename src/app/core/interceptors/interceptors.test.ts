import { HttpClient } from '@angular/common/http';
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { firstValueFrom } from 'rxjs';

import { environment } from '../../../environments/environment';
import { AuthService } from '../../services/auth/auth.service';
import { NativeDevice } from '../../services/device/native-device';
import { LoaderService } from '../../services/loader/loader.service';
import { NotificationService } from '../../services/notification/notification.service';
import { SpinnerService } from '../../services/spinner/spinner.service';
import {
  currentValue,
  FakeAuthService,
  FakeKeyValueStore,
  FakeNativeDevice,
  settle,
} from '../../testing';
import { Util } from '../../util/util';
import { StorageKeys } from '../enums/storage-keys';
import { requestPipelineForTests } from './request-pipeline.testing';

const API = environment.apiUrl;

/** The headers are read from the store before a request is sent. */
const headersRead = () => settle();

describe('the request pipeline', () => {
  let http: HttpClient;
  let backend: HttpTestingController;
  let device: FakeNativeDevice;
  let spinner: SpinnerService;

  beforeEach(() => {
    Util.useStore(new FakeKeyValueStore());
    device = new FakeNativeDevice();
    TestBed.configureTestingModule({
      providers: [
        ...requestPipelineForTests(),
        { provide: NativeDevice, useValue: device },
        { provide: NavController, useValue: { navigateRoot: vi.fn(async () => true) } },
        { provide: AuthService, useValue: new FakeAuthService() },
        { provide: NotificationService, useValue: { error: vi.fn(), addErrorMessage: vi.fn() } },
      ],
    });
    http = TestBed.inject(HttpClient);
    backend = TestBed.inject(HttpTestingController);
    spinner = TestBed.inject(SpinnerService);
  });

  afterEach(() => backend.verify());

  async function sent(url = `${API}init`) {
    const answer = firstValueFrom(http.get(url));
    await headersRead();
    return { answer, request: backend.expectOne(url) };
  }

  describe('authorization headers', () => {
    it('with nothing stored sends only Authorization and the app version', async () => {
      const { answer, request } = await sent();
      const headers = request.request.headers;
      expect(headers.keys().sort()).toEqual(['Authorization', 'ServerAPIVersion']);
      expect(headers.get('Authorization')).toBe(
        `Basic ${btoa(`wexilo_api:${environment.basicAuthPassword}`)}`,
      );
      expect(headers.get('ServerAPIVersion')).toBe('4.0.10');
      request.flush({});
      await answer;
    });

    it('sends the stored token and session, the user id as text', async () => {
      await Util.setItemInStorage(StorageKeys.ID_TOKEN_KEY, 'id-token-1');
      await Util.setItemInStorage(
        StorageKeys.SESSION_KEY,
        JSON.stringify({ sessionId: 'session-1', userId: 42 }),
      );
      const { answer, request } = await sent();
      const headers = request.request.headers;
      expect([headers.get('IdToken'), headers.get('session'), headers.get('userId')]).toEqual([
        'id-token-1',
        'session-1',
        '42',
      ]);
      request.flush({});
      await answer;
    });

    it.each([
      ['not JSON', '{"sessionId":"s'],
      ['a bare text', '"session-1"'],
      ['without a session id', '{"userId":42}'],
      ['without a user id', '{"sessionId":"session-1"}'],
    ])(
      'sends a request without session headers when the stored session is %s',
      async (_case, text) => {
        await Util.setItemInStorage(StorageKeys.ID_TOKEN_KEY, 'id-token-1');
        await Util.setItemInStorage(StorageKeys.SESSION_KEY, text);
        const { answer, request } = await sent();
        expect(request.request.headers.keys().sort()).toEqual([
          'Authorization',
          'IdToken',
          'ServerAPIVersion',
        ]);
        request.flush({});
        await answer;
      },
    );

    it('sends a request with the basic authorization when the store refuses to read', async () => {
      const refuse = () => Promise.reject(new Error('Keystore locked'));
      Util.useStore({ get: refuse, set: refuse, remove: refuse });
      const { answer, request } = await sent();
      expect(request.request.headers.keys().sort()).toEqual(['Authorization', 'ServerAPIVersion']);
      request.flush({});
      await answer;
    });

    it('leaves out the app version when the device reports no id', async () => {
      device.id = '';
      const { answer, request } = await sent();
      expect(request.request.headers.has('ServerAPIVersion')).toBe(false);
      request.flush({});
      await answer;
    });

    it('replaces a header of the same name', async () => {
      const answer = firstValueFrom(
        http.get(`${API}init`, { headers: { Authorization: 'Bearer x' } }),
      );
      await headersRead();
      const request = backend.expectOne(`${API}init`);
      expect(request.request.headers.getAll('Authorization')).toEqual([
        `Basic ${btoa(`wexilo_api:${environment.basicAuthPassword}`)}`,
      ]);
      request.flush({});
      await answer;
    });

    it('sends no credentials to another host', async () => {
      await Util.setItemInStorage(
        StorageKeys.SESSION_KEY,
        JSON.stringify({ sessionId: 'session-1', userId: 42 }),
      );
      const url = 'https://pictures.example.net/news.png';
      const answer = firstValueFrom(http.get(url));
      const request = backend.expectOne(url);
      expect(request.request.headers.keys()).toEqual([]);
      request.flush({});
      await answer;
    });

    it.each([
      [
        'a host that only begins like the back end',
        'http://127.0.0.1:4300.evil.test/qivapp/rest/init',
      ],
      ['user information before another host', 'http://127.0.0.1:4300@evil.test/qivapp/rest/init'],
      ['another port', 'http://127.0.0.1:4301/qivapp/rest/init'],
      ['another scheme', 'https://127.0.0.1:4300/qivapp/rest/init'],
    ])('sends no credentials to %s', async (_case, url) => {
      await Util.setItemInStorage(StorageKeys.ID_TOKEN_KEY, 'id-token-1');
      const answer = firstValueFrom(http.get(url));
      await headersRead();
      const request = backend.expectOne(url);
      expect(request.request.headers.keys()).toEqual([]);
      request.flush({});
      await answer;
    });

    it('sends the credentials to the back end whose scheme is written in capitals', async () => {
      const url = `${API.replace('http://', 'HTTP://')}init`;
      const answer = firstValueFrom(http.get(url));
      await headersRead();
      const request = backend.expectOne(url);
      expect(request.request.headers.has('Authorization')).toBe(true);
      request.flush({});
      await answer;
    });

    it('lets a request to another host run to its end when its caller stops waiting', async () => {
      const url = 'https://pictures.example.net/news.png';
      const subscription = http.get(url).subscribe();
      await headersRead();
      const request = backend.expectOne(url);
      subscription.unsubscribe();
      expect(request.cancelled).toBe(false);
      request.flush({});
      expect(spinner.visibleValue).toBe(false);
    });

    it('never logs a header value', async () => {
      environment.loggingEnabled = true;
      const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
      await Util.setItemInStorage(StorageKeys.ID_TOKEN_KEY, 'id-token-1');
      await Util.setItemInStorage(
        StorageKeys.SESSION_KEY,
        JSON.stringify({ sessionId: 'session-1', userId: 42 }),
      );
      const { answer, request } = await sent();
      request.flush({});
      await answer;
      environment.loggingEnabled = false;
      const written = log.mock.calls.join('\n');
      expect(written).toContain(
        'Headers set: Authorization, IdToken, session, userId, ServerAPIVersion',
      );
      for (const secret of [
        'id-token-1',
        'session-1',
        environment.basicAuthPassword,
        btoa(`wexilo_api:${environment.basicAuthPassword}`),
      ]) {
        expect(written).not.toContain(secret);
      }
    });

    it('lets a request run to its end when its caller stops waiting', async () => {
      const subscription = http.get(`${API}init`).subscribe();
      await headersRead();
      const request = backend.expectOne(`${API}init`);
      subscription.unsubscribe();
      expect(request.cancelled).toBe(false);
      request.flush({});
      expect(spinner.visibleValue).toBe(false);
    });
  });

  describe('busy indicator', () => {
    it('shows while a request runs and hides when the first of two overlapping requests ends', async () => {
      const first = await sent(`${API}init`);
      const second = await sent(`${API}profile/getpermits`);
      expect(spinner.visibleValue).toBe(true);
      first.request.flush({});
      await first.answer;
      expect(spinner.visibleValue).toBe(false);
      second.request.flush({});
      await second.answer;
    });

    it('hides on a failure', async () => {
      const { answer, request } = await sent();
      request.flush(null, { status: 500, statusText: 'Server Error' });
      await expect(answer).rejects.toThrow('Unexpected error occured');
      expect(spinner.visibleValue).toBe(false);
    });
  });

  describe('failures', () => {
    let navController: { navigateRoot: ReturnType<typeof vi.fn> };
    let authService: FakeAuthService;
    let notifications: {
      error: ReturnType<typeof vi.fn>;
      addErrorMessage: ReturnType<typeof vi.fn>;
    };

    beforeEach(() => {
      navController = TestBed.inject(NavController) as never;
      authService = TestBed.inject(AuthService) as unknown as FakeAuthService;
      notifications = TestBed.inject(NotificationService) as never;
    });

    async function fail(status: number, body: string | object | null = null) {
      const { answer, request } = await sent();
      if (status === 0) {
        request.error(new ProgressEvent('error'), { status: 0 });
      } else {
        request.flush(body, { status, statusText: 'Failed' });
      }
      await expect(answer).rejects.toThrow(new Error('Unexpected error occured'));
      await Promise.resolve();
    }

    it('closes all three loaders on every failure', async () => {
      const loaders = TestBed.inject(LoaderService);
      vi.spyOn(loaders, 'closeLoader').mockResolvedValue();
      await fail(500);
      expect(
        [
          loaders.closeLoaderSubject,
          loaders.closeFullPageLoaderSubject,
          loaders.closeSimplePayProgressLoaderSubject,
        ].map(currentValue),
      ).toEqual([true, true, true]);
    });

    it.each([
      ['no answer', 0],
      ['a bad gateway', 502],
    ])('opens the no-server screen on %s without a stored window', async (_case, status) => {
      await fail(status);
      await vi.waitFor(() => expect(navController.navigateRoot).toHaveBeenCalledWith('/no-server'));
    });

    it('opens the maintenance screen while the stored window covers now', async () => {
      const now = new Date();
      const minute = (offset: number) => {
        const date = new Date(now.getTime() + offset * 60_000);
        const pad = (n: number) => String(n).padStart(2, '0');
        return `${date.getFullYear()}.${pad(date.getMonth() + 1)}.${pad(date.getDate())} ${pad(date.getHours())}:${pad(date.getMinutes())}`;
      };
      await Util.setItemInStorage(
        StorageKeys.MAINTENANCE,
        JSON.stringify({ start: minute(-5), stop: minute(5) }),
      );
      await fail(502);
      await vi.waitFor(() =>
        expect(navController.navigateRoot).toHaveBeenCalledWith('/maintenance'),
      );
    });

    describe('of a request to another host', () => {
      const PICTURE = 'https://pictures.example.net/news.png';

      async function failElsewhere(status: number) {
        const answer = firstValueFrom(http.get(PICTURE));
        await headersRead();
        const request = backend.expectOne(PICTURE);
        if (status === 0) {
          request.error(new ProgressEvent('error'), { status: 0 });
        } else {
          request.flush(
            { errorCode: '14', uiErrorMessage: 'message:error/x' },
            { status, statusText: 'No' },
          );
        }
        await expect(answer).rejects.toThrow(new Error('Unexpected error occured'));
        await settle();
      }

      it.each([[0], [401], [403], [502], [400]])(
        'with status %i neither signs out, nor navigates, nor tells, nor closes a loader',
        async (status) => {
          const loaders = TestBed.inject(LoaderService);
          await failElsewhere(status);
          expect(authService.calls).not.toContain('logout');
          expect(navController.navigateRoot).not.toHaveBeenCalled();
          expect(notifications.error).not.toHaveBeenCalled();
          expect(notifications.addErrorMessage).not.toHaveBeenCalled();
          expect(currentValue(loaders.closeFullPageLoaderSubject)).toBe(false);
        },
      );
    });

    describe('time-out', () => {
      afterEach(() => vi.useRealTimers());

      it('ends a request that gets no answer as one without an answer, and hides the busy bar', async () => {
        vi.useFakeTimers();
        const answer = firstValueFrom(http.get(`${API}init`));
        await vi.advanceTimersByTimeAsync(0);
        const request = backend.expectOne(`${API}init`);
        expect(spinner.visibleValue).toBe(true);
        await vi.advanceTimersByTimeAsync(environment.requestTimeoutMs - 1);
        expect(request.cancelled).toBe(false);
        const failure = expect(answer).rejects.toThrow(new Error('Unexpected error occured'));
        await vi.advanceTimersByTimeAsync(1);
        await failure;
        expect(request.cancelled).toBe(true);
        expect(spinner.visibleValue).toBe(false);
        await vi.advanceTimersByTimeAsync(0);
        expect(navController.navigateRoot).toHaveBeenCalledWith('/no-server');
      });

      it('ends a stalled picture of another host quietly', async () => {
        vi.useFakeTimers();
        const url = 'https://pictures.example.net/news.png';
        const answer = firstValueFrom(http.get(url, { responseType: 'blob' }));
        await vi.advanceTimersByTimeAsync(0);
        const request = backend.expectOne(url);
        const failure = expect(answer).rejects.toThrow();
        await vi.advanceTimersByTimeAsync(environment.requestTimeoutMs);
        await failure;
        expect(request.cancelled).toBe(true);
        expect(spinner.visibleValue).toBe(false);
        expect(navController.navigateRoot).not.toHaveBeenCalled();
      });
    });

    it.each([401, 403])('signs out on %i, before looking at the body', async (status) => {
      await fail(status, { message: 'message:error/invalid_app_version' });
      expect(authService.calls).toEqual(['logout']);
      expect(navController.navigateRoot).not.toHaveBeenCalled();
    });

    it('opens the invalid-version screen when the back end refuses the version', async () => {
      await fail(400, { message: 'message:error/invalid_app_version' });
      expect(navController.navigateRoot).toHaveBeenCalledWith('/invalid-version');
    });

    it("shows the answer's message key and does not act on a code beside it", async () => {
      await fail(400, { uiErrorMessage: 'message:error/station_closed', errorCode: '14' });
      expect(notifications.error).toHaveBeenCalledWith('message:error/station_closed');
      expect(authService.calls).not.toContain('logout');
    });

    it.each([
      ['33', 'label:mobile/kavex/get_discount_code_missing_billing_data_error', '/addresses'],
      ['32', 'label:mobile/kavex/no_code', undefined],
      ['50', 'label:mobile/kavex/discount_codes_suspended', undefined],
      ['46', 'label:mobile/kavex/discount_codes_suspended', undefined],
      ['43', 'dict:qivapp/errorcode/43', undefined],
      ['40', 'dict:qivapp/errorcode/40', undefined],
    ])('acts on the error code %s', async (errorCode, toast, page) => {
      await fail(400, { errorCode });
      expect(notifications.addErrorMessage.mock.calls).toEqual([[toast]]);
      expect(navController.navigateRoot.mock.calls).toEqual(page ? [[page]] : []);
    });

    it('marks that no codes are left on code 32', async () => {
      const { DiscountCodeService } =
        await import('../../services/discount-code/discount-code.service');
      await fail(400, { errorCode: '32' });
      expect(currentValue(TestBed.inject(DiscountCodeService).noMoreCodeSubject)).toBe(true);
    });

    it('signs out on code 14', async () => {
      await fail(400, { errorCode: '14' });
      expect(authService.calls).toEqual(['logout']);
      expect(notifications.addErrorMessage).not.toHaveBeenCalled();
    });

    it.each([
      ['a numeric code', { errorCode: 33 }],
      ['an unknown code', { errorCode: '99' }],
    ])('only logs %s', async (_case, body) => {
      const log = vi.spyOn(Util, 'logDebug');
      await fail(400, body);
      expect(log).toHaveBeenCalledWith('Invalid error code');
      expect(notifications.addErrorMessage).not.toHaveBeenCalled();
      expect(navController.navigateRoot).not.toHaveBeenCalled();
    });

    it.each([
      ['a status no rule names', 500, { something: 'else' }],
      ['a body that is not JSON', 500, 'Internal error'],
    ])('shows nothing for %s', async (_case, status, body) => {
      await fail(status, body);
      expect(notifications.error).not.toHaveBeenCalled();
      expect(notifications.addErrorMessage).not.toHaveBeenCalled();
      expect(authService.calls).not.toContain('logout');
    });
  });
});
