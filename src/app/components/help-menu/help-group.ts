import { HelpGroup } from './help-content';

type Test = (tail: string) => boolean;

const contains =
  (word: string): Test =>
  (tail) =>
    tail.includes(word);
const equals =
  (word: string): Test =>
  (tail) =>
    tail === word;

/** Tried in this order; the first that holds chooses the group. */
const RULES: readonly (readonly [Test, HelpGroup])[] = [
  [contains('auto-fueling'), 'AUTO_FUELING'],
  [contains('menu'), 'MENU_SETTINGS'],
  [contains('my-fueling'), 'MENU_FUELINGS'],
  [contains('discount-code'), 'DISCOUNT_CODE'],
  [contains('user'), 'USER'],
  [contains('billing-addresses'), 'BILLING_ADDRESSES'],
  [contains('fueling-settings'), 'FUELING_SETTINGS'],
  [contains('bank-cards'), 'BANK_CARDS'],
  [contains('locked-amount'), 'LOCKED_AMOUNT'],
  [contains('program-settings'), 'PROGRAM_SETTINGS'],
  [equals('/station'), 'STATION'],
  [contains('station-information'), 'STATION_INFORMATION'],
  [contains('login'), 'LOGIN'],
  [equals('/fueling'), 'FUELING'],
  [contains('fueling-summary'), 'FUELING_SUMMARY'],
];

/** The groups shown in one column, without their left-hand keys. */
export const ONE_COLUMN_GROUPS: readonly HelpGroup[] = ['FUELING', 'FUELING_SUMMARY'];

/** The help group of a route path: the tests see the path from its last "/" on, query text included. */
export function helpGroupFor(path: string): HelpGroup | undefined {
  const slash = path.lastIndexOf('/');
  const tail = slash < 0 ? path : path.slice(slash);
  return RULES.find(([test]) => test(tail))?.[1];
}
