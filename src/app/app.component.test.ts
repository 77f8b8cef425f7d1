/*
 * Checks what the root component does at startup and afterwards: choosing the language, setting up
 * sign-in and push, storing the maintenance window, and answering the back button and network
 * changes. The real AppModule is loaded, while the platform, storage, network, dialogs and
 * navigation are replaced by fakes that record calls. Each test first adjusts the shared
 * variables, then creates the component through start, and then drives it by emitting a window,
 * pressing back or changing the network. The order matters, because startup reads the device and
 * the first-screen promise.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';

import { AppModule } from './app.module';
import { AppComponent } from './app.component';
import { StorageKeys } from './core/enums/storage-keys';
import { MaintenanceWindow } from './models/maintenance-window';
import { NativeDevice } from './services/device/native-device';
import { RealtimeDatabaseService } from './services/firebase/realtime-database.service';
import { FirstScreenService } from './services/first-screen/first-screen.service';
import { OnesignalService } from './services/onesignal/onesignal.service';
import { HeaderService } from './services/header/header.service';
import { NetworkStatus } from './services/network/network-status';
import { SocialSignIn } from './services/sign-in/social-sign-in';
import { KeyValueStore } from './services/storage/key-value-store';
import { FakeKeyValueStore, FakeNativeDevice, FakeNetworkStatus } from './testing';

describe('AppComponent', () => {
  let maintenance: Subject<MaintenanceWindow | null>;
  // Paths the component asked the realtime database for, in order; its length also tells start
  // when startup has got that far.
  let listenedPaths: string[];
  let device: FakeNativeDevice;
  let store: FakeKeyValueStore;
  let oneSignalInit: ReturnType<typeof vi.fn>;
  let socialInitialize: ReturnType<typeof vi.fn>;
  // The handler the component registered, kept so that a test can press the button by calling it.
  let backButton: { priority: number; handler: () => void } | undefined;
  let network: FakeNetworkStatus;
  let navController: { navigateRoot: ReturnType<typeof vi.fn>; back: ReturnType<typeof vi.fn> };
  let dialogs: { options: Record<string, unknown>; role: string }[];
  // The role the next dialog closes with; set it before the dialog is created.
  let dialogRole: string;
  // Read when idleTurn is called, not when the providers are set up, so a test can still put a
  // pending promise here.
  let firstScreenShown: Promise<void>;

  beforeEach(() => {
    maintenance = new Subject();
    listenedPaths = [];
    device = new FakeNativeDevice();
    store = new FakeKeyValueStore();
    oneSignalInit = vi.fn();
    socialInitialize = vi.fn(async () => undefined);
    backButton = undefined;
    network = new FakeNetworkStatus();
    navController = { navigateRoot: vi.fn(async () => true), back: vi.fn() };
    dialogs = [];
    dialogRole = 'confirm';
    firstScreenShown = Promise.resolve();
    const modalController = {
      create: async (options: Record<string, unknown>) => {
        // The role is copied at creation, so changing dialogRole later does not alter a dialog
        // that is already open.
        const dialog = { options, role: dialogRole };
        dialogs.push(dialog);
        return {
          present: async () => undefined,
          onWillDismiss: async () => ({ role: dialog.role }),
        };
      },
    };
    TestBed.configureTestingModule({
      imports: [AppModule],
      providers: [
        provideTranslateService(),
        {
          provide: Platform,
          useValue: {
            ready: async () => 'dom',
            backButton: {
              subscribeWithPriority: (priority: number, handler: () => void) => {
                backButton = { priority, handler };
                return { unsubscribe: () => undefined };
              },
            },
          },
        },
        { provide: NetworkStatus, useValue: network },
        { provide: NavController, useValue: navController },
        { provide: ModalController, useValue: modalController },
        { provide: NativeDevice, useValue: device },
        { provide: KeyValueStore, useValue: store },
        { provide: SocialSignIn, useValue: { initialize: socialInitialize } },
        { provide: OnesignalService, useValue: { OneSignalInit: oneSignalInit } },
        { provide: FirstScreenService, useValue: { idleTurn: () => firstScreenShown } },
        {
          provide: RealtimeDatabaseService,
          useValue: { valueChanges: (path: string) => (listenedPaths.push(path), maintenance) },
        },
      ],
    });
  });

  // Creates the component with the given browser language and waits until it listens to the
  // database. The spies must be in place before creation, or the language choice would be missed.
  // The returned list holds each language passed to setFallbackLang, so a second choice would show
  // up as a second entry.
  async function start(browserLanguage?: string) {
    const translate = TestBed.inject(TranslateService);
    vi.spyOn(translate, 'getBrowserLang').mockReturnValue(browserLanguage);
    const fallback = vi.spyOn(translate, 'setFallbackLang');
    TestBed.createComponent(AppComponent).detectChanges();
    await vi.waitFor(() => expect(listenedPaths).toHaveLength(1));
    return { language: fallback.mock.calls.map(([language]) => language), translate };
  }

  it('marks the page body with the chain class', async () => {
    await start('en');
    expect(document.body.classList.contains('kavex')).toBe(true);
  });

  // Hungarian and English are kept; any other language, or none at all, falls back to English. For
  // de the recorded list must be exactly en, which also proves that it was set once.
  it.each([
    ['hu', 'hu'],
    ['en', 'en'],
    ['de', 'en'],
    ['pl', 'en'],
    [undefined, 'en'],
  ])('for the device language %j chooses %s once', async (browserLanguage, language) => {
    const started = await start(browserLanguage);
    expect(started.language).toEqual([language]);
    expect(started.translate.getFallbackLang()).toBe(language);
  });

  it('sets up Google sign-in and listens to the maintenance window once the platform is ready', async () => {
    await start('en');
    expect(socialInitialize).toHaveBeenCalledTimes(1);
    expect(listenedPaths).toEqual(['/maintenance/']);
  });

  it('sets up Google sign-in and starts the maintenance listener only once the first screen is shown', async () => {
    let show!: () => void;
    // The promise stays pending until show is called, which holds startup at the point where it
    // waits for the first screen.
    firstScreenShown = new Promise((resolve) => (show = resolve));
    const asked = vi.spyOn(TestBed.inject(FirstScreenService), 'idleTurn');
    // start cannot be used here: it waits for the listener, which must not exist yet.
    TestBed.createComponent(AppComponent).detectChanges();
    await vi.waitFor(() => expect(asked).toHaveBeenCalled());
    // Gives a continuation that wrongly did not wait a turn to run before the counts are compared
    // with zero.
    await Promise.resolve();
    expect([socialInitialize.mock.calls.length, listenedPaths]).toEqual([0, []]);
    show();
    await vi.waitFor(() => expect(listenedPaths).toEqual(['/maintenance/']));
    expect(socialInitialize).toHaveBeenCalledTimes(1);
  });

  it('sets up push and listens to the maintenance window while Google sign-in never settles', async () => {
    // A promise that never settles stands for a sign-in library that hangs; startup must not wait
    // for it.
    socialInitialize.mockReturnValue(new Promise(() => undefined));
    device.info = { ...device.info, platform: 'android' };
    await start('en');
    expect(oneSignalInit).toHaveBeenCalledTimes(1);
    expect(listenedPaths).toEqual(['/maintenance/']);
  });

  it.each([
    ['web', 0],
    ['android', 1],
    ['ios', 1],
  ])('on the %s platform sets up push %i time(s)', async (platform, times) => {
    // Set before start, because the platform decides during startup whether push is set up: web
    // gives 0 calls, android and ios 1 each.
    device.info = { ...device.info, platform };
    await start('en');
    expect(oneSignalInit).toHaveBeenCalledTimes(times);
  });

  it('stores each non-empty maintenance window and keeps it on an empty value', async () => {
    await start('en');
    const window = { start: '2026.05.01 09:00', stop: '2026.05.01 10:00' };
    maintenance.next(window);
    // Storing is asynchronous, so the test polls until the JSON text has arrived.
    await vi.waitFor(() =>
      expect(store.ordinary.get(StorageKeys.MAINTENANCE)).toBe(JSON.stringify(window)),
    );

    const next = { start: '2026.06.01 09:00', stop: '2026.06.01 11:00' };
    maintenance.next(next);
    await vi.waitFor(() =>
      expect(store.ordinary.get(StorageKeys.MAINTENANCE)).toBe(JSON.stringify(next)),
    );

    // The empty value must leave the June window in the store, neither removing it nor writing
    // null.
    maintenance.next(null);
    await Promise.resolve();
    expect(store.ordinary.get(StorageKeys.MAINTENANCE)).toBe(JSON.stringify(next));
  });

  describe('hardware back button', () => {
    // Starts the app, pretends the router is at the given address and calls the registered
    // handler. Replacing the url getter spares a real navigation, which would load the screen and
    // ask its guards.
    async function pressBack(url: string) {
      await start('en');
      vi.spyOn(TestBed.inject(Router), 'url', 'get').mockReturnValue(url);
      backButton?.handler();
      // A timer runs after the pending promise callbacks, so dialogs and navigation have had their
      // chance before a test expects none.
      await new Promise((resolve) => setTimeout(resolve));
    }

    it('is handled above the toolkit, at priority 10', async () => {
      await start('en');
      expect(backButton?.priority).toBe(10);
    });

    it.each(['/home', '/discount-code', '/auto-fueling'])(
      'on %s asks before leaving and leaves on confirm',
      async (url) => {
        await pressBack(url);
        // Leaving comes at the end of a chain: the dialog is created and presented, its role is
        // awaited, and only confirm closes the app.
        await vi.waitFor(() => expect(device.exited).toBe(true));
        expect(dialogs).toHaveLength(1);
        // The texts are compared as label keys, so a renamed key has to be changed here too.
        expect(dialogs[0].options['componentProps']).toEqual({
          header: 'label:mobile/kavex/sign_out',
          message: 'label:mobile/kavex/alert_logout',
        });
        expect(device.exited).toBe(true);
      },
    );

    it('stays when the question is answered otherwise', async () => {
      // Stands for any role other than confirm.
      dialogRole = 'error';
      await pressBack('/home');
      await vi.waitFor(() => expect(dialogs).toHaveLength(1));
      await Promise.resolve();
      expect(device.exited).toBe(false);
    });

    it.each(['/fueling', '/fueling-summary'])('does nothing on %s', async (url) => {
      // A named page is set on purpose: on these two screens the button must ignore even that.
      TestBed.inject(HeaderService).backUrl = 'auto-fueling';
      await pressBack(url);
      expect(dialogs).toHaveLength(0);
      expect(navController.navigateRoot).not.toHaveBeenCalled();
      expect(navController.back).not.toHaveBeenCalled();
    });

    it('opens the page the top bar named', async () => {
      TestBed.inject(HeaderService).backUrl = 'auto-fueling';
      await pressBack('/station');
      // The name is passed on as the top bar gave it, without a leading slash.
      expect(navController.navigateRoot).toHaveBeenCalledWith('auto-fueling');
    });

    // Undefined and the empty string both mean that no page is named, so the handler falls back to
    // the history.
    it.each([[undefined], ['']])(
      'goes back in history without a named page (%j)',
      async (backUrl) => {
        TestBed.inject(HeaderService).backUrl = backUrl;
        await pressBack('/menu');
        expect(navController.back).toHaveBeenCalledTimes(1);
      },
    );

    it('treats an address with a query as another page', async () => {
      // The whole address is compared, query included: /home?x=1 is not /home, so there is no
      // question and the button goes back.
      await pressBack('/home?x=1');
      expect(dialogs).toHaveLength(0);
      expect(navController.back).toHaveBeenCalledTimes(1);
    });
  });

  describe('network status', () => {
    it('opens the no-server screen when the network is lost', async () => {
      await start('en');
      network.change(false);
      // Expected right after the change, with no waiting, so the component has to navigate in the
      // same turn.
      expect(navController.navigateRoot).toHaveBeenCalledWith('/no-server');
    });

    // The second column lists the expected navigateRoot calls: one call with /home from the
    // no-server screen, none from the menu, where the user stays put. The texts are reloaded in
    // both cases.
    it.each([
      ['/no-server', [['/home']]],
      ['/menu', []],
    ])('reloads the texts when it comes back on %s', async (url, navigations) => {
      const { translate } = await start('hu');
      const reload = vi.spyOn(translate, 'reloadLang');
      vi.spyOn(TestBed.inject(Router), 'url', 'get').mockReturnValue(url);
      network.change(true);
      // hu is the language chosen at startup, so the reload has to use the current choice and not
      // the English default.
      expect(reload).toHaveBeenCalledWith('hu');
      expect(navController.navigateRoot.mock.calls).toEqual(navigations);
    });
  });
});
