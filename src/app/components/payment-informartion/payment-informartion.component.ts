import { Component, OnInit, inject, signal } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';

import { BillingAddress } from '../../models/billing-address';
import { CreditCard } from '../../models/credit-card';
import { BaseCreditCards } from '../base-credit-cards/base-credit-cards';

interface CheckboxChange {
  detail: { checked: boolean };
  target: EventTarget | null;
}

/** On the station page: the card for automatic payment and the active billing address. */
@Component({
  selector: 'app-payment-informartion',
  templateUrl: './payment-informartion.component.html',
  styleUrls: ['./payment-informartion.component.scss'],
  standalone: false,
})
export class PaymentInformartionComponent extends BaseCreditCards implements OnInit {
  protected override readonly modalController = inject(ModalController);
  protected readonly billingDatas = signal<BillingAddress[]>([]);
  /** The card touched last; only its state is saved. */
  protected selectedCreditCard?: CreditCard;
  /** The address ticked last; it becomes the active one. */
  protected selectedBillingData?: BillingAddress;
  private saving = false;

  ngOnInit(): void {
    void this.loadBillingDatas();
    void this.loadSimplePayCards();
  }

  async loadBillingDatas(): Promise<void> {
    try {
      const addresses = await this.profileService.getAllBillingDataForUser();
      this.billingDatas.set(Array.isArray(addresses) ? addresses : []);
    } catch {
      // The request pipeline has told the driver; the list stays as it was.
    }
  }

  /** At most one card stays ticked; unticking the ticked one leaves none. */
  protected changeCardCheckbox(event: CheckboxChange, card: CreditCard): void {
    card.chosenForAutoPayAsBoolean = event.detail.checked;
    this.selectedCreditCard = card;
    for (const other of this.creditCards()) {
      if (other.creditCardId !== card.creditCardId) {
        other.chosenForAutoPayAsBoolean = false;
      }
    }
    this.creditCards.set([...this.creditCards()]);
  }

  /** A ticked address cannot be unticked: another one is ticked instead. */
  protected changeAddressCheckbox(event: CheckboxChange, address: BillingAddress): void {
    if (!event.detail.checked) {
      address.defaultAddress = true;
      // The binding still holds true, so the box itself is ticked again.
      if (event.target) {
        (event.target as HTMLIonCheckboxElement).checked = true;
      }
      return;
    }
    address.defaultAddress = true;
    this.selectedBillingData = address;
    for (const other of this.billingDatas()) {
      if (other.id !== address.id) {
        other.defaultAddress = false;
      }
    }
    this.billingDatas.set([...this.billingDatas()]);
  }

  /** The card first, then the address, each waiting for the one before; a failure keeps the modal open. */
  protected async save(): Promise<void> {
    if (this.saving) {
      return;
    }
    this.saving = true;
    try {
      if (this.selectedCreditCard) {
        await this.profileService.toggleAutoPay(
          this.selectedCreditCard.creditCardId,
          this.selectedCreditCard.chosenForAutoPayAsBoolean,
        );
      }
      if (this.selectedBillingData) {
        await this.profileService.saveBillingData(this.selectedBillingData);
      }
    } catch {
      this.saving = false;
      return;
    }
    await this.close();
  }

  protected close(): Promise<boolean> {
    return this.modalController.dismiss(null, 'close');
  }
}
