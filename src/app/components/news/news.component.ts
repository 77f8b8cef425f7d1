import { Component, OnInit, inject, signal } from '@angular/core';
import { IonModalToken } from '@ionic/angular/ion-modal-token';

import { registerIcons } from '../../icons';
import { NewsItem } from '../../models/news-item';
import { InAppBrowser } from '../../services/browser/in-app-browser';
import { isHttpsAddress } from '../../services/browser/web-pages';
import { NativeDevice } from '../../services/device/native-device';
import { SeenNewsService } from '../../services/news/seen-news.service';
import { NotificationService } from '../../services/notification/notification.service';
import { ProfileService } from '../../services/profile/profile.service';
import { OneAtATime } from '../../util/one-at-a-time';

const DEFAULT_BACKGROUND = '8D0B1F';
const HEX_COLOUR = /^[0-9a-f]{6}$/i;

/** One news pop-up: a picture on a coloured background, with the game question when it asks one. */
@Component({
  selector: 'app-news',
  templateUrl: './news.component.html',
  styleUrls: ['./news.component.scss'],
  standalone: false,
})
export class NewsComponent implements OnInit {
  /** Set by the opener. */
  news!: NewsItem;

  protected readonly ios = signal(false);
  /** Shown when the news picture cannot be loaded. */
  protected readonly unavailablePicture = './assets/image/picture_unavailable.svg';

  // Not "modal": the toolkit gives a modal's component a property of that name.
  private readonly ownModal = inject(IonModalToken);
  private readonly nativeDevice = inject(NativeDevice);
  private readonly seenNews = inject(SeenNewsService);
  private readonly profileService = inject(ProfileService);
  private readonly notificationService = inject(NotificationService);
  private readonly browser = inject(InAppBrowser);
  private readonly answering = new OneAtATime();

  constructor() {
    // Opened on its own, also from screens without the shared modules.
    registerIcons();
  }

  ngOnInit(): void {
    void this.start();
  }

  protected get background(): string {
    const colour = this.news.backgroundColor;
    return `#${colour && HEX_COLOUR.test(colour) ? colour : DEFAULT_BACKGROUND}`;
  }

  /** Black or white, whichever reads better on the background the back end chose. */
  protected get foreground(): string {
    return relativeLuminance(this.background) > 0.179 ? '#000000' : '#ffffff';
  }

  /** The terms are offered only on an https address. */
  protected get termsLink(): string | undefined {
    const link = this.news.termsAndConditionsLink;
    return isHttpsAddress(link) ? link : undefined;
  }

  protected cancel(): Promise<boolean> {
    return this.ownModal.dismiss(null);
  }

  /** One answer at a time; a failed one leaves the pop-up open, so the driver can answer again. */
  protected gameParticipate(answer: boolean): Promise<void> {
    return this.answering.run(async () => {
      try {
        await this.profileService.saveGameParticipation(answer);
      } catch {
        return;
      }
      void this.notificationService.addInfoMessage('label:mobile/kavex/save_was_successfull');
      await this.cancel();
    });
  }

  protected async showTermsAndCondition(): Promise<void> {
    const link = this.termsLink;
    if (link) {
      await this.browser.open(link);
    }
  }

  private async start(): Promise<void> {
    this.ios.set(await this.isIos());
    // Seen as soon as it has opened, whether or not the driver reacts.
    await this.seenNews.add(this.news);
  }

  private async isIos(): Promise<boolean> {
    return (await this.nativeDevice.getInfo()).platform === 'ios';
  }
}

/** The WCAG relative luminance of a "#rrggbb" colour. */
function relativeLuminance(colour: string): number {
  const [red, green, blue] = [1, 3, 5].map((at) => {
    const channel = parseInt(colour.slice(at, at + 2), 16) / 255;
    return channel <= 0.04045 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * red! + 0.7152 * green! + 0.0722 * blue!;
}
