/*
 * Checks the maintenance screen against a faked clock and an in-memory store. The render helper
 * stores a window, builds the page, enters it as Ionic would and lets the first check finish; the
 * tests then move the clock or tap, and watch navigateRoot. The clock starts inside the shared
 * window, so leaving for the home screen has to come from the time, a tap or the stored value.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService } from '@ngx-translate/core';

import { StorageKeys } from '../../core/enums/storage-keys';
import { FakeKeyValueStore } from '../../testing';
import { Util } from '../../util/util';
import { MaintenancePageModule } from './maintenance.module';
import { MaintenancePage } from './maintenance.page';

/**
 * Months count from zero, so this is 1 May 2026, 09:30:15 local time: 29 minutes 45 seconds before
 * WINDOW stops.
 */
const NOW = new Date(2026, 4, 1, 9, 30, 15);

describe('MaintenancePage', () => {
  let navigateRoot: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    // Only these three are faked; promises and other timers keep running for real.
    vi.useFakeTimers({ now: NOW, toFake: ['Date', 'setTimeout', 'clearTimeout'] });
    Util.useStore(new FakeKeyValueStore());
    navigateRoot = vi.fn(async () => true);
  });

  afterEach(() => vi.useRealTimers());

  async function render(language: string, window?: { start: string; stop: string } | string) {
    // Without a window nothing is stored; a string goes in as it is, which lets a test store
    // broken JSON.
    if (window) {
      await Util.setItemInStorage(
        StorageKeys.MAINTENANCE,
        typeof window === 'string' ? window : JSON.stringify(window),
      );
    }
    TestBed.configureTestingModule({
      imports: [MaintenancePageModule],
      providers: [
        provideIonicAngular(),
        provideTranslateService({ fallbackLang: language }),
        { provide: NavController, useValue: { navigateRoot } },
      ],
    });
    const fixture = TestBed.createComponent(MaintenancePage);
    fixture.detectChanges();
    // Ionic's router calls this hook in the app; a bare fixture does not, so the test has to.
    fixture.componentInstance.ionViewWillEnter();
    // Advancing by zero moves no time but lets the pending storage read and the check after it
    // finish.
    await vi.advanceTimersByTimeAsync(0);
    const element = fixture.nativeElement as HTMLElement;
    return {
      fixture,
      text: () => (fixture.detectChanges(), element.textContent ?? ''),
      tap: () => element.querySelector<HTMLElement>('[data-test=maintenance]')!.click(),
    };
  }

  const WINDOW = { start: '2026.05.01 09:00', stop: '2026.05.01 10:00' };

  it.each([
    [
      'hu',
      'Tervezett karbantartás',
      'A szolgáltatás karbantartás miatt 2026.05.01 10:00-ig szünetel.',
    ],
    ['en', 'Scheduled maintenance', 'The service is being maintained until 2026.05.01 10:00.'],
  ])('speaks %s without the back end', async (language, title, message) => {
    const text = (await render(language, WINDOW)).text();
    expect(text).toContain(title);
    expect(text).toContain(message);
    // A leftover key would show that the text depends on the dictionary, which is loaded from
    // nowhere here.
    expect(text).not.toContain('label:');
  });

  it('goes on to the home screen once the window has ended, and not before', async () => {
    await render('en', WINDOW);
    // The window closes at the first instant of its stop minute.
    await vi.advanceTimersByTimeAsync(new Date(2026, 4, 1, 10, 0).getTime() - NOW.getTime());
    expect(navigateRoot).not.toHaveBeenCalled();
    // The page waits until one millisecond past the stop, 1,785,001 ms after NOW, so the step
    // above ends just short of it and this one passes it.
    await vi.advanceTimersByTimeAsync(1000);
    expect(navigateRoot).toHaveBeenCalledWith('/home');
  });

  it('stays on a tap during the window and goes on for a tap after it', async () => {
    const page = await render('en', WINDOW);
    page.tap();
    await vi.advanceTimersByTimeAsync(0);
    expect(navigateRoot).not.toHaveBeenCalled();
    // Setting the clock fires no timer, so the navigation below can come only from the tap.
    vi.setSystemTime(new Date(2026, 4, 1, 10, 0, 1));
    page.tap();
    await vi.advanceTimersByTimeAsync(0);
    expect(navigateRoot).toHaveBeenCalledWith('/home');
  });

  // Broken JSON has to end like a missing window, or the driver would be held on this screen with
  // no end time.
  it.each([
    ['no stored window', undefined],
    ['an unreadable window', '{"stop":'],
    ['a window that is over', { start: '2026.05.01 08:00', stop: '2026.05.01 09:00' }],
  ])('goes on to the home screen with %s', async (_case, window) => {
    await render('en', window);
    expect(navigateRoot).toHaveBeenCalledWith('/home');
  });

  it('stops waiting for the end once it has been left', async () => {
    const page = await render('en', WINDOW);
    page.fixture.componentInstance.ionViewWillLeave();
    // Two hours pass both the end of the window and the page's longest wait of one hour, so a
    // timer left running would have fired.
    await vi.advanceTimersByTimeAsync(2 * 60 * 60 * 1000);
    expect(navigateRoot).not.toHaveBeenCalled();
  });
});
