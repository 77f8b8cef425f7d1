import { Signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { AbstractControl } from '@angular/forms';
import { map, startWith } from 'rxjs';

/** The form's validity as a signal, so a view follows it without change detection of its own. */
export function formValidity(form: AbstractControl): Signal<boolean> {
  return toSignal(
    form.statusChanges.pipe(
      startWith(form.status),
      map(() => form.valid),
    ),
    { requireSync: true },
  );
}
