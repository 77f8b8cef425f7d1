/*
 * Tests the path helper on its own, then the top bar with a fake router, navigation, modal
 * controller, report service and place service. The header, spinner and discount-code services
 * aren't replaced, so tests set their state directly and look at what the bar does with it. Each
 * test picks a path through render, then checks which controls are shown or taps one and inspects
 * the calls recorded by the fakes.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { provideTranslateService } from '@ngx-translate/core';

import { DiscountCodeService } from '../../services/discount-code/discount-code.service';
import { ErrorReportService } from '../../services/error-report/error-report.service';
import { HeaderService } from '../../services/header/header.service';
import { PlaceService } from '../../services/place/place.service';
import { SpinnerService } from '../../services/spinner/spinner.service';
import { HelpMenuComponent } from '../help-menu/help-menu.component';
import { InfoComponent } from '../info/info.component';
import { HeaderComponent } from './header.component';
import { HeaderModule } from './header.module';
import { finalPathSegment } from './final-path-segment';
import { FakePlaceService } from '../../testing';

// In "/menu?segment=a/b" the last slash comes after the question mark, so the result is empty. For
// the empty path both searches give -1, and the slice from 0 is empty too.
describe('finalPathSegment', () => {
  it.each([
    ['/station', 'station'],
    ['/menu/fueling-settings/bank-cards', 'bank-cards'],
    ['/payment-agreement?autoFuel=true', 'payment-agreement'],
    ['/menu?segment=a/b', ''],
    ['', ''],
  ])('of %j is %j', (path, segment) => {
    expect(finalPathSegment(path)).toBe(segment);
  });
});

describe('HeaderComponent', () => {
  let url: string;
  let createReport: ReturnType<typeof vi.fn>;
  let navController: { navigateRoot: ReturnType<typeof vi.fn>; back: ReturnType<typeof vi.fn> };
  let modals: Record<string, unknown>[];

  beforeEach(() => {
    url = '/home';
    modals = [];
    createReport = vi.fn(async () => undefined);
    navController = { navigateRoot: vi.fn(async () => true), back: vi.fn() };
    TestBed.configureTestingModule({
      imports: [HeaderModule],
      providers: [
        provideTranslateService(),
        {
          provide: Router,
          useValue: {
            // A getter, because render sets the path after the providers are configured; a plain
            // property would keep '/home'.
            get url() {
              return url;
            },
          },
        },
        { provide: NavController, useValue: navController },
        {
          provide: ModalController,
          useValue: {
            // The comma expression records the options first, then returns the object whose
            // present method the header awaits.
            create: async (options: Record<string, unknown>) => (
              modals.push(options),
              { present: async () => undefined }
            ),
          },
        },
        { provide: ErrorReportService, useValue: { createReport } },
        { provide: PlaceService, useValue: new FakePlaceService() },
      ],
    });
  });

  function render(
    path: string,
    inputs: Partial<Record<'prevPage' | 'prevUrl' | 'menuSegment', unknown>> = {},
  ) {
    // Has to precede creation and the first detectChanges: ngOnInit reads the path once, and a
    // later change wouldn't alter the icons.
    url = path;
    const fixture = TestBed.createComponent(HeaderComponent);
    // Set before the first detectChanges, since ngOnInit copies prevUrl into the header service.
    Object.entries(inputs).forEach(([name, value]) => fixture.componentRef.setInput(name, value));
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    const find = (name: string) => element.querySelector<HTMLElement>(`[data-test=header-${name}]`);
    return {
      fixture,
      // Looks the element up anew at each call, so it reflects the latest detectChanges.
      shown: (name: string) => !!find(name),
      find,
      tap: (name: string) => find(name)!.click(),
    };
  }

  // Help and report are decided separately, both from the last segment alone. That is why
  // "/station" shows the report icon while "/station/station-information" doesn't, and why a query
  // text changes nothing.
  it.each([
    ['/station', true, true],
    ['/menu', true, false],
    ['/home', false, true],
    ['/qr-code', false, true],
    ['/qr-code/manual-select-station', false, true],
    ['/discount-code', true, true],
    ['/auto-fueling', true, true],
    ['/fueling', true, true],
    ['/fueling-summary', true, true],
    ['/my-fueling', true, false],
    ['/menu/fueling-settings/bank-cards', true, false],
    ['/station/station-information', true, false],
    ['/report-error', false, false],
    ['/payment-agreement', false, false],
    ['/payment-agreement?autoFuel=true', false, false],
    ['/station?from=map', true, true],
  ])('on %s shows help %s and report %s', (path, help, report) => {
    const header = render(path);
    expect([header.shown('help'), header.shown('report')]).toEqual([help, report]);
    expect(header.shown('logo')).toBe(true);
  });

  // Two ways back share one address: the arrow navigates by the input, while the service's backUrl
  // holds the same value for the hardware button.
  it('leads the arrow and the hardware back button to prevUrl as the new root page', () => {
    const header = render('/menu/user', { prevUrl: 'menu' });
    expect(TestBed.inject(HeaderService).backUrl).toBe('menu');
    header.tap('back');
    expect(navController.navigateRoot).toHaveBeenCalledWith('menu');
    expect(navController.back).not.toHaveBeenCalled();
  });

  it('goes back in the history without prevUrl, and clears what an earlier page left', () => {
    // Stands for the address of an earlier page; without the reset in ngOnInit it would still be
    // there for this one.
    TestBed.inject(HeaderService).backUrl = 'menu';
    const header = render('/station/station-information');
    expect(TestBed.inject(HeaderService).backUrl).toBeUndefined();
    header.tap('back');
    expect(navController.back).toHaveBeenCalled();
    expect(navController.navigateRoot).not.toHaveBeenCalled();
  });

  // Hiding the arrow affects only the display, so backUrl is still written.
  it('hides the arrow with prevPage false but still records prevUrl', () => {
    const header = render('/menu', { prevPage: false, prevUrl: 'home' });
    expect(header.shown('back')).toBe(false);
    expect(TestBed.inject(HeaderService).backUrl).toBe('home');
  });

  it('reports without a station or code before any was chosen', () => {
    render('/home').tap('report');
    expect(createReport).toHaveBeenCalledWith(undefined, undefined);
  });

  it('reports the selected station and the last discount code of the moment of the tap', () => {
    const header = render('/station');
    // Both values are set after rendering, which shows that they are read at the tap and not when
    // the bar is created. The code's blanks are passed on as they are.
    TestBed.inject(PlaceService).selectStation({ id: 42, stationId: 'KVX042', name: 'Győr' });
    TestBed.inject(DiscountCodeService).currentDiscountCode = { discountCode: '12 34 56 ' };
    header.tap('report');
    expect(createReport).toHaveBeenCalledWith(42, '12 34 56 ');
  });

  it('opens the help with the whole path, query text included, and the menu segment', async () => {
    render('/menu?segment=settings', { menuSegment: 'settings' }).tap('help');
    // The tap returns before the dialog is created, because the component is loaded by a dynamic
    // import first.
    await vi.waitFor(() => expect(modals).toHaveLength(1));
    // No translations are loaded, so the accessible name is the text key itself.
    expect(modals[0]).toEqual({
      component: HelpMenuComponent,
      componentProps: { path: '/menu?segment=settings', menuSegment: 'settings' },
      htmlAttributes: { 'aria-label': 'label:mobile/kavex/help' },
    });
  });

  // The comparison would fail if the options carried componentProps with a value.
  it('opens the about screen from the logo, with no properties', async () => {
    render('/home').tap('logo');
    await vi.waitFor(() => expect(modals).toHaveLength(1));
    expect(modals[0]).toEqual({
      component: InfoComponent,
      htmlAttributes: { 'aria-label': 'label:mobile/kavex/about' },
    });
  });

  it('runs the busy bar, named for screen readers, while a request is under way', () => {
    const header = render('/home');
    expect(header.shown('progress')).toBe(false);
    TestBed.inject(SpinnerService).show();
    // The spinner changes outside the template, so the bar appears or goes only after another
    // detectChanges.
    header.fixture.detectChanges();
    expect(header.find('progress')?.getAttribute('aria-label')).toBe('label:mobile/kavex/loading');
    TestBed.inject(SpinnerService).hide();
    header.fixture.detectChanges();
    expect(header.shown('progress')).toBe(false);
  });
});
