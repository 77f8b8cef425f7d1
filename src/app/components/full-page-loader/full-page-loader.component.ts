import { Component, DestroyRef, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { Observable, filter } from 'rxjs';

import { environment } from '../../../environments/environment';

/** Covers the screen with the app's name until its close signal is true. */
@Component({
  selector: 'app-full-page-loader',
  templateUrl: './full-page-loader.component.html',
  styleUrls: ['./full-page-loader.component.scss'],
  standalone: false,
})
export class FullPageLoaderComponent implements OnInit {
  /** Set by the opener: the full-page loader's close signal. */
  closeSignal!: Observable<boolean>;

  protected readonly appName = environment.appName;

  private readonly dialog = inject(IonModalToken);
  private readonly destroyRef = inject(DestroyRef);

  ngOnInit(): void {
    this.closeSignal
      .pipe(
        filter((close) => close),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(() => void this.dialog.dismiss(undefined, 'close'));
  }
}
