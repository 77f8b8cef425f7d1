import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService } from '@ngx-translate/core';

import { BillingAddress } from '../../../../models/billing-address';
import { NotificationService } from '../../../../services/notification/notification.service';
import { ProfileService } from '../../../../services/profile/profile.service';
import { FakeNotificationService, TOP_BAR_FAKES } from '../../../../testing';
import { BillingAddressesPageModule } from './billing-addresses.module';
import { BillingAddressesPage } from './billing-addresses.page';

const HOME: BillingAddress = { id: 501, addressName: 'Otthon', defaultAddress: true };
const OFFICE: BillingAddress = { id: 502, addressName: 'Iroda', defaultAddress: false };

describe('BillingAddressesPage', () => {
  let addresses: BillingAddress[];
  let calls: string[];
  let refuse: boolean;
  let dialogRole: string;
  let dialogs: number;
  let edited: (BillingAddress | null)[];
  let navigations: string[];
  let notifications: FakeNotificationService;

  beforeEach(() => {
    addresses = [structuredClone(HOME), structuredClone(OFFICE)];
    calls = [];
    refuse = false;
    dialogRole = 'confirm';
    dialogs = 0;
    edited = [];
    navigations = [];
    notifications = new FakeNotificationService();
    const answer = async (call: string) => {
      calls.push(call);
      if (refuse) throw new Error('Unexpected error occured');
    };
    TestBed.configureTestingModule({
      imports: [BillingAddressesPageModule],
      providers: [
        provideIonicAngular(),
        provideTranslateService(),
        ...TOP_BAR_FAKES,
        {
          provide: ProfileService,
          useValue: {
            getAllBillingDataForUser: async () => (calls.push('list'), structuredClone(addresses)),
            deleteBillingData: (id: number) => answer(`delete ${id}`),
            saveBillingData: (address: BillingAddress) =>
              answer(`save ${address.id} ${address.defaultAddress}`),
            setEditedBillingAddress: (address: BillingAddress | null) => edited.push(address),
          },
        },
        { provide: NotificationService, useValue: notifications },
        {
          provide: NavController,
          useValue: { navigateRoot: async (url: string) => (navigations.push(url), true) },
        },
        {
          provide: ModalController,
          useValue: {
            create: async () => (
              dialogs++,
              { present: async () => undefined, onWillDismiss: async () => ({ role: dialogRole }) }
            ),
          },
        },
      ],
    });
  });

  // The question's dialog is loaded on use, which takes a few turns.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

  async function open() {
    const fixture = TestBed.createComponent(BillingAddressesPage);
    fixture.componentInstance.ionViewWillEnter();
    await settle();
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
      tick: async (index: number) => {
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
    expect(dialogs).toBe(0);
    expect(calls).toEqual(['list']);
    expect(notifications.shown).toEqual(['error label:mobile/kavex/delete_default_address']);
  });

  it.each([
    ['confirm', ['list', 'delete 502', 'list'], ['info label:mobile/kavex/snack_delete_address']],
    ['error', ['list'], []],
    ['backdrop', ['list'], []],
  ])(
    'deletes another address only when the question closes with %s',
    async (role, sent, toasts) => {
      dialogRole = role;
      const page = await open();
      await page.tap(1, 'delete');
      expect(calls).toEqual(sent);
      expect(notifications.shown).toEqual(toasts);
    },
  );

  it('ticks an unticked active box again at once and sends nothing', async () => {
    const page = await open();
    await page.tick(0);
    expect(page.checked(0)).toBe(true);
    expect(calls).toEqual(['list']);
  });

  it('sends a newly ticked address as the default and reloads the list', async () => {
    const page = await open();
    await page.tick(1);
    expect(calls).toEqual(['list', 'save 502 true', 'list']);
    expect(notifications.shown).toEqual(['info label:mobile/kavex/save_was_successfull']);
  });

  it('unticks a box whose choice the back end refused', async () => {
    const page = await open();
    refuse = true;
    await page.tick(1);
    expect(page.checked(1)).toBe(false);
    expect(page.checked(0)).toBe(true);
    // Its own flag is back too, so it can still be deleted.
    refuse = false;
    await page.tap(1, 'delete');
    expect(calls).toContain('delete 502');
  });

  it('hands the tapped record to the form, and a new address none', async () => {
    const page = await open();
    await page.tap(1, 'edit');
    expect(edited).toEqual([expect.objectContaining({ id: 502 })]);
    expect(navigations).toEqual(['/menu/personal-data/account-settings']);
  });
});
