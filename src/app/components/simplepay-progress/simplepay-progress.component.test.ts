/*
 * Drives the payment-waiting modal through two subjects that stand in for its opener: one carries
 * the payment records, the other the close signal. Tests render through `open`, which hands both
 * over before the first change detection, since the component subscribes to them in ngOnInit. The
 * modal handle is a fake that records the role of each dismissal, so closing is checked without a
 * real overlay.
 */
import { TestBed } from '@angular/core/testing';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject } from 'rxjs';

import { FirebasePayment } from '../../models/firebase-payment';
import { SharedModule } from '../../module/shared/shared.module';
import { SimplepayProgressComponent } from './simplepay-progress.component';

describe('SimplepayProgressComponent', () => {
  // A BehaviorSubject replays its latest value to a new subscriber, so a modal opened after the
  // signal was raised still learns of it.
  let closeSignal: BehaviorSubject<boolean>;
  let payment: BehaviorSubject<FirebasePayment>;
  let dismissals: (string | undefined)[];

  beforeEach(() => {
    closeSignal = new BehaviorSubject(false);
    payment = new BehaviorSubject<FirebasePayment>({});
    dismissals = [];
    TestBed.configureTestingModule({
      imports: [SharedModule],
      providers: [
        provideIonicAngular(),
        provideTranslateService(),
        {
          provide: IonModalToken,
          useValue: { dismiss: async (_data: unknown, role?: string) => dismissals.push(role) },
        },
      ],
    });
  });

  function open(autofuel = false) {
    const fixture = TestBed.createComponent(SimplepayProgressComponent);
    fixture.componentInstance.closeSignal = closeSignal;
    fixture.componentInstance.autofuel = autofuel;
    fixture.componentInstance.payment = payment;
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    // Gives null when the element is not rendered, which differs from an empty string for one
    // rendered without text.
    const text = (test: string) =>
      element.querySelector(`[data-test=${test}]`)?.textContent?.trim() ?? null;
    return { fixture, text };
  }

  it('shows the label alone while the payment has no id, and no reference', () => {
    const { text } = open();
    expect(text('simplepay-progress-payment-id')).toBe('label:mobile/kavex/simple_pay_payment_id');
    expect(text('simplepay-progress-reference')).toBeNull();
    expect(text('simplepay-progress-warning')).toBeNull();
  });

  // An empty string and 0 are both falsy, so `reference` becomes undefined and its line goes,
  // while the id 555 is still shown.
  it.each([
    [{ id: 555, simplePayId: 'SP-77' }, 'label:mobile/kavex/simplepay_ref_number SP-77'],
    [{ id: 555, simplePayId: '' }, null],
    [{ id: 555, simplePayId: 0 }, null],
  ])('follows the payment %j: reference %j', async (record, reference) => {
    const { fixture, text } = open(true);
    payment.next(record);
    await fixture.whenStable();
    expect(text('simplepay-progress-payment-id')).toBe(
      'label:mobile/kavex/simple_pay_payment_id 555',
    );
    expect(text('simplepay-progress-reference')).toBe(reference);
    expect(text('simplepay-progress-warning')).toContain('do_not_remove_filling_gun');
  });

  it('closes itself with "close" when its signal is raised, also when it was raised while it opened', () => {
    open();
    expect(dismissals).toEqual([]);
    closeSignal.next(true);
    expect(dismissals).toEqual(['close']);
    // The second modal gets the replayed true while it subscribes and dismisses at once; the first
    // receives nothing new, so the total is two.
    open();
    expect(dismissals).toEqual(['close', 'close']);
  });

  it('stops following when it is destroyed', () => {
    const { fixture } = open();
    fixture.destroy();
    closeSignal.next(true);
    expect(dismissals).toEqual([]);
    expect(payment.observed).toBe(false);
  });
});
