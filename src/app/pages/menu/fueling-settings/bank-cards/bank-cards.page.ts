import { Component, OnInit, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';

import { openBillingForm } from '../../../../components/account-settings/open-billing-form';
import { BaseCreditCards } from '../../../../components/base-credit-cards/base-credit-cards';
import { BillingAddress } from '../../../../models/billing-address';
import { CreditCard } from '../../../../models/credit-card';
import { LoaderService } from '../../../../services/loader/loader.service';
import { OneAtATime } from '../../../../util/one-at-a-time';
import { Util } from '../../../../util/util';
import { PageURLs } from '../../../pages';

/** The driver's saved cards: the one that pays automatically, deletion, and a new card. */
@Component({
  selector: 'app-bank-cards',
  templateUrl: './bank-cards.page.html',
  styleUrls: ['./bank-cards.page.scss'],
  standalone: false,
})
export class BankCardsPage extends BaseCreditCards implements OnInit {
  private readonly navController = inject(NavController);
  private readonly modals = inject(ModalController);
  private readonly loaderService = inject(LoaderService);
  private readonly translate = inject(TranslateService);
  private readonly adding = new OneAtATime();
  /** Choice requests sent and not answered yet. */
  private choicesUnderWay = 0;
  /** Taps on a box so far, to tell a load sent before the last tap. */
  private choiceTaps = 0;
  private choiceRefused = false;
  /** The boxes tapped since the screen last showed the list as it stands. */
  private readonly tappedBoxes = new Map<CreditCard['creditCardId'], HTMLIonCheckboxElement>();

  ngOnInit(): void {
    // A confirmed registration arrives here with the payment-waiting modal still open.
    this.loaderService.closeSimplePayProgressLoader();
    void this.loadCards();
  }

  /**
   * The tapped box shows its new state at once. Accepted: no other card stays ticked. Refused: once
   * every choice under way has its answer, the screen shows the back end's choice again.
   */
  protected async changeCheckbox(event: Event, card: CreditCard): Promise<void> {
    const box = event.target as HTMLIonCheckboxElement | null;
    const chosen = (event as CustomEvent<{ checked: boolean }>).detail.checked;
    if (box) {
      this.tappedBoxes.set(card.creditCardId, box);
    }
    this.choiceTaps++;
    this.choicesUnderWay++;
    this.setChosen(card.creditCardId, chosen);
    try {
      await this.profileService.toggleAutoPay(card.creditCardId, chosen);
      this.toggleCards(card.creditCardId);
    } catch {
      // Told by the request pipeline.
      this.choiceRefused = true;
    } finally {
      this.choicesUnderWay--;
    }
    if (this.choicesUnderWay === 0) {
      await this.settleChoices();
    }
  }

  /** Unticks every card but this one; sends nothing. */
  protected toggleCards(creditCardId: CreditCard['creditCardId']): void {
    this.creditCards.update((cards) =>
      cards.map((card) =>
        card.creditCardId === creditCardId
          ? card
          : { ...card, chosenForAutoPay: 'N', chosenForAutoPayAsBoolean: false },
      ),
    );
  }

  /** No question first; the row goes once the back end accepts, whatever went in between. */
  protected async deleteCreditCard(card: CreditCard): Promise<void> {
    try {
      await this.profileService.deleteCreditCard(card.creditCardId);
    } catch {
      // Told by the request pipeline; the row stays.
      return;
    }
    this.creditCards.update((cards) =>
      cards.filter((other) => other.creditCardId !== card.creditCardId),
    );
  }

  /** A card is registered against billing data: the billing form first when there are none. */
  protected newCreditCard(): Promise<void> {
    return this.adding.run(async () => {
      let billing: BillingAddress | null;
      try {
        billing = await this.profileService.getBillingData();
      } catch {
        return;
      }
      if (hasFields(billing)) {
        await this.openAgreement();
        return;
      }
      const { data, role } = await openBillingForm(this.modals, this.translate, {
        setToDefaultAddress: true,
      });
      Util.logDebug(`Modal data: ${JSON.stringify({ data, role })}`);
      if (data === true || role === 'confirm') {
        await this.openAgreement();
      }
    });
  }

  protected openAgreement(): Promise<boolean> {
    return this.navController.navigateRoot(PageURLs.PAYMENT_AGREEMENT);
  }

  /**
   * After a refusal the screen cannot know what the back end holds (the answers of several choices
   * may have crossed), so it asks. A load sent before a later tap shows an older choice: that tap's
   * answer decides instead.
   */
  private async settleChoices(): Promise<void> {
    if (this.choiceRefused) {
      this.choiceRefused = false;
      const taps = this.choiceTaps;
      const cards = await this.fetchCards();
      if (cards && taps === this.choiceTaps) {
        this.creditCards.set(cards);
      }
    }
    if (this.choicesUnderWay > 0) {
      return;
    }
    // A tapped box keeps the state the driver gave it until it is set again, also when the list
    // holds the same value as before the tap.
    for (const [creditCardId, box] of this.tappedBoxes) {
      const listed = this.creditCards().find((card) => card.creditCardId === creditCardId);
      if (listed) {
        box.checked = !!listed.chosenForAutoPayAsBoolean;
      }
    }
    this.tappedBoxes.clear();
  }

  private setChosen(creditCardId: CreditCard['creditCardId'], chosen: boolean): void {
    this.creditCards.update((cards) =>
      cards.map((card) =>
        card.creditCardId === creditCardId ? { ...card, chosenForAutoPayAsBoolean: chosen } : card,
      ),
    );
  }
}

/** Any record with a field counts, with or without an id. */
function hasFields(billing: BillingAddress | null | undefined): boolean {
  return !!billing && typeof billing === 'object' && Object.keys(billing).length > 0;
}
