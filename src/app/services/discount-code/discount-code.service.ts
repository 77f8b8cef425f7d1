import { Injectable, inject } from '@angular/core';
import { BehaviorSubject, Observable } from 'rxjs';

import { DiscountCodeRecord } from '../../models/discount-code-record';
import { HttpUtil } from '../../util/http-util';

@Injectable({ providedIn: 'root' })
export class DiscountCodeService {
  private readonly noMoreCode = new BehaviorSubject<boolean>(false);

  /** True once the back end says no codes are left; never set back. */
  readonly noMoreCodeSubject: Observable<boolean> = this.noMoreCode.asObservable();

  /** The last code the discount-code screen received, spaced in pairs; it survives sign-out. */
  currentDiscountCode?: DiscountCodeRecord;

  private readonly http = inject(HttpUtil);

  markNoMoreCodes(): void {
    this.noMoreCode.next(true);
  }

  getDiscountCode(): Promise<DiscountCodeRecord> {
    return this.http.get('discountcode/getdiscountcode');
  }

  getStronoDiscountCode(): Promise<DiscountCodeRecord> {
    return this.http.get('discountcode/getstornodiscountcode');
  }
}
