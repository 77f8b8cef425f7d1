import { FormGroup } from '@angular/forms';

/** True when the form passes its checks; otherwise every field shows its invalid state. */
export function validForm(form: FormGroup): boolean {
  if (form.valid) {
    return true;
  }
  form.markAllAsTouched();
  return false;
}
