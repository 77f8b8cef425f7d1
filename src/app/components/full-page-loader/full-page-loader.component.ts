import { Component, DestroyRef, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { filter } from 'rxjs';

import { environment } from '../../../environments/environment';
import { LoaderService } from '../../services/loader/loader.service';

/** Covers the screen with the app's name until the full-page loader's close signal is true. */
@Component({
  selector: 'app-full-page-loader',
  templateUrl: './full-page-loader.component.html',
  styleUrls: ['./full-page-loader.component.scss'],
  standalone: false,
})
export class FullPageLoaderComponent implements OnInit {
  protected readonly appName = environment.appName;

  private readonly loaderService = inject(LoaderService);
  private readonly dialog = inject(IonModalToken);
  private readonly destroyRef = inject(DestroyRef);

  ngOnInit(): void {
    this.loaderService.closeFullPageLoaderSubject
      .pipe(
        filter((close) => close),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(() => void this.dialog.dismiss(undefined, 'close'));
  }
}
