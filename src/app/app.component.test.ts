import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular/platform';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';

import { AppModule } from './app.module';
import { AppComponent } from './app.component';
import { StorageKeys } from './core/enums/storage-keys';
import { MaintenanceWindow } from './models/maintenance-window';
import { NativeDevice } from './services/device/native-device';
import { RealtimeDatabaseService } from './services/firebase/realtime-database.service';
import { OnesignalService } from './services/onesignal/onesignal.service';
import { SocialSignIn } from './services/sign-in/social-sign-in';
import { KeyValueStore } from './services/storage/key-value-store';
import { FakeKeyValueStore, FakeNativeDevice } from './testing';

describe('AppComponent', () => {
  let maintenance: Subject<MaintenanceWindow | null>;
  let listenedPaths: string[];
  let device: FakeNativeDevice;
  let store: FakeKeyValueStore;
  let oneSignalInit: ReturnType<typeof vi.fn>;
  let socialInitialize: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    maintenance = new Subject();
    listenedPaths = [];
    device = new FakeNativeDevice();
    store = new FakeKeyValueStore();
    oneSignalInit = vi.fn();
    socialInitialize = vi.fn(async () => undefined);
    TestBed.configureTestingModule({
      imports: [AppModule],
      providers: [
        provideTranslateService(),
        {
          provide: Platform,
          useValue: { ready: async () => 'dom', backButton: { subscribeWithPriority: () => ({ unsubscribe: () => undefined }) } },
        },
        { provide: NativeDevice, useValue: device },
        { provide: KeyValueStore, useValue: store },
        { provide: SocialSignIn, useValue: { initialize: socialInitialize } },
        { provide: OnesignalService, useValue: { OneSignalInit: oneSignalInit } },
        {
          provide: RealtimeDatabaseService,
          useValue: { valueChanges: (path: string) => (listenedPaths.push(path), maintenance) },
        },
      ],
    });
  });

  async function start(browserLanguage?: string) {
    const translate = TestBed.inject(TranslateService);
    vi.spyOn(translate, 'getBrowserLang').mockReturnValue(browserLanguage);
    const fallback = vi.spyOn(translate, 'setFallbackLang');
    TestBed.createComponent(AppComponent);
    await vi.waitFor(() => expect(listenedPaths).toHaveLength(1));
    return { language: fallback.mock.calls.map(([language]) => language), translate };
  }

  it('marks the page body with the chain class', async () => {
    await start('en');
    expect(document.body.classList.contains('kavex')).toBe(true);
  });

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

  it.each([
    ['web', 0],
    ['android', 1],
    ['ios', 1],
  ])('on the %s platform sets up push %i time(s)', async (platform, times) => {
    device.info = { ...device.info, platform };
    await start('en');
    expect(oneSignalInit).toHaveBeenCalledTimes(times);
  });

  it('stores each non-empty maintenance window and keeps it on an empty value', async () => {
    await start('en');
    const window = { start: '2026.05.01 09:00', stop: '2026.05.01 10:00' };
    maintenance.next(window);
    await vi.waitFor(() => expect(store.ordinary.get(StorageKeys.MAINTENANCE)).toBe(JSON.stringify(window)));

    const next = { start: '2026.06.01 09:00', stop: '2026.06.01 11:00' };
    maintenance.next(next);
    await vi.waitFor(() => expect(store.ordinary.get(StorageKeys.MAINTENANCE)).toBe(JSON.stringify(next)));

    maintenance.next(null);
    await Promise.resolve();
    expect(store.ordinary.get(StorageKeys.MAINTENANCE)).toBe(JSON.stringify(next));
  });
});
