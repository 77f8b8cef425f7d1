/*
 * Checks that the connection error screen speaks the app language, shows the app version and
 * retries on a tap. Each test calls render, which builds the real module around a stubbed
 * navigation and a device whose version answer stays pending until the test gives it.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';

import { DeviceService } from '../../services/device/device.service';
import { NoServerPageModule } from './no-server.module';
import { NoServerPage } from './no-server.page';

describe('NoServerPage', () => {
  let navigateRoot: ReturnType<typeof vi.fn>;
  // Resolves the pending version promise; it is set only once the page has asked the device, so
  // ionViewWillEnter must come first.
  let version: (value: string) => void;

  function render(language: string) {
    navigateRoot = vi.fn(async () => true);
    TestBed.configureTestingModule({
      imports: [NoServerPageModule],
      providers: [
        provideIonicAngular(),
        provideTranslateService({ fallbackLang: language }),
        { provide: NavController, useValue: { navigateRoot } },
        {
          provide: DeviceService,
          useValue: { getAppVersion: () => new Promise<string>((resolve) => (version = resolve)) },
        },
      ],
    });
    const fixture = TestBed.createComponent(NoServerPage);
    fixture.detectChanges();
    // Runs change detection before reading, so that a signal set since the last call shows in the
    // text.
    const text = () => (
      fixture.detectChanges(),
      (fixture.nativeElement as HTMLElement).textContent ?? ''
    );
    return { fixture, text, page: fixture.componentInstance };
  }

  it.each([
    ['hu', 'Kommunikációs hiba.'],
    ['en', 'Communication error. Please check your internet connection and tap to retry.'],
  ])('speaks the app language %s without the back end', (language, message) => {
    expect(render(language).text()).toContain(message);
  });

  it('shows 3.0.0 until the device has told the app version', async () => {
    const { text, page } = render('en');
    // Called by hand, because the fixture has no Ionic outlet to run the page's lifecycle hooks.
    page.ionViewWillEnter();
    expect(text()).toContain('3.0.0');
    version('4.0.10');
    await Promise.resolve();
    expect(text()).toContain('4.0.10');
  });

  it('reloads the texts and tries the home screen on a tap', () => {
    const { fixture } = render('hu');
    const reload = vi.spyOn(TestBed.inject(TranslateService), 'reloadLang');
    (fixture.nativeElement as HTMLElement)
      .querySelector<HTMLElement>('[data-test=no-server]')!
      .click();
    // Both checks follow the click without a wait: navigation must not hang on the reload.
    expect(reload).toHaveBeenCalledWith('hu');
    expect(navigateRoot).toHaveBeenCalledWith('/home');
  });
});
