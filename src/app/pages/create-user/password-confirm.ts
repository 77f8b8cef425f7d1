import { AbstractControl, ValidationErrors, ValidatorFn } from '@angular/forms';

/** Passes when the field strictly equals its sibling `matchToInput` in the same form; otherwise `notMatching`. */
export function passwordConfirm(matchToInput: string): ValidatorFn {
  return (control: AbstractControl): ValidationErrors | null => {
    const sibling = control.parent?.get(matchToInput);
    return sibling && control.value === sibling.value ? null : { notMatching: true };
  };
}
