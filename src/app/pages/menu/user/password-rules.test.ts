/*
 * Pins down which passwords the rule accepts and when the repeat field counts as different. The
 * rule is called on bare controls, the cross-check through a small form group like the page's.
 */
import { FormControl, FormGroup } from '@angular/forms';

import { passwordCrossCheck, passwordRule } from './password-rules';

describe('passwordRule', () => {
  // The match may start anywhere but must reach the end without white space: 'hello Abcde1' passes
  // on its last word, 'Abcde1 hello' fails because 'hello' has no digit or capital. A no-break
  // space counts as white space, and 'Á' lies outside A-Z.
  it.each([
    ['Abcde1', true],
    ['Abcd1', false],
    ['abcdef1', false],
    ['Abcdefg', false],
    ['Ábcdef1', false],
    ['', true],
    ['hello Abcde1', true],
    ['Abcde1 hello', false],
    ['Abcde1 ', false],
    ['Ab1\tAbcde1', true],
    ['Abcde1\u00a0x', false],
  ])('"%s" passes: %s', (value, passes) => {
    expect(passwordRule(new FormControl(value))).toEqual(passes ? null : { pattern: true });
  });
});

describe('passwordCrossCheck', () => {
  function form(password: string, repeat: string, repeatDirty: boolean) {
    const group = new FormGroup(
      { password: new FormControl(password), passwordConfirm: new FormControl(repeat) },
      { validators: passwordCrossCheck('password', 'passwordConfirm') },
    );
    if (repeatDirty) {
      group.controls.passwordConfirm.markAsDirty();
      // markAsDirty does not run the validators again, so the group must be told to.
      group.updateValueAndValidity();
    }
    return group;
  }

  it.each([
    ['Abcde1', 'Abcde1', true, null],
    ['Abcde1', 'abcde1', true, { passwordsNotMatch: true }],
    ['Abcde1', 'Abcde1 ', true, { passwordsNotMatch: true }],
    ['Abcde1', '', true, { passwordsNotMatch: true }],
    ['Abcde1', 'other', false, null],
  ])('"%s" against "%s" (changed: %s) gives %j', (password, repeat, dirty, errors) => {
    expect(form(password, repeat, dirty).errors).toEqual(errors);
  });

  it('checks again when the first field changes after they matched', () => {
    const group = form('Abcde1', 'Abcde1', true);
    // A group validator runs on a change of either child, so editing the first field is enough to
    // report the mismatch.
    group.controls.password.setValue('Abcde2');
    expect(group.errors).toEqual({ passwordsNotMatch: true });
  });
});
