import { ValidatorFn, Validators } from '@angular/forms';

/**
 * The HTML standard's valid e-mail address, as an e-mail input accepts it. Angular's own check also
 * refuses some of these (two points in a row before the @), which Firebase Authentication accepts.
 */
const VALID_EMAIL_ADDRESS =
  /^[a-zA-Z0-9.!#$%&'*+/=?^_`{|}~-]+@[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?(?:\.[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?)*$/;

/** An empty field passes: `Validators.required` says that one. */
export const emailAddress: ValidatorFn = Validators.pattern(VALID_EMAIL_ADDRESS);
