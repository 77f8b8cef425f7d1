/*
 * Clicks each tab of the rendered footer and checks which address reaches a fake NavController. No
 * real navigation takes place, so the test covers the link from the tab's data-test name through
 * its click handler to the route.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { provideTranslateService } from '@ngx-translate/core';

import { FooterComponent } from './footer.component';
import { FooterModule } from './footer.module';

describe('FooterComponent', () => {
  it.each([
    ['tab-discount-code', '/discount-code'],
    ['tab-map', '/auto-fueling'],
    ['tab-menu', '/menu'],
  ])('%s opens %s as the new root page', (tab, target) => {
    const navigateRoot = vi.fn(async () => true);
    TestBed.configureTestingModule({
      imports: [FooterModule],
      providers: [
        provideTranslateService(),
        { provide: NavController, useValue: { navigateRoot } },
      ],
    });
    const fixture = TestBed.createComponent(FooterComponent);
    fixture.detectChanges();
    (fixture.nativeElement as HTMLElement)
      .querySelector<HTMLElement>(`[data-test=${tab}]`)!
      .click();
    // Also fails when one click navigates twice.
    expect(navigateRoot).toHaveBeenCalledExactlyOnceWith(target);
  });
});
