import { Component, inject } from '@angular/core';

import { Place } from '../../models/place';
import { NavigationService } from '../../services/navigation/navigation.service';
import { PlaceService } from '../../services/place/place.service';

/** The stations of the map page's sheet: a row chooses its station, its icon shows the way there. */
@Component({
  selector: 'app-station-list',
  templateUrl: './station-list.component.html',
  styleUrls: ['./station-list.component.scss'],
  standalone: false,
})
export class StationListComponent {
  /** Handed over by the opener; shown in its own order and never changed. */
  stations: readonly Place[] = [];

  private readonly navigationService = inject(NavigationService);
  private readonly placeService = inject(PlaceService);

  /** Only chooses: the map page closes the sheet and opens the station. */
  protected onStationSelect(station: Place): void {
    this.placeService.selectStation(station);
  }

  protected stationNavigate(station: Place): void {
    this.navigationService.stationNavigate(station.lat, station.lon);
  }
}
