import { TestBed } from '@angular/core/testing';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService } from '@ngx-translate/core';

import { SharedModule } from '../../module/shared/shared.module';
import { LoaderService } from '../../services/loader/loader.service';
import { FullPageLoaderComponent } from './full-page-loader.component';

describe('FullPageLoaderComponent', () => {
  let modal: { dismiss: ReturnType<typeof vi.fn> };
  let loaderService: LoaderService;

  beforeEach(() => {
    modal = { dismiss: vi.fn(async () => true) };
    TestBed.configureTestingModule({
      imports: [SharedModule],
      providers: [
        provideIonicAngular(),
        provideTranslateService(),
        { provide: IonModalToken, useValue: modal },
      ],
    });
    loaderService = TestBed.inject(LoaderService);
  });

  it('shows the app name and stays until the signal turns true', () => {
    const fixture = TestBed.createComponent(FullPageLoaderComponent);
    fixture.detectChanges();
    expect(fixture.nativeElement.textContent).toContain('Kavex');
    expect(modal.dismiss).not.toHaveBeenCalled();

    loaderService.closeFullPageLoaderSubject.next(true);
    expect(modal.dismiss).toHaveBeenCalledWith(undefined, 'close');
  });

  it('closes right after it opens once the signal was set in this run', () => {
    loaderService.closeFullPageLoaderSubject.next(true);
    TestBed.createComponent(FullPageLoaderComponent).detectChanges();
    expect(modal.dismiss).toHaveBeenCalledWith(undefined, 'close');
  });

  it('stops following the signal when destroyed', () => {
    const fixture = TestBed.createComponent(FullPageLoaderComponent);
    fixture.detectChanges();
    fixture.destroy();
    loaderService.closeFullPageLoaderSubject.next(true);
    expect(modal.dismiss).not.toHaveBeenCalled();
  });
});
