import { Provider } from '@angular/core';
import { BehaviorSubject } from 'rxjs';

import { DiscountCodeService } from '../../services/discount-code/discount-code.service';
import { ErrorReportService } from '../../services/error-report/error-report.service';
import { PlaceService } from '../../services/place/place.service';
import { FakePlaceService } from '../../services/place/place.service.fake';

/** What the top bar needs besides the toolkit, for tests of the pages that show it. */
export const TOP_BAR_FAKES: Provider[] = [
  { provide: ErrorReportService, useValue: { createReport: async () => undefined } },
  { provide: PlaceService, useFactory: () => new FakePlaceService() },
  { provide: DiscountCodeService, useValue: { noMoreCodeSubject: new BehaviorSubject(false) } },
];
