import { FormControl, FormGroup, Validators } from '@angular/forms';

import { BillingTypeEnum } from '../../core/enums/billing-type';

const HUNGARY = 'HU';

/** The editable part of a billing address; numbers of a loaded record are held as their decimal text. */
export function createBillingForm() {
  const text = (required = false) =>
    new FormControl<string | null>(null, required ? Validators.required : null);
  return new FormGroup({
    id: new FormControl<string | number | null>(null),
    addressName: text(true),
    billingType: new FormControl<string | null>(BillingTypeEnum.PRIVATE),
    firstName: text(true),
    lastName: text(true),
    companyName: text(),
    taxNumber: text(),
    taxNumberVerified: new FormControl<boolean | null>(false),
    countryCode: new FormControl<string | null>(HUNGARY),
    zipCode: text(true),
    city: text(true),
    address: text(true),
    phone: text(),
  });
}

export type BillingForm = ReturnType<typeof createBillingForm>;
export type BillingFormValue = ReturnType<BillingForm['getRawValue']>;

const isPrivate = (form: BillingForm) =>
  form.controls.billingType.value === BillingTypeEnum.PRIVATE;

function setRequired(control: FormControl, required: boolean): void {
  if (required) {
    control.setValidators(Validators.required);
  } else {
    control.clearValidators();
  }
  control.updateValueAndValidity({ emitEvent: false });
}

/** The type decides which names are asked for; the fields of the other type are emptied. */
export function applyTypeRule(form: BillingForm): void {
  const { firstName, lastName, companyName, taxNumber } = form.controls;
  const [kept, emptied] = isPrivate(form)
    ? [
        [firstName, lastName],
        [companyName, taxNumber],
      ]
    : [[companyName], [firstName, lastName]];
  emptied.forEach((control) => {
    control.setValue(null, { emitEvent: false });
    setRequired(control, false);
  });
  kept.forEach((control) => setRequired(control, true));
  applyCountryRule(form);
}

/** A Hungarian company needs its tax number. */
export function applyCountryRule(form: BillingForm): void {
  setRequired(
    form.controls.taxNumber,
    !isPrivate(form) && form.controls.countryCode.value === HUNGARY,
  );
  form.updateValueAndValidity({ emitEvent: false });
}

/** Digits, "+" and white space stay; brackets, hyphens and letters go. */
export function cleanPhone(phone: string | null | undefined): string {
  return (phone ?? '').replace(/[^0-9+\s]/g, '');
}

/**
 * Whether the form still holds what was loaded: only the form's own fields count, compared as text,
 * so a number loaded as 1117 equals the "1117" the form holds and fields the form lacks do not count.
 */
export function holdsLoadedRecord(values: BillingFormValue, record: object): boolean {
  const asText = (value: unknown) => (value === null || value === undefined ? '' : String(value));
  const loaded = record as Record<string, unknown>;
  return Object.entries(values).every(([field, value]) => asText(value) === asText(loaded[field]));
}
