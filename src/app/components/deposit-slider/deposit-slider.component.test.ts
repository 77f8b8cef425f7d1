/*
 * Renders the deposit slider with its defaults of 1000 to 30000 in steps of 100, feeds it pointer
 * and key events, and checks the numbers it sends out. The values arrive as window events, so a
 * listener collects them in an array that is renewed before each test.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService } from '@ngx-translate/core';

import { SharedModule } from '../../module/shared/shared.module';
import { DepositSliderComponent, KNOB_VALUE_CHANGE } from './deposit-slider.component';

describe('DepositSliderComponent', () => {
  let reported: number[];
  // Reads the array variable at call time, so the renewal in beforeEach reaches it. One shared
  // function is needed for removeEventListener to find it again.
  const listen = (event: Event) => reported.push((event as CustomEvent<number>).detail);

  beforeEach(() => {
    reported = [];
    window.addEventListener(KNOB_VALUE_CHANGE, listen);
    TestBed.configureTestingModule({
      imports: [SharedModule],
      providers: [provideIonicAngular(), provideTranslateService()],
    });
  });

  afterEach(() => window.removeEventListener(KNOB_VALUE_CHANGE, listen));

  function open(value = 15000, max = 30000) {
    const fixture = TestBed.createComponent(DepositSliderComponent);
    fixture.componentRef.setInput('value', value);
    fixture.componentRef.setInput('max', max);
    fixture.detectChanges();
    const svg = (fixture.nativeElement as HTMLElement).querySelector('svg')!;
    // Puts the dial's centre at (100, 100), which the pointer helper below relies on.
    svg.getBoundingClientRect = () => ({ left: 0, top: 0, width: 200, height: 200 }) as DOMRect;
    /** A pointer at `degrees` clockwise from straight up. */
    const pointer = (type: string, degrees: number) => {
      // Screen y grows downwards, hence the minus before the cosine: 0° gives (100, 50) and 90°
      // gives (150, 100).
      const radians = (degrees * Math.PI) / 180;
      const event = new MouseEvent(type, {
        clientX: 100 + 50 * Math.sin(radians),
        clientY: 100 - 50 * Math.cos(radians),
      });
      svg.dispatchEvent(Object.assign(event, { pointerId: 1 }));
    };
    return { fixture, svg, pointer };
  }

  it('shows its value to assistive technology', () => {
    const { svg } = open(20000);
    expect([svg.getAttribute('aria-valuenow'), svg.getAttribute('aria-valuemax')]).toEqual([
      '20000',
      '30000',
    ]);
  });

  // The track starts at -135°, so 0° is 135 of 270 degrees: half of 29000 is 145 steps, giving
  // 15500. At -90° the share is 48.33 steps, rounded to 48. 170° and -170° lie in the bottom gap
  // and take the nearer end.
  it.each([
    [0, 15500],
    [-135, 1000],
    [135, 30000],
    [-90, 5800],
    [170, 30000],
    [-170, 1000],
  ])('reports a drag to %d° as %i, in steps of 100 within the bounds', (degrees, value) => {
    const { pointer } = open();
    pointer('pointerdown', degrees);
    expect(reported).toEqual([value]);
  });

  it('follows a drag only while the pointer is down', () => {
    const { pointer } = open();
    pointer('pointermove', 0);
    pointer('pointerdown', -135);
    pointer('pointermove', 0);
    pointer('pointerup', 0);
    pointer('pointermove', 135);
    // The moves before the press and after the release add nothing, and neither does the release
    // itself.
    expect(reported).toEqual([1000, 15500]);
  });

  it('steps by 100 with the arrow keys', () => {
    const { svg } = open(15000);
    svg.dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowRight' }));
    svg.dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowDown' }));
    // The slider doesn't change its own input, so both keys count from 15000.
    expect(reported).toEqual([15100, 14900]);
  });
});
