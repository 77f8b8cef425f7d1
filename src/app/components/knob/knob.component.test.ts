/*
 * Tests the deposit dial from its arithmetic up to its touch handling, and then the notice for
 * suspended functions. The first two tables check how a finger position becomes a dial angle and
 * how an angle becomes a step, a deposit and a tick count. The component tests send touch events
 * around a face of known size and compare what reaches publishDeposit with those same formulas.
 * The finger helper measures from straight up, whereas the dial counts from its start, so the two
 * angles differ by 135.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService } from '@ngx-translate/core';

import { StorageKeys } from '../../core/enums/storage-keys';
import { SuspendedFunctionType } from '../../core/enums/suspended-function-type';
import { SharedModule } from '../../module/shared/shared.module';
import { DepositChange, FuelingService } from '../../services/fueling/fueling.service';
import { FakeKeyValueStore, settle } from '../../testing';
import { Util } from '../../util/util';
import { SuspendedFunctionComponent } from '../suspended-function/suspended-function.component';
import { dialAngle, knobStep } from './dial-geometry';
import { KnobComponent } from './knob.component';

/**
 * This must stay the middle of the 200 by 200 box that open() gives the dial face, or the finger
 * positions would yield other angles.
 */
const CENTRE = { x: 100, y: 100 };
/** A finger at `degrees` clockwise from straight up, 50 px from the centre. */
const finger = (degrees: number) => ({
  x: CENTRE.x + 50 * Math.sin((degrees * Math.PI) / 180),
  y: CENTRE.y - 50 * Math.cos((degrees * Math.PI) / 180),
});

describe('the rotary deposit dial', () => {
  // For a finger to the left at (50, 100), atan2(50, 0) is 90°, and 135 − 90 gives 45. The
  // comparison allows a tiny difference because the positions come from sine and cosine.
  it.each([
    ['down and to the left at 45°', -135, 0],
    ['to the left', -90, 45],
    ['straight up', 0, 135],
    ['to the right', 90, 225],
    ['down and to the right at 45°', 135, 270],
  ])('reads a finger %s as the dial angle %i', (_where, degrees, angle) => {
    expect(dialAngle(CENTRE, finger(degrees))).toBeCloseTo(angle, 9);
  });

  // Steps round down and deposits round to the nearest unit: 272.6° is 2726 / 27 = 100.96, so
  // still step 100, and half of 20001 is 10000.5, which becomes 10001. Ticks come from the step:
  // 50 × 27 / 100 = 13.5 gives 14.
  it.each([
    [3 * 2.7, 30000, { step: 3, deposit: 900, ticks: 1 }],
    [4 * 2.7, 30000, { step: 4, deposit: 1200, ticks: 1 }],
    [135, 30000, { step: 50, deposit: 15000, ticks: 14 }],
    [270, 30000, { step: 100, deposit: 30000, ticks: 27 }],
    [272.6, 30000, { step: 100, deposit: 30000, ticks: 27 }],
    [135, 20001, { step: 50, deposit: 10001, ticks: 14 }],
  ])('takes the angle %d under the maximum %i for %j', (angle, max, step) => {
    expect(knobStep(angle, max)).toEqual(step);
  });

  describe('KnobComponent', () => {
    let store: FakeKeyValueStore;
    let published: DepositChange[];

    beforeEach(() => {
      store = new FakeKeyValueStore();
      Util.useStore(store);
      published = [];
      TestBed.configureTestingModule({
        imports: [SharedModule],
        providers: [
          provideIonicAngular(),
          provideTranslateService(),
          {
            provide: FuelingService,
            useValue: { publishDeposit: (change: DepositChange) => published.push(change) },
          },
        ],
      });
    });

    async function open() {
      const fixture = TestBed.createComponent(KnobComponent);
      fixture.detectChanges();
      // The maximum deposit is read from the store asynchronously after ngOnInit; a drag before
      // that would be reckoned with the default maximum of 30000.
      await settle();
      const element = fixture.nativeElement as HTMLElement;
      const face = element.querySelector<HTMLElement>('.knob__face')!;
      // turnTo takes the dial's centre from this box, so a fixed box makes the result independent
      // of layout.
      face.getBoundingClientRect = () => ({ left: 0, top: 0, width: 200, height: 200 }) as DOMRect;
      const knob = element.querySelector<HTMLElement>('[data-test=knob-knob]')!;
      const touch = (type: string, target: EventTarget, degrees?: number) => {
        const point = degrees === undefined ? undefined : finger(degrees);
        // A plain event carries just the touches list, the part the drag handler reads. It is sent
        // with no positions for touchend, as no finger is left on the screen.
        const event = new Event(type, { bubbles: true }) as Event & { touches: unknown[] };
        event.touches = point ? [{ clientX: point.x, clientY: point.y }] : [];
        target.dispatchEvent(event);
        fixture.detectChanges();
      };
      return {
        fixture,
        knobTurn: () => knob.style.transform,
        // touchstart only begins the drag; the knob turns on moves. The first position is
        // therefore sent again as a move, and drag(0, 135) publishes twice.
        drag: (...positions: number[]) => {
          touch('touchstart', knob, positions[0]);
          positions.forEach((degrees) => touch('touchmove', document, degrees));
          touch('touchend', document);
        },
        // Sends a move with no touchstart before it, to show that the dragging flag decides and
        // not the event alone.
        moveWithoutDrag: (degrees: number) => touch('touchmove', document, degrees),
      };
    }

    it('starts half-way without publishing, and publishes each accepted deposit of a drag', async () => {
      const knob = await open();
      expect(knob.knobTurn()).toBe('rotate(0deg)');
      expect(published).toEqual([]);
      knob.drag(0, 135);
      expect(published).toEqual([
        { deposit: 15000, ticks: 14 },
        { deposit: 30000, ticks: 27 },
      ]);
      expect(knob.knobTurn()).toBe('rotate(135deg)');
    });

    // A finger at 90 is dial angle 225: step 83, so 24900. Straight below gives −45, step −17 and
    // a deposit of −5100, under the minimum of 1000, so neither the angle nor the published
    // deposit changes.
    it('refuses a finger straight below, keeping the knob where it was', async () => {
      const knob = await open();
      knob.drag(90, 180);
      expect(published).toEqual([{ deposit: 24900, ticks: 22 }]);
      expect(knob.knobTurn()).toBe('rotate(90deg)');
    });

    it('follows no finger once the touch has ended', async () => {
      const knob = await open();
      knob.drag(0);
      knob.moveWithoutDrag(90);
      expect(published).toHaveLength(1);
    });

    // The end of the dial is step 100, the full maximum: 2 × 10000 = 20000, or 2 × 15000 when the
    // session has no paidDeposit. The 27 ticks stay the same because they depend on the angle, not
    // on the money.
    it.each([
      [{ paidDeposit: 10000 }, { deposit: 20000, ticks: 27 }],
      [{}, { deposit: 30000, ticks: 27 }],
    ])('takes twice the default deposit of the session %j as its maximum', async (session, top) => {
      // The session has to be stored before open(), since the component reads it once, at its
      // start.
      await store.set(StorageKeys.SESSION_KEY, JSON.stringify(session), true);
      const knob = await open();
      knob.drag(135);
      expect(published).toEqual([top]);
    });

    it('reports a tap on START', async () => {
      const knob = await open();
      const starts: boolean[] = [];
      knob.fixture.componentInstance.startEvent.subscribe((value) => starts.push(value));
      (knob.fixture.nativeElement as HTMLElement)
        .querySelector<HTMLElement>('[data-test=knob-start]')!
        .click();
      expect(starts).toEqual([true]);
    });
  });

  describe('SuspendedFunctionComponent', () => {
    beforeEach(() =>
      TestBed.configureTestingModule({
        imports: [SharedModule],
        providers: [provideIonicAngular(), provideTranslateService()],
      }),
    );

    it.each([
      [SuspendedFunctionType.DISCOUNT_CODE, 'label:mobile/kavex/discount_codes_suspended'],
      [SuspendedFunctionType.AUTO_FUEL, 'label:mobile/kavex/autofuel_suspended'],
      [undefined, 'label:mobile/kavex/autofuel_suspended'],
    ])('for %j says %s, once', (type, text) => {
      const fixture = TestBed.createComponent(SuspendedFunctionComponent);
      // With undefined the input is left unset, so that row checks the text shown by default.
      if (type) fixture.componentRef.setInput('type', type);
      fixture.detectChanges();
      expect((fixture.nativeElement as HTMLElement).textContent?.trim()).toBe(text);
      // The later type must not change the text: the rows that began with the autofuel message
      // still show it after the input becomes DISCOUNT_CODE.
      fixture.componentRef.setInput('type', SuspendedFunctionType.DISCOUNT_CODE);
      fixture.detectChanges();
      expect((fixture.nativeElement as HTMLElement).textContent?.trim()).toBe(text);
    });
  });
});
