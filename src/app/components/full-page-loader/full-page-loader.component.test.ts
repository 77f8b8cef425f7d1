/*
 * Checks when the full-page loader dismisses its modal. A fake modal records the dismissals, and a
 * subject created anew for each test plays the opener's close signal.
 */
import { TestBed } from '@angular/core/testing';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject } from 'rxjs';

import { SharedModule } from '../../module/shared/shared.module';
import { FullPageLoaderComponent } from './full-page-loader.component';

describe('FullPageLoaderComponent', () => {
  let modal: { dismiss: ReturnType<typeof vi.fn> };
  let closeSignal: BehaviorSubject<boolean>;

  beforeEach(() => {
    modal = { dismiss: vi.fn(async () => true) };
    // A BehaviorSubject hands its current value to a new subscriber at once, so the starting false
    // also shows that false doesn't close the loader.
    closeSignal = new BehaviorSubject(false);
    TestBed.configureTestingModule({
      imports: [SharedModule],
      providers: [
        provideIonicAngular(),
        provideTranslateService(),
        { provide: IonModalToken, useValue: modal },
      ],
    });
  });

  function open() {
    const fixture = TestBed.createComponent(FullPageLoaderComponent);
    // Must come before the first detectChanges, which runs ngOnInit and subscribes to the signal.
    fixture.componentInstance.closeSignal = closeSignal;
    fixture.detectChanges();
    return fixture;
  }

  it('shows the app name and stays until the signal turns true', () => {
    const fixture = open();
    expect(fixture.nativeElement.textContent).toContain('Kavex');
    expect(modal.dismiss).not.toHaveBeenCalled();

    closeSignal.next(true);
    expect(modal.dismiss).toHaveBeenCalledWith(undefined, 'close');
  });

  it('closes right after it opens when the signal holds true already', () => {
    // Sent before the loader exists, so it can only arrive as the held value on subscribing.
    closeSignal.next(true);
    open();
    expect(modal.dismiss).toHaveBeenCalledWith(undefined, 'close');
  });

  it('stops following the signal when destroyed', () => {
    // Destroying the component ends the subscription, so the later true finds no listener.
    open().destroy();
    closeSignal.next(true);
    expect(modal.dismiss).not.toHaveBeenCalled();
  });
});
