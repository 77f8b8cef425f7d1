/*
 * Remembers home as the start page when the view is about to show and reports the arrival once it
 * is shown. Ionic runs these hooks in that order on each visit, even when it reuses the page
 * instance, so neither step depends on construction.
 */
import { Component, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';

import { StartPage } from '../../core/enums/start-page';
import { StartScreenService } from '../../services/start-screen/start-screen.service';
import { PageURLs } from '../pages';

@Component({
  selector: 'app-home',
  templateUrl: './home.page.html',
  styleUrls: ['./home.page.scss'],
  standalone: false,
})
export class HomePage {
  private readonly startScreen = inject(StartScreenService);
  private readonly navController = inject(NavController);

  ionViewWillEnter(): void {
    this.startScreen.rememberStartPage(StartPage.HOME);
  }

  ionViewDidEnter(): void {
    this.startScreen.arrived();
  }

  protected goToDiscountPage(): Promise<boolean> {
    return this.navController.navigateRoot(PageURLs.DISCOUNT_CODE);
  }

  protected goToMap(): Promise<boolean> {
    return this.navController.navigateRoot(PageURLs.AUTO_FUELING);
  }
}
