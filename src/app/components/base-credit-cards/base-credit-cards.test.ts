/*
 * Checks how the card list base loads cards and shortens their expiry, through a small subclass
 * that makes the protected list readable. The fake profile service holds each request open, so a
 * test decides when and in which order the loads are answered or refused.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { CreditCard } from '../../models/credit-card';
import { ProfileService } from '../../services/profile/profile.service';
import { BaseCreditCards } from './base-credit-cards';
import { FakeProfileService } from '../../testing';

@Component({ selector: 'app-card-list', template: '', standalone: false })
class CardListComponent extends BaseCreditCards {
  cards(): CreditCard[] {
    return this.creditCards();
  }
}

const card = (creditCardId: number, creditCardExpDate: string, mask = '**** 1234'): CreditCard => ({
  creditCardId,
  creditCardMask: mask,
  creditCardExpDate,
  maxAmountPerToken: 30000,
  tokensLeft: 5,
  chosenForAutoPayAsBoolean: false,
});

describe('BaseCreditCards', () => {
  let profile: FakeProfileService;

  beforeEach(() => {
    profile = new FakeProfileService();
    // Each load waits for the test to answer it.
    profile.holding.add('getCreditCards');
    TestBed.configureTestingModule({
      declarations: [CardListComponent],
      providers: [{ provide: ProfileService, useValue: profile }],
    });
  });

  // The index counts the requests in the order they were made, starting at 0, whichever is
  // answered first.
  const answer = (load: number, cards: unknown) => profile.held[load]!.accept(cards);

  // Created through TestBed because the field initialisers of the base class call inject, which
  // needs an injection context.
  const list = () => TestBed.createComponent(CardListComponent).componentInstance;

  // The year loses its first two characters, so "27-05" leaves nothing after the slash. The month
  // is not padded, and a day after it is dropped.
  it.each([
    ['2027-05', '05/27'],
    ['2027-05-31', '05/27'],
    ['2031-1', '1/31'],
    ['27-05', '05/'],
    ['', ''],
    [null, null],
    [undefined, undefined],
    ['0527', '0527'],
  ])('writes the expiry %j as %j', (expiry, short) => {
    expect(BaseCreditCards.createShortDate(expiry)).toBe(short);
  });

  // All three cards carry the same mask and still stay separate entries; nothing is sorted or
  // merged.
  it('replaces the list with the answer in its order, each card with its short expiry', async () => {
    const cards = list();
    const loading = cards.loadCards();
    answer(0, [card(2, '2027-09'), card(1, '', '**** 1234'), card(3, '2030-01', '**** 1234')]);
    await loading;
    expect(cards.cards().map((entry) => [entry.creditCardId, entry.shortExpDate])).toEqual([
      [2, '09/27'],
      [1, ''],
      [3, '01/30'],
    ]);
  });

  // An answer that is not an array becomes an empty list, which still replaces the old one. The
  // first load puts a card in, so that the emptying shows.
  it.each([[null], [[]], [{ cards: [] }]])('shows no cards for the answer %j', async (shown) => {
    const cards = list();
    const first = cards.loadSimplePayCards();
    answer(0, [card(1, '2027-05')]);
    await first;
    const second = cards.loadSimplePayCards();
    answer(1, shown);
    await second;
    expect(cards.cards()).toEqual([]);
  });

  // A refused request makes fetchCards return null, the one result that leaves the list alone. The
  // load itself still resolves, so callers see no rejection.
  it('keeps the list when the request fails', async () => {
    const cards = list();
    const first = cards.loadSimplePayCards();
    answer(0, [card(1, '2027-05')]);
    await first;
    const second = cards.loadSimplePayCards();
    profile.held[1]!.refuse();
    await expect(second).resolves.toBeUndefined();
    expect(cards.cards().map((entry) => entry.creditCardId)).toEqual([1]);
  });

  // The second request is answered first and sets card 2; the late answer to the first request
  // then overwrites it with card 1.
  it('takes the answer that arrives last when two loads overlap', async () => {
    const cards = list();
    const first = cards.loadSimplePayCards();
    const second = cards.loadSimplePayCards();
    answer(1, [card(2, '2028-02')]);
    answer(0, [card(1, '2027-05')]);
    await Promise.all([first, second]);
    expect(cards.cards().map((entry) => entry.creditCardId)).toEqual([1]);
  });
});
