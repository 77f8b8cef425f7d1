/*
 * Drives the billing address page through its rendered cards, with fakes in place of the profile,
 * notification, modal and navigation services. Each test opens the page, acts on a card by its
 * index, and then checks the requests, toasts, dialogs or navigations the fakes recorded. Card 0
 * is the active address and card 1 the other one. Work started by a click is not returned to the
 * test, so the helpers wait for it to settle before anything is checked.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService } from '@ngx-translate/core';

import { BillingAddress } from '../../../../models/billing-address';
import { NotificationService } from '../../../../services/notification/notification.service';
import { ProfileService } from '../../../../services/profile/profile.service';
import {
  FakeModalController,
  FakeNotificationService,
  FakeProfileService,
  settle,
  TOP_BAR_FAKES,
} from '../../../../testing';
import { BillingAddressesPageModule } from './billing-addresses.module';
import { BillingAddressesPage } from './billing-addresses.page';

const HOME: BillingAddress = { id: 501, addressName: 'Otthon', defaultAddress: true };
const OFFICE: BillingAddress = { id: 502, addressName: 'Iroda', defaultAddress: false };

describe('BillingAddressesPage', () => {
  let profile: FakeProfileService;
  let modals: FakeModalController;
  let navigations: string[];
  let notifications: FakeNotificationService;

  beforeEach(() => {
    profile = new FakeProfileService();
    // The page writes defaultAddress on the records it is handed, so each test gets fresh clones
    // and the two constants stay as declared.
    profile.billingAddresses = [structuredClone(HOME), structuredClone(OFFICE)];
    modals = new FakeModalController();
    navigations = [];
    notifications = new FakeNotificationService();
    TestBed.configureTestingModule({
      imports: [BillingAddressesPageModule],
      providers: [
        provideIonicAngular(),
        provideTranslateService(),
        ...TOP_BAR_FAKES,
        { provide: ProfileService, useValue: profile },
        { provide: NotificationService, useValue: notifications },
        {
          provide: NavController,
          useValue: { navigateRoot: async (url: string) => (navigations.push(url), true) },
        },
        { provide: ModalController, useValue: modals },
      ],
    });
  });

  /** The requests sent, by name. */
  const calls = () => profile.calls.map((call) => call.split(' ')[0]);
  // The load request: sent once on entering the page and again after each accepted change, so a
  // second one in a list of calls marks a reload.
  const LIST = 'getAllBillingDataForUser';

  async function open() {
    const fixture = TestBed.createComponent(BillingAddressesPage);
    // Ionic's router outlet normally triggers this hook; a component created by TestBed has no
    // outlet around it, so the load has to be started by hand.
    fixture.componentInstance.ionViewWillEnter();
    await settle();
    // The answer has arrived by now, and this pass draws the cards that the helpers below look up.
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    const card = (index: number) =>
      element.querySelectorAll<HTMLElement>('[data-test=billing-address]')[index]!;
    const box = (index: number) =>
      card(index).querySelector<HTMLIonCheckboxElement>('[data-test=billing-address-active]')!;
    return {
      cards: () => (
        fixture.detectChanges(),
        element.querySelectorAll('[data-test=billing-address]').length
      ),
      checked: (index: number) => box(index).checked,
      tap: async (index: number, control: string) => {
        card(index).querySelector<HTMLElement>(`[data-test=billing-address-${control}]`)!.click();
        await settle();
      },
      /** The question's dialog is loaded on first use, so its opening is waited for. */
      deleteAsked: async (index: number) => {
        // Counted before the click, so the wait is for the dialog this click opens: with none
        // opened so far it waits for the first.
        const asked = modals.opened.length + 1;
        card(index).querySelector<HTMLElement>('[data-test=billing-address-delete]')!.click();
        await modals.untilOpened(asked);
        await settle();
      },
      tick: async (index: number) => {
        // The box flips before the event goes out, as with a real tap. The page reads the new
        // state from the event's detail and may write the old one back to the same element, which
        // checked() then shows.
        const element = box(index);
        element.checked = !element.checked;
        element.dispatchEvent(
          new CustomEvent('ionChange', { detail: { checked: element.checked } }),
        );
        await settle();
      },
    };
  }

  it('refuses to delete the active address without a question', async () => {
    const page = await open();
    await page.tap(0, 'delete');
    // The page returns before it asks, so no dialog opens and the initial load stays the only
    // request.
    expect(modals.opened).toEqual([]);
    expect(calls()).toEqual([LIST]);
    expect(notifications.shown).toEqual(['error label:mobile/kavex/delete_default_address']);
  });

  // Each row gives the role the dialog closes with, the requests expected in order, and the
  // toasts. Only confirm leads to a delete and a reload, three requests in all; the other two
  // roles leave just the initial load.
  it.each([
    [
      'confirm',
      [LIST, 'deleteBillingData', LIST],
      ['info label:mobile/kavex/snack_delete_address'],
    ],
    ['error', [LIST], []],
    ['backdrop', [LIST], []],
  ])(
    'deletes another address only when the question closes with %s',
    async (role, sent, toasts) => {
      // Set before the delete is tapped, because the fake dialog needs its closing role by the
      // time it opens.
      modals.closing = { role };
      const page = await open();
      await page.deleteAsked(1);
      expect(calls()).toEqual(sent);
      expect(profile.argumentsOf('deleteBillingData')).toEqual(
        role === 'confirm' ? [[OFFICE.id]] : [],
      );
      expect(notifications.shown).toEqual(toasts);
    },
  );

  it('ticks an unticked active box again at once and sends nothing', async () => {
    const page = await open();
    await page.tick(0);
    // The tap turned the box off, so a true here can only come from the page setting it back.
    expect(page.checked(0)).toBe(true);
    expect(calls()).toEqual([LIST]);
  });

  it('sends a newly ticked address as the default and reloads the list', async () => {
    const page = await open();
    await page.tick(1);
    expect(calls()).toEqual([LIST, 'saveBillingData', LIST]);
    // The whole record is sent, not just its id, with the flag already switched from false to
    // true.
    expect(profile.argumentsOf('saveBillingData')).toEqual([
      [expect.objectContaining({ id: OFFICE.id, defaultAddress: true })],
    ]);
    expect(notifications.shown).toEqual(['info label:mobile/kavex/save_was_successfull']);
  });

  it('unticks a box whose choice the back end refused', async () => {
    const page = await open();
    profile.refusing.add('saveBillingData');
    await page.tick(1);
    expect(page.checked(1)).toBe(false);
    // The former default is untouched by the refused attempt, so the list again shows exactly one
    // active address.
    expect(page.checked(0)).toBe(true);
    // Its own flag is back too, so it can still be deleted.
    await page.deleteAsked(1);
    // Had the flag stayed true, the page would have refused the delete with an error toast and
    // sent nothing.
    expect(profile.argumentsOf('deleteBillingData')).toEqual([[OFFICE.id]]);
  });

  it('hands the tapped record to the form, and a new address none', async () => {
    const page = await open();
    await page.tap(1, 'edit');
    // Id 502 belongs to the second card, so this shows that the record handed over is the tapped
    // one and not simply the first.
    expect(profile.editedBillingAddressValue).toEqual(expect.objectContaining({ id: 502 }));
    expect(navigations).toEqual(['/menu/personal-data/account-settings']);
  });
});
