/** The answer of the init call: the privacy notice and the hotline. */
export interface InitInfo {
  privacyPolicy?: { notice?: string };
  hotline?: { hotlineEmail?: string; hotlinePhoneNumber?: string };
}
