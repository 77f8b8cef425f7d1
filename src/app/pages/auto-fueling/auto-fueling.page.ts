import { AfterViewInit, Component, inject } from '@angular/core';

import { StartPage } from '../../core/enums/start-page';
import { StartScreenService } from '../../services/start-screen/start-screen.service';

@Component({
  selector: 'app-auto-fueling',
  templateUrl: './auto-fueling.page.html',
  standalone: false,
})
export class AutoFuelingPage implements AfterViewInit {
  private readonly startScreen = inject(StartScreenService);

  ngAfterViewInit(): void {
    this.startScreen.rememberStartPage(StartPage.STATIONS);
  }

  ionViewDidEnter(): void {
    this.startScreen.arrived();
  }
}
