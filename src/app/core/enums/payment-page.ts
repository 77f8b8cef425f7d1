/** The page a payment was started from: it decides the waiting modal's warning and where the outcome leads. */
export enum PaymentPage {
  FUELING = 'start-fueling-payment',
  CARD_REGISTRATION = 'profile',
}
