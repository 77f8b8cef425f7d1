import { AbstractControl, ValidationErrors, ValidatorFn } from '@angular/forms';

/** A digit, a capital letter and six characters, in the run after the last white space; searched, not anchored. */
const PASSWORD_PATTERN = /(?=.*[0-9])(?=.*[A-Z])(?=\S+$).{6,}/;

/** An empty value is not tested. */
export function passwordRule(control: AbstractControl): ValidationErrors | null {
  const value: unknown = control.value;
  if (typeof value !== 'string' || value === '') {
    return null;
  }
  return PASSWORD_PATTERN.test(value) ? null : { pattern: true };
}

/** `passwordsNotMatch` once the repeat field was changed and differs from the first, exactly compared. */
export function passwordCrossCheck(
  passwordControlName: string,
  passwordRetryControlName: string,
): ValidatorFn {
  return (form: AbstractControl): ValidationErrors | null => {
    const password = form.get(passwordControlName);
    const retry = form.get(passwordRetryControlName);
    return retry?.dirty && password?.value !== retry.value ? { passwordsNotMatch: true } : null;
  };
}
