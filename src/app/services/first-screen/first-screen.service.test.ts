import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';

import { FirstScreenService } from './first-screen.service';

@Component({ template: '', standalone: true })
class ScreenComponent {}

describe('FirstScreenService', () => {
  let router: Router;
  let service: FirstScreenService;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideRouter([
          { path: 'screen', component: ScreenComponent },
          { path: 'refused', canActivate: [() => false], component: ScreenComponent },
        ]),
      ],
    });
    router = TestBed.inject(Router);
    service = TestBed.inject(FirstScreenService);
  });

  async function settles(promise: Promise<void>): Promise<boolean> {
    let settled = false;
    void promise.then(() => (settled = true));
    await new Promise((resolve) => setTimeout(resolve, 400));
    return settled;
  }

  it('waits for the first navigation, then for an idle moment', async () => {
    const shown = service.whenShownAndIdle();
    expect(await settles(shown)).toBe(false);
    await router.navigateByUrl('/screen');
    expect(await settles(shown)).toBe(true);
  });

  it.each([
    ['has ended', '/screen'],
    ['was refused', '/refused'],
  ])('is ready at once when asked after the first navigation %s', async (_case, url) => {
    await router.navigateByUrl(url);
    expect(await settles(service.whenShownAndIdle())).toBe(true);
  });
});
