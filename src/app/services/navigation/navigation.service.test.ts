/*
 * Drives NavigationService with a launcher that records addresses and a platform stub whose answer
 * to 'ios' follows a flag. Both are set anew before each test, and the stub reads the flag when
 * asked, so a test may flip it after the setup. The cases cover the choice of map address, the
 * number format, a missing coordinate and a failing launcher.
 */
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular/platform';

import { FakeUrlLauncher } from '../../testing';
import { NavigationService } from './navigation.service';
import { UrlLauncher } from './url-launcher';

describe('NavigationService', () => {
  let launcher: FakeUrlLauncher;
  let ios: boolean;

  beforeEach(() => {
    launcher = new FakeUrlLauncher();
    ios = false;
    TestBed.configureTestingModule({
      providers: [
        { provide: UrlLauncher, useValue: launcher },
        { provide: Platform, useValue: { is: (name: string) => name === 'ios' && ios } },
      ],
    });
  });

  it.each([
    [false, 'https://www.google.com/maps/search/?api=1&query=47.4979,19.0402'],
    [true, 'https://maps.apple.com/?ll=47.4979,19.0402'],
  ])('on iOS %s opens %s over https', (onIos, url) => {
    ios = onIos;
    TestBed.inject(NavigationService).stationNavigate(47.4979, 19.0402);
    expect(launcher.opened).toEqual([url]);
  });

  it('writes the numbers in their shortest form', () => {
    TestBed.inject(NavigationService).stationNavigate(47.5, 19);
    expect(launcher.opened).toEqual(['https://www.google.com/maps/search/?api=1&query=47.5,19']);
  });

  // One missing coordinate is enough: the undefined latitude fails the finite check, so the valid
  // 19 is never used.
  it('opens nothing for a station without a position', () => {
    TestBed.inject(NavigationService).stationNavigate(undefined, 19);
    expect(launcher.opened).toEqual([]);
  });

  it('does not fail when the launcher does', () => {
    vi.spyOn(launcher, 'openUrl').mockRejectedValue(new Error('no app'));
    expect(() => TestBed.inject(NavigationService).stationNavigate(47.5, 19)).not.toThrow();
  });
});
