/*
 * Drives the bank cards screen through its rendered rows, with the back end, modals and navigation
 * replaced by fakes. Choices and deletions are held by the fake profile service until a test
 * accepts or refuses them, so a test sets the order of the answers and can look at the screen in
 * between. The open helper returns a small page object that finds cards by the four digits of
 * their mask, and answer settles one held request by its position.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService } from '@ngx-translate/core';

import { CreditCard } from '../../../../models/credit-card';
import { LoaderService } from '../../../../services/loader/loader.service';
import { ProfileService } from '../../../../services/profile/profile.service';
import {
  FakeLoaderService,
  FakeModalController,
  FakeProfileService,
  settle,
  TOP_BAR_FAKES,
} from '../../../../testing';
import { BankCardsPageModule } from './bank-cards.module';
import { BankCardsPage } from './bank-cards.page';

const card = (creditCardId: number, chosen: boolean): CreditCard => ({
  creditCardId,
  creditCardMask: `**** **** **** ${creditCardId}`,
  creditCardExpDate: '2028-09',
  maxAmountPerToken: 30000,
  tokensLeft: 48,
  chosenForAutoPay: chosen ? 'I' : 'N',
  chosenForAutoPayAsBoolean: chosen,
});

describe('BankCardsPage', () => {
  let profile: FakeProfileService;
  let modals: FakeModalController;
  let navigations: string[];
  let loader: FakeLoaderService;

  beforeEach(() => {
    profile = new FakeProfileService();
    profile.creditCards = [card(4242, true), card(1881, false), card(5005, false)];
    profile.billingData = { id: 501, addressName: 'Otthon' };
    // Each choice and deletion waits for the test to answer it.
    profile.holding.add('toggleAutoPay').add('deleteCreditCard');
    modals = new FakeModalController();
    // The default answer of the billing form is a confirmation; tests that need another one
    // replace it before they tap.
    modals.closing = { data: true, role: 'confirm' };
    navigations = [];
    loader = new FakeLoaderService();
    TestBed.configureTestingModule({
      imports: [BankCardsPageModule],
      providers: [
        provideIonicAngular(),
        provideTranslateService(),
        ...TOP_BAR_FAKES,
        { provide: LoaderService, useValue: loader },
        { provide: ProfileService, useValue: profile },
        {
          provide: NavController,
          useValue: { navigateRoot: async (url: string) => (navigations.push(url), true) },
        },
        { provide: ModalController, useValue: modals },
      ],
    });
  });

  // The held requests as text, in the order they were sent; answered ones stay in the list, so
  // positions do not shift.
  const sent = () => profile.held.map((entry) => entry.call);
  // Counts the loads of the list: one when the page opens, and another after a refused choice.
  const loads = () => profile.calls.filter((call) => call === 'getCreditCards').length;
  const forms = () => modals.opened.map((options) => options.componentProps);

  async function open() {
    // The first detectChanges runs ngOnInit, which starts the load; the second draws the cards
    // once settle has let it arrive.
    const fixture = TestBed.createComponent(BankCardsPage);
    fixture.detectChanges();
    await settle();
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    // Renders before it queries, so each reading sees the current list and not elements of an
    // earlier one.
    const rows = () => (
      fixture.detectChanges(),
      [...element.querySelectorAll<HTMLElement>('[data-test=bank-card]')]
    );
    const row = (mask: number) =>
      rows().find((entry) => entry.textContent!.includes(String(mask)))!;
    const box = (mask: number) =>
      row(mask).querySelector<HTMLIonCheckboxElement>('[data-test=bank-card-auto]')!;
    return {
      masks: () =>
        rows().map((entry) =>
          entry.querySelector('[data-test=bank-card-mask]')!.textContent!.trim().slice(-4),
        ),
      line: (mask: number, name: string) =>
        row(mask).querySelector(`[data-test=bank-card-${name}]`)!.textContent!.trim(),
      // Reads the state of the boxes themselves and not the page's list, since a tapped box can
      // differ from the list until it is set again.
      ticked: () =>
        rows()
          .filter((entry) => entry.querySelector<HTMLIonCheckboxElement>('ion-checkbox')!.checked)
          .map((entry) => entry.textContent!.match(/\d{4}/)![0]),
      tick: async (mask: number) => {
        const element = box(mask);
        // A real checkbox changes its own state before it reports it, so the helper flips the
        // property first and then sends the event with the new value.
        element.checked = !element.checked;
        element.dispatchEvent(
          new CustomEvent('ionChange', { detail: { checked: element.checked } }),
        );
        await settle();
      },
      delete: async (mask: number) => {
        row(mask).querySelector<HTMLElement>('[data-test=bank-card-delete]')!.click();
        await settle();
      },
      add: async () => {
        element.querySelector<HTMLElement>('[data-test=bank-card-new]')!.click();
        await settle();
      },
      hasAddRow: () => element.querySelector('[data-test=bank-card-new]') !== null,
    };
  }

  // The index is the place in sending order, not in answering order: answer(1, …) before answer(0,
  // …) makes the answers cross.
  const answer = async (index: number, how: 'accept' | 'refuse') => {
    profile.held[index]![how]();
    await settle();
  };

  it('closes the payment-waiting modal and lists the cards with the expiry as it came', async () => {
    const page = await open();
    expect(loader.simplePayLoaderClosed).toBe(true);
    expect(page.masks()).toEqual(['4242', '1881', '5005']);
    expect(page.line(4242, 'expiry')).toBe('label:qivapp/expiration_date: 2028-09');
    expect(page.line(4242, 'limit')).toBe('label:mobile/kavex/maxamountpertoken 30000 Ft');
    expect(page.line(4242, 'tokens')).toBe('label:mobile/kavex/tokensleft 48');
    expect(page.ticked()).toEqual(['4242']);
  });

  // Null and an empty list both mean no cards; neither may break the page or hide the way to add
  // one.
  it.each([[null], [[]]])('shows only the add-card row for the answer %j', async (answer) => {
    profile.creditCards = answer;
    const page = await open();
    expect(page.masks()).toEqual([]);
    expect(page.hasAddRow()).toBe(true);
  });

  it('unticks the other cards once the back end accepts a choice, with one request', async () => {
    const page = await open();
    await page.tick(1881);
    // Before the answer two boxes are ticked: the tapped one shows its new state at once, and the
    // old one waits for the acceptance.
    expect(page.ticked()).toEqual(['4242', '1881']);
    await answer(0, 'accept');
    expect(sent()).toEqual(['toggleAutoPay 1881 true']);
    expect(page.ticked()).toEqual(['1881']);
  });

  // Unticking sends the same request with false; the acceptance clears the other cards, and this
  // one is already clear, so none is left.
  it('unticks the ticked card with chosen false, leaving none ticked', async () => {
    const page = await open();
    await page.tick(4242);
    await answer(0, 'accept');
    expect(sent()).toEqual(['toggleAutoPay 4242 false']);
    expect(page.ticked()).toEqual([]);
  });

  // Refusing the tick of 1881 must clear that box, and refusing the untick of 4242 must tick it
  // again. The list is loaded anew in both cases, and the box is set by hand because the tap
  // changed it outside the list.
  it.each([
    [1881, ['4242']],
    [4242, ['4242']],
  ])('puts the boxes back as the back end holds them when it refuses %s', async (mask, after) => {
    const page = await open();
    await page.tick(mask);
    await answer(0, 'refuse');
    expect(page.ticked()).toEqual(after);
  });

  // Whichever answer comes first, the accepted choice of 1881 has to stand. With the refusal
  // first, one request is still open, so the reload waits; with it last, the reload follows at
  // once.
  it.each([
    ['the new card is accepted, then the untick refused', [0, 'accept'], [1, 'refuse']],
    ['the untick is refused, then the new card accepted', [1, 'refuse'], [0, 'accept']],
  ] as const)(
    'after a tick of another card and an untick of the ticked one, shows the back end choice once both are answered: %s',
    async (_case, first, second) => {
      const page = await open();
      await page.tick(1881);
      // 4242 is still ticked here, as 1881 has no answer yet, so this tap sends false.
      await page.tick(4242);
      expect(sent()).toEqual(['toggleAutoPay 1881 true', 'toggleAutoPay 4242 false']);
      await answer(first[0], first[1]);
      await answer(second[0], second[1]);
      expect(page.ticked()).toEqual(['1881']);
      // Asked again once, after the last answer.
      expect(loads()).toBe(2);
    },
  );

  it('deletes without a question, and the row goes only once the back end accepts', async () => {
    const page = await open();
    await page.delete(1881);
    // No modal was opened, so the request went out directly; the row still stands until the
    // answer.
    expect(forms()).toEqual([]);
    expect(page.masks()).toEqual(['4242', '1881', '5005']);
    await answer(0, 'accept');
    expect(page.masks()).toEqual(['4242', '5005']);
  });

  // A refusal returns before the list is touched, so there is nothing to restore.
  it('keeps the row of a refused deletion', async () => {
    const page = await open();
    await page.delete(1881);
    await answer(0, 'refuse');
    expect(page.masks()).toEqual(['4242', '1881', '5005']);
  });

  // Each acceptance filters the current list by card id. Removing by position, or from a copy
  // taken at the tap, would bring back or drop the wrong row: after 5005 goes first, 4242 must
  // still go and 1881 stay.
  it('removes exactly the two cards of two deletions answered in reverse order', async () => {
    const page = await open();
    await page.delete(4242);
    await page.delete(5005);
    await answer(1, 'accept');
    await answer(0, 'accept');
    expect(sent()).toEqual(['deleteCreditCard 4242', 'deleteCreditCard 5005']);
    expect(page.masks()).toEqual(['1881']);
  });

  it.each([
    [{ id: 501, addressName: 'Otthon' }],
    // Fields count without an id here.
    [{ addressName: 'Otthon' }],
  ])('goes straight to the agreement with the billing data %j', async (data) => {
    // Set before the tap is enough, since the page asks for billing data only when a card is
    // added.
    profile.billingData = data;
    const page = await open();
    await page.add();
    expect(forms()).toEqual([]);
    expect(navigations).toEqual(['/payment-agreement']);
  });

  // Null and an empty object both count as no billing data. The form then decides: true or the
  // confirm role leads on to the agreement, while an error or a tap on the backdrop leaves the
  // driver on the cards.
  it.each([
    [null, { data: true, role: 'confirm' }, ['/payment-agreement']],
    [{}, { data: true, role: 'confirm' }, ['/payment-agreement']],
    [null, { data: false, role: 'error' }, []],
    [null, { role: 'backdrop' }, []],
  ])(
    'opens the billing form first for the billing data %j; it closes with %j',
    async (data, close, after) => {
      profile.billingData = data;
      modals.closing = close;
      const page = await open();
      await page.add();
      // The page itself passes just setToDefaultAddress; asModal is added by openBillingForm.
      expect(forms()).toEqual([{ asModal: true, setToDefaultAddress: true }]);
      expect(navigations).toEqual(after);
    },
  );
});
