/*
 * Checks the order in which OverlaysService closes open overlays, and that closing ends when one
 * refuses. Each controller is replaced by a small stack that offers only getTop, and all stacks
 * write to one shared `closed` list, so its order shows the sequence across kinds.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { PopoverController } from '@ionic/angular/popover-controller';

import { OverlaysService } from './overlays.service';

/** A stack of open overlays of one kind; one may refuse to close. */
function openOverlays(kind: string, count: number, closed: string[], refusing = -1) {
  const stack = Array.from({ length: count }, (_unused, index) => ({
    dismiss: async () => {
      // A refusing overlay stays on the stack, so getTop keeps returning it.
      if (index === refusing) {
        return false;
      }
      stack.pop();
      closed.push(`${kind} ${index}`);
      return true;
    },
  }));
  // An emptied stack gives undefined, which ends the service's loop for that kind.
  return { getTop: async () => stack.at(-1) };
}

describe('OverlaysService', () => {
  let closed: string[];

  function service(modals: number, refusing = -1) {
    TestBed.configureTestingModule({
      providers: [
        { provide: ModalController, useValue: openOverlays('modal', modals, closed, refusing) },
        { provide: PopoverController, useValue: openOverlays('popover', 1, closed) },
        { provide: AlertController, useValue: openOverlays('alert', 1, closed) },
        { provide: LoadingController, useValue: openOverlays('loading', 1, closed) },
      ],
    });
    return TestBed.inject(OverlaysService);
  }

  beforeEach(() => (closed = []));

  it('closes every open alert, popover, loading box and modal, the topmost first', async () => {
    await service(2).dismissAll();
    expect(closed).toEqual(['alert 0', 'popover 0', 'loading 0', 'modal 1', 'modal 0']);
  });

  it('ends when an overlay refuses to close', async () => {
    // Modal 1 closes, then modal 0 answers false and the loop breaks; without that break it would
    // ask modal 0 again forever.
    await service(2, 0).dismissAll();
    expect(closed).toEqual(['alert 0', 'popover 0', 'loading 0', 'modal 1']);
  });
});
