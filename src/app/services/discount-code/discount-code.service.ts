import { Injectable, inject } from '@angular/core';
import { BehaviorSubject } from 'rxjs';

import { DiscountCodeRecord } from '../../models/discount-code-record';
import { HttpUtil } from '../../util/http-util';

@Injectable({ providedIn: 'root' })
export class DiscountCodeService {
  /** Set once the back end says no codes are left; never set back. */
  readonly noMoreCodeSubject = new BehaviorSubject<boolean>(false);

  /** The last code the discount-code screen received, spaced in pairs; it survives sign-out. */
  currentDiscountCode?: DiscountCodeRecord;

  private readonly http = inject(HttpUtil);

  getDiscountCode(): Promise<DiscountCodeRecord> {
    return this.http.get('discountcode/getdiscountcode');
  }

  getStronoDiscountCode(): Promise<DiscountCodeRecord> {
    return this.http.get('discountcode/getstornodiscountcode');
  }
}
