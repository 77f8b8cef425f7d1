import { TestBed } from '@angular/core/testing';
import { of } from 'rxjs';

import { FALLBACK_SCREEN, IdlePreloadingStrategy } from './idle-preloading.strategy';
import { FirstScreenService } from './services/first-screen/first-screen.service';

describe('IdlePreloadingStrategy', () => {
  it('loads a screen in the background only once the first screen is shown and idle', async () => {
    let show!: () => void;
    const shown = new Promise<void>((resolve) => (show = resolve));
    TestBed.configureTestingModule({
      providers: [{ provide: FirstScreenService, useValue: { idleTurn: () => shown } }],
    });
    const load = vi.fn(() => of('module'));
    const loaded: unknown[] = [];
    TestBed.inject(IdlePreloadingStrategy)
      .preload({ path: 'home' }, load)
      .subscribe((module) => loaded.push(module));
    await Promise.resolve();
    expect(load).not.toHaveBeenCalled();
    show();
    await vi.waitFor(() => expect(loaded).toEqual(['module']));
  });

  it('loads a fallback screen at once, while it can still be fetched', () => {
    TestBed.configureTestingModule({
      providers: [
        { provide: FirstScreenService, useValue: { idleTurn: () => new Promise(() => undefined) } },
      ],
    });
    const loaded: unknown[] = [];
    TestBed.inject(IdlePreloadingStrategy)
      .preload({ path: 'no-server', data: FALLBACK_SCREEN }, () => of('module'))
      .subscribe((module) => loaded.push(module));
    expect(loaded).toEqual(['module']);
  });
});
