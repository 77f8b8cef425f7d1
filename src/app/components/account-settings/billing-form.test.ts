/*
 * Checks the rules of the billing form and its helpers without rendering a component. The rule
 * cases build a form whose type and country controls run the rules on each change, set values in
 * it and read back which controls report a missing value. The cases about a loaded record use a
 * bare form instead, since there only the comparison of values matters.
 */
import {
  applyCountryRule,
  applyTypeRule,
  cleanPhone,
  createBillingForm,
  holdsLoadedRecord,
} from './billing-form';

describe('the billing form rules', () => {
  // The rules write with emitEvent off, so these subscriptions never set each other going. No rule
  // runs at creation: the first test sees the validators that createBillingForm itself sets.
  function form() {
    const billing = createBillingForm();
    billing.controls.billingType.valueChanges.subscribe(() => applyTypeRule(billing));
    billing.controls.countryCode.valueChanges.subscribe(() => applyCountryRule(billing));
    return billing;
  }

  // Lists the required fields that are still empty; one that holds a value has no such error.
  // Sorting frees the expectations from the order of the controls.
  const required = (billing: ReturnType<typeof form>) =>
    Object.entries(billing.controls)
      .filter(([, control]) => control.hasError('required'))
      .map(([name]) => name)
      .sort();

  it('starts private in Hungary, asking for the address and the two names', () => {
    expect(required(form())).toEqual([
      'address',
      'addressName',
      'city',
      'firstName',
      'lastName',
      'zipCode',
    ]);
  });

  // setValue emits even when the value stays the same, so the country rule runs here although HU
  // is already the starting country.
  it.each([
    ['type first, then the country', ['billingType', 'countryCode']],
    ['the country first, then the type', ['countryCode', 'billingType']],
  ])('never asks a private address in Hungary for a tax number, %s', (_case, order) => {
    const billing = form();
    const values: Record<string, string> = { billingType: 'P', countryCode: 'HU' };
    order.forEach((name) => billing.get(name)!.setValue(values[name]));
    expect(required(billing)).not.toContain('taxNumber');
  });

  // The switch to C runs the type rule, which ends by calling the country rule; the tax number is
  // required at once because the country is still HU.
  it('asks a Hungarian company for its name and tax number, and only for the name elsewhere', () => {
    const billing = form();
    billing.controls.billingType.setValue('C');
    expect(required(billing)).toEqual([
      'address',
      'addressName',
      'city',
      'companyName',
      'taxNumber',
      'zipCode',
    ]);
    billing.controls.countryCode.setValue('AT');
    expect(required(billing)).not.toContain('taxNumber');
    billing.controls.countryCode.setValue('HU');
    expect(required(billing)).toContain('taxNumber');
  });

  it('empties the fields of the other type on each switch', () => {
    const billing = form();
    billing.patchValue({ firstName: 'Éva', lastName: 'Kiss' });
    billing.controls.billingType.setValue('C');
    expect([billing.value.firstName, billing.value.lastName]).toEqual([null, null]);
    billing.patchValue({ companyName: 'Kavex Kft.', taxNumber: '12345678-2-42' });
    billing.controls.billingType.setValue('P');
    expect([billing.value.companyName, billing.value.taxNumber]).toEqual([null, null]);
  });

  // Validators.required refuses null and the empty string but takes a single space as a value, so
  // the address ' ' passes.
  it('is valid once every required field holds a value, blanks included', () => {
    const billing = form();
    billing.patchValue({
      addressName: 'Home',
      firstName: 'Éva',
      lastName: 'Kiss',
      zipCode: '9021',
      city: 'Győr',
      address: ' ',
    });
    expect(billing.valid).toBe(true);
  });

  // In the second row the spaces on both sides of the removed "abc" stay, hence the double space
  // in the result.
  it.each([
    ['+36 (30) 123-4567', '+36 30 1234567'],
    ['06-1 234 abc 5678', '061 234  5678'],
    ['', ''],
    [null, ''],
  ])('cleans the phone %j to %j', (phone, cleaned) => {
    expect(cleanPhone(phone)).toBe(cleaned);
  });

  describe('holdsLoadedRecord', () => {
    // The id and zipCode are numbers, taxNumber is absent, and email, fullName and defaultAddress
    // have no control in the form.
    const loaded = {
      id: 501,
      addressName: 'Otthon',
      billingType: 'P',
      firstName: 'Éva',
      lastName: 'Kiss',
      companyName: null,
      taxNumberVerified: false,
      countryCode: 'HU',
      zipCode: 1117,
      city: 'Budapest',
      address: 'Fő utca 1.',
      phone: '+36 30 123 4567',
      defaultAddress: true,
      email: 'demo@kavex.test',
      fullName: 'Kiss Éva',
    };

    // patchValue skips keys without a control. The taxNumber control keeps its null, which
    // compares as '' just like the absent key.
    function filled() {
      const billing = createBillingForm();
      billing.patchValue({ ...loaded, id: '501', zipCode: '1117' });
      return billing.getRawValue();
    }

    it('holds a record loaded with numbers and with fields the form lacks', () => {
      expect(holdsLoadedRecord(filled(), loaded)).toBe(true);
    });

    it.each([
      ['a changed city', { city: 'Győr' }],
      ['a filled field that was empty', { taxNumber: '1' }],
      ['an emptied field', { phone: '' }],
    ])('does not hold it after %s', (_case, change) => {
      expect(holdsLoadedRecord({ ...filled(), ...change }, loaded)).toBe(false);
    });
  });
});
