import { TestBed } from '@angular/core/testing';
import { UrlTree, provideRouter } from '@angular/router';

import { PlaceService } from '../../services/place/place.service';
import { PrivacyService } from '../../services/privacy/privacy.service';
import { FakeKeyValueStore, FakePlaceService } from '../../testing';
import { Util } from '../../util/util';
import { StorageKeys } from '../enums/storage-keys';
import { LoginGuard } from './login.guard';

describe('LoginGuard', () => {
  let places: FakePlaceService;
  let prefetched: ReturnType<typeof vi.fn>;
  let guard: LoginGuard;

  beforeEach(() => {
    Util.useStore(new FakeKeyValueStore());
    places = new FakePlaceService();
    prefetched = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        { provide: PlaceService, useValue: places },
        { provide: PrivacyService, useValue: { prefetchPrivacyVersion: prefetched } },
        provideRouter([]),
      ],
    });
    guard = TestBed.inject(LoginGuard);
  });

  it('lets the driver in after one position fix once the notice was accepted', async () => {
    await Util.setItemInStorage(StorageKeys.PRIVACY_VERSION, JSON.stringify({ seen: true }));
    expect(await guard.canActivate()).toBe(true);
    expect(places.positionFixes).toBe(1);
    expect(prefetched).not.toHaveBeenCalled();
  });

  it.each([
    ['no record', null],
    ['a record not seen', JSON.stringify({ seen: false })],
    ['a bare true', 'true'],
    ['an unreadable record', '{seen'],
  ])('sends the driver to the privacy notice with %s', async (_case, record) => {
    await Util.setItemInStorage(StorageKeys.PRIVACY_VERSION, record);
    const answer = await guard.canActivate();
    expect(answer instanceof UrlTree && answer.toString()).toBe('/privacy-version');
    // The same before the login screen's code is loaded.
    const matched = await guard.canMatch();
    expect(matched instanceof UrlTree && matched.toString()).toBe('/privacy-version');
    expect(places.positionFixes).toBe(0);
    // The privacy screen's notice is on its way before the screen's code is.
    expect(prefetched).toHaveBeenCalledTimes(2);
  });
});
