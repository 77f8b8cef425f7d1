import { Injectable } from '@angular/core';

/** Where the hardware back button returns: the previous page the last top bar named. */
@Injectable({ providedIn: 'root' })
export class HeaderService {
  backUrl?: string;
}
