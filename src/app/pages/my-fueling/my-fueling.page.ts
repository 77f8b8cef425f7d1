import { Component, inject, signal } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';

import { FuelingHistoryEntry } from '../../models/fueling-history-entry';
import { ProfileService } from '../../services/profile/profile.service';
import { discountTotal, entryTime } from './fueling-history';

/** The driver's past fuelings as the back end lists them, with the discount received over all. */
@Component({
  selector: 'app-my-fueling',
  templateUrl: './my-fueling.page.html',
  styleUrls: ['./my-fueling.page.scss'],
  standalone: false,
})
export class MyFuelingPage {
  protected readonly fuelings = signal<FuelingHistoryEntry[]>([]);
  protected readonly allDiscountSum = signal(0);

  private readonly profileService = inject(ProfileService);
  private readonly language = inject(TranslateService).getFallbackLang() ?? 'en';

  constructor() {
    void this.loadFuelings();
  }

  protected time(entry: FuelingHistoryEntry): string {
    return entryTime(entry.creat, this.language);
  }

  private async loadFuelings(): Promise<void> {
    let answer: FuelingHistoryEntry[] | null;
    try {
      answer = await this.profileService.getFuelings();
    } catch {
      // Told by the request pipeline; the screen says there is nothing to show.
      return;
    }
    const entries = Array.isArray(answer) ? answer : [];
    this.fuelings.set(entries);
    this.allDiscountSum.set(discountTotal(entries));
  }
}
