/**
 * Holds two yes-or-no answers of a user, both of them required.
 */
export interface UserPermits {
  marketingApproved: boolean;
  gameParticipation: boolean;
}
