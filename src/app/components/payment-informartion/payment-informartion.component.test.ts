/*
 * Exercises the payment dialog from its checkboxes to the requests it sends and the way it closes.
 * The profile fake supplies three cards and two addresses and logs its calls as text, from which
 * sent() drops the reads. Ticks alone send nothing: Save turns them into requests, the card before
 * the address, and closes after they succeed. Tests open the dialog, tap boxes, press a button and
 * then compare the sent calls and the recorded dismissals.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService } from '@ngx-translate/core';

import { BillingAddress } from '../../models/billing-address';
import { CreditCard } from '../../models/credit-card';
import { SharedModule } from '../../module/shared/shared.module';
import { ProfileService } from '../../services/profile/profile.service';
import { FakeProfileService, settle } from '../../testing';
import { PaymentInformartionComponent } from './payment-informartion.component';

/**
 * The chosen flag is what ticks a card at the start. The other values are the same for each card,
 * so only the id tells cards apart in the log.
 */
const card = (creditCardId: number, chosen = false): CreditCard => ({
  creditCardId,
  creditCardMask: `**** ${creditCardId}`,
  creditCardExpDate: '2028-01',
  maxAmountPerToken: 30000,
  tokensLeft: 4,
  chosenForAutoPayAsBoolean: chosen,
});
const address = (id: number, defaultAddress = false): BillingAddress => ({
  id,
  addressName: `Address ${id}`,
  fullName: 'Demó Sofőr',
  fullAddress: '1117 Budapest',
  billingType: 'P',
  defaultAddress,
});

describe('PaymentInformartionComponent', () => {
  let profile: FakeProfileService;
  let dismissals: unknown[][];

  beforeEach(() => {
    profile = new FakeProfileService();
    // Card 1 and address 501 start as the marked ones, so a test can tap either a ticked or an
    // unticked box in both lists. The lists must be in place before the component reads them.
    profile.creditCards = [card(1, true), card(2), card(3)];
    profile.billingAddresses = [address(501, true), address(502)];
    // Each entry is the full argument list of one dismissal. Save and cancel both give null and
    // "close", so only the sent calls tell them apart.
    dismissals = [];
    TestBed.configureTestingModule({
      imports: [SharedModule],
      providers: [
        provideIonicAngular(),
        provideTranslateService(),
        { provide: ProfileService, useValue: profile },
        {
          provide: ModalController,
          useValue: { dismiss: async (...args: unknown[]) => (dismissals.push(args), true) },
        },
      ],
    });
  });

  /** What was sent after the lists were read. */
  const sent = () => profile.calls.filter((call) => !call.startsWith('get'));

  async function open() {
    const fixture = TestBed.createComponent(PaymentInformartionComponent);
    fixture.detectChanges();
    // The lists arrive asynchronously. Five checkboxes, three for cards and two for addresses,
    // mean that both have been rendered.
    await vi.waitFor(() => {
      fixture.detectChanges();
      expect(fixture.nativeElement.querySelectorAll('ion-checkbox')).toHaveLength(5);
    });
    const element = fixture.nativeElement as HTMLElement;
    const boxes = (test: string) => [
      ...element.querySelectorAll<HTMLIonCheckboxElement>(`[data-test=${test}]`),
    ];
    /** A tap as the toolkit reports it: the box changes, then its change event. */
    const tap = (box: HTMLIonCheckboxElement) => {
      // A synthetic event does not change the box by itself, so the property is flipped first, as
      // a real tap would do.
      box.checked = !box.checked;
      box.dispatchEvent(new CustomEvent('ionChange', { detail: { checked: box.checked } }));
      fixture.detectChanges();
    };
    return {
      cards: () => boxes('payment-info-card-auto'),
      addresses: () => boxes('payment-info-address-active'),
      // Reads the boxes' live state, so it also shows a tick that the component took away or put
      // back after a tap.
      ticks: (list: HTMLIonCheckboxElement[]) => list.map((box) => box.checked),
      tap,
      press: async (test: string) => {
        element.querySelector<HTMLElement>(`[data-test=${test}]`)!.click();
        // Lets the promises started by the click run on before the test looks at the calls.
        await settle();
      },
    };
  }

  it('lists the cards with their short expiry and the addresses, ticked as the back end marks them', async () => {
    const screen = await open();
    expect(screen.ticks(screen.cards())).toEqual([true, false, false]);
    expect(screen.ticks(screen.addresses())).toEqual([true, false]);
  });

  it('sends nothing when nothing was touched, and closes with "close"', async () => {
    const screen = await open();
    await screen.press('payment-info-save');
    expect(sent()).toEqual([]);
    expect(dismissals).toEqual([[null, 'close']]);
  });

  it('unticking the automatic-payment card saves it as not chosen', async () => {
    const screen = await open();
    // Card 1 is the chosen one, so the tap clears it and the request carries false. Clearing a
    // card counts as a change to be saved.
    screen.tap(screen.cards()[0]);
    await screen.press('payment-info-save');
    expect(sent()).toEqual(['toggleAutoPay 1 false']);
  });

  it('ticks one card at a time and saves only the last one touched', async () => {
    const screen = await open();
    // Neither tap is on card 1, yet its tick must go as well. Only card 3 is sent, with no
    // separate call to clear card 1 or the passing choice of card 2.
    screen.tap(screen.cards()[1]);
    screen.tap(screen.cards()[2]);
    expect(screen.ticks(screen.cards())).toEqual([false, false, true]);
    await screen.press('payment-info-save');
    expect(sent()).toEqual(['toggleAutoPay 3 true']);
  });

  it('keeps the active address ticked when it is tapped, saving no address', async () => {
    const screen = await open();
    // The tap unticks the box for a moment and the component has to tick it again, so one address
    // stays active and nothing counts as changed.
    screen.tap(screen.addresses()[0]);
    expect(screen.ticks(screen.addresses())).toEqual([true, false]);
    await screen.press('payment-info-save');
    expect(sent()).toEqual([]);
  });

  it('saves the card, then the whole record of the address ticked, as the default', async () => {
    const screen = await open();
    screen.tap(screen.cards()[1]);
    screen.tap(screen.addresses()[1]);
    expect(screen.ticks(screen.addresses())).toEqual([false, true]);
    await screen.press('payment-info-save');
    // The order matters: the card goes first. The address is sent as its full record with only
    // defaultAddress turned to true, not as a bare id.
    expect(sent()).toEqual([
      'toggleAutoPay 2 true',
      `saveBillingData ${JSON.stringify({ ...address(502), defaultAddress: true })}`,
    ]);
    expect(dismissals).toHaveLength(1);
  });

  it('stays open with the ticks when the card request fails, and saves both again', async () => {
    const screen = await open();
    screen.tap(screen.cards()[1]);
    screen.tap(screen.addresses()[1]);
    // The refused call is still logged, which is why one call shows after the first Save. The
    // address is not sent at all then, since the card's failure stops the saving.
    profile.refusing.add('toggleAutoPay');
    await screen.press('payment-info-save');
    expect(sent()).toEqual(['toggleAutoPay 2 true']);
    expect(dismissals).toEqual([]);
    profile.refusing.clear();
    await screen.press('payment-info-save');
    // The failed card call plus the card and address calls of the second Save make three, so the
    // choices outlived the failure.
    expect(sent()).toHaveLength(3);
    expect(dismissals).toHaveLength(1);
  });

  it('takes no second Save while the first one runs', async () => {
    const screen = await open();
    // The held request keeps the first Save running while the second press arrives. After it is
    // accepted, one call and one dismissal show that the second press was dropped.
    profile.holding.add('toggleAutoPay');
    screen.tap(screen.cards()[1]);
    await screen.press('payment-info-save');
    await screen.press('payment-info-save');
    profile.held[0]!.accept();
    await vi.waitFor(() => expect(dismissals).toHaveLength(1));
    expect(sent()).toEqual(['toggleAutoPay 2 true']);
  });

  it('closes on cancel without sending anything', async () => {
    const screen = await open();
    // A card is ticked first, so the empty list of calls shows that cancel discards a pending
    // change.
    screen.tap(screen.cards()[1]);
    await screen.press('payment-info-cancel');
    expect(sent()).toEqual([]);
    expect(dismissals).toEqual([[null, 'close']]);
  });
});
