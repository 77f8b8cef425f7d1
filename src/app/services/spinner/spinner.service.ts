import { Injectable } from '@angular/core';
import { BehaviorSubject } from 'rxjs';

/** The busy indicator of the top bar. There is no count: the first request to end hides it. */
@Injectable({ providedIn: 'root' })
export class SpinnerService {
  private readonly visibility = new BehaviorSubject<boolean>(false);

  readonly visible = this.visibility.asObservable();

  get visibleValue(): boolean {
    return this.visibility.value;
  }

  show(): void {
    this.visibility.next(true);
  }

  hide(): void {
    this.visibility.next(false);
  }
}
