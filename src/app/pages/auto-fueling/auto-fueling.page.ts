import {
  AfterViewInit,
  Component,
  ElementRef,
  OnDestroy,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { MenuController } from '@ionic/angular/menu-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';
import { Subscription, firstValueFrom, skip, take } from 'rxjs';

import { MapComponent } from '../../components/map/map.component';
import { StationListComponent } from '../../components/station-list/station-list.component';
import { StartPage } from '../../core/enums/start-page';
import {
  STATION_FEATURE_PICTURES,
  StationFeaturePicture,
} from '../../core/enums/station-feature-picture';
import { StorageKeys } from '../../core/enums/storage-keys';
import { Place } from '../../models/place';
import {
  STATION_FILTER_FLAGS,
  StationFilter,
  StationFilterFlag,
  fullStationFilter,
  readStationFilter,
} from '../../models/station-filter';
import { NativeDevice } from '../../services/device/native-device';
import { AlertService } from '../../services/notification/alert.service';
import { StartScreenService } from '../../services/start-screen/start-screen.service';
import { StationUtil } from '../../util/station-util';
import { Util } from '../../util/util';
import { PageURLs } from '../pages';

const FILTER_MENU = 'filter-menu';
const MAP_ZOOM = 13;

type FilterToggle = StationFeaturePicture & { flag: StationFilterFlag };

const toggle = (flag: StationFilterFlag): FilterToggle => ({
  flag,
  ...STATION_FEATURE_PICTURES[flag],
});

/** The station map: the chain's stations around the driver, filtered, with a list and the way to automatic fueling. */
@Component({
  selector: 'app-auto-fueling',
  templateUrl: './auto-fueling.page.html',
  styleUrls: ['./auto-fueling.page.scss'],
  standalone: false,
})
export class AutoFuelingPage extends MapComponent implements AfterViewInit, OnDestroy {
  protected readonly stationFilter = signal<StationFilter>(fullStationFilter());
  protected readonly numberOfFilteredStations = signal('');
  protected readonly menuOpened = signal(false);
  protected readonly showLocationButtonVisible = signal(false);
  /** Petrol types beside diesel types, one over the other; then AdBlue and LPG; then the payment kinds. */
  protected readonly petrolToggles = [toggle('b95AsBoolean'), toggle('b95PremiumAsBoolean')];
  protected readonly dieselToggles = [toggle('dieselAsBoolean'), toggle('dieselPremiumAsBoolean')];
  protected readonly otherFuelToggles = [toggle('adBlueAsBoolean'), toggle('lpgAsBoolean')];
  protected readonly paymentToggles = [
    toggle('openCashRegisterAsBoolean'),
    toggle('openAutoFuelAsBoolean'),
  ];
  /** The filtered list; the whole loaded list after a load whose filtering kept none. */
  protected stations: Place[] = [];

  private readonly mapElement = viewChild.required<ElementRef<HTMLElement>>('mapElement');
  private readonly alertService = inject(AlertService);
  private readonly startScreen = inject(StartScreenService);
  private readonly modalController = inject(ModalController);
  private readonly menuController = inject(MenuController);
  private readonly navController = inject(NavController);
  private readonly translate = inject(TranslateService);
  private readonly nativeDevice = inject(NativeDevice);
  private readonly onStationNeedUpdate: Subscription;
  private readonly currentStationChange: Subscription;
  private readonly suspendedFunctionsChange: Subscription;
  private left = false;

  constructor() {
    super();
    // Each holder's value at this moment is old news, but the suspended functions apply at once.
    this.onStationNeedUpdate = this.placeService.stationUpdateNeededSubject
      .pipe(skip(1))
      .subscribe((needed) => {
        if (needed) {
          this.reloadAfterStationUpdate();
        }
      });
    this.currentStationChange = this.placeService.currentStationValueSubject
      .pipe(skip(1))
      .subscribe((station) => {
        if (station) {
          this.showSelectedStation();
        }
      });
    this.suspendedFunctionsChange = this.firebaseService.suspendedFunctionsSubject.subscribe(
      (flags) => {
        // True means suspended; an absent value changes nothing.
        if (flags) {
          this.autoFuelEnabled.set(flags.autofuel !== true);
        }
      },
    );
  }

  ngAfterViewInit(): void {
    this.startScreen.rememberStartPage(StartPage.STATIONS);
    void this.showMap();
  }

  ionViewDidEnter(): void {
    void this.isLocationButtonVisible();
    this.startScreen.arrived();
  }

  ionViewWillLeave(): void {
    void this.closeModal();
    void this.closeMenu();
  }

  ionViewDidLeave(): void {
    this.leave();
  }

  ngOnDestroy(): void {
    this.leave();
  }

  protected isOn(toggle: FilterToggle): boolean {
    return this.stationFilter()[toggle.flag] === true;
  }

  protected openAutoFuelStaionList(): void {
    void this.closeModal();
    const offering = this.stations.filter(
      (station) =>
        station.openAutoFuelAsBoolean === true || station.openAutoFuelAfterClosedAsBoolean === true,
    );
    const candidates = offering.length > 0 ? offering : this.stations;
    // The position last fixed; the first in list order wins, not the nearest.
    const here = candidates.find((station) =>
      StationUtil.isUserCloseToStation(station, this.placeService.position),
    );
    if (here) {
      this.placeService.selectStation(here);
    } else {
      void this.showStationList(candidates);
    }
  }

  protected openStations(): void {
    void this.showStationList(this.stations);
  }

  protected async openMenu(): Promise<void> {
    this.menuOpened.set(true);
    await this.menuController.enable(true, FILTER_MENU);
    await this.menuController.open(FILTER_MENU);
  }

  protected async closeMenu(): Promise<void> {
    this.menuOpened.set(false);
    await this.menuController.close(FILTER_MENU);
  }

  /** One toggle: refused with an alert when no fuel or no payment kind would be left. */
  protected async onFilterValueChange(filterValue: StationFilterFlag): Promise<void> {
    this.setFilterValue(filterValue);
    const filter = this.stationFilter();
    if (StationUtil.emptyFilter(filter)) {
      this.alertService.show('label:mobile/kavex/station_services_filtered_out_all');
      this.setFilterValue(filterValue);
      return;
    }
    if (filter.openAutoFuelAsBoolean !== true && filter.openCashRegisterAsBoolean !== true) {
      this.alertService.show('label:mobile/kavex/station_payment_types_filtered_out_all');
      this.setFilterValue(filterValue);
      return;
    }
    const stations = await this.loadStations();
    if (stations) {
      // The whole list, not the filtered one the page holds.
      this.doFilter(stations);
    }
  }

  /** Flips the flag the name names; any other name changes nothing. */
  protected setFilterValue(filterValue: string): void {
    if (STATION_FILTER_FLAGS.includes(filterValue as StationFilterFlag)) {
      const flag = filterValue as StationFilterFlag;
      this.stationFilter.update((filter) => ({ ...filter, [flag]: !filter[flag] }));
    }
  }

  private async showMap(): Promise<void> {
    // The platform decides the first view's padding, so it is known before the first redraw.
    const platformRead = this.isLocationButtonVisible();
    try {
      await this.initMap(this.mapElement().nativeElement, this.placeService.position, MAP_ZOOM);
    } catch {
      Util.logError('The map could not be created');
      return;
    }
    if (this.left) {
      // Left while the map was being made.
      void this.destroyMap();
      return;
    }
    await platformRead;
    await this.refreshMap();
  }

  private async refreshMap(): Promise<void> {
    Util.logDebug('Refresh map');
    const stations = await this.loadStations();
    if (!stations) {
      return;
    }
    this.stations = stations;
    const stored = readStationFilter(
      await Util.getRecordFromStorage<object>(StorageKeys.MAP_FILTER),
    );
    if (stored) {
      this.stationFilter.set(stored);
    }
    this.doFilter(stations);
  }

  /** Null when the list could not be fetched: the request pipeline has told the driver. */
  private async loadStations(): Promise<Place[] | null> {
    try {
      return await firstValueFrom(this.placeService.getStations());
    } catch {
      Util.logDebug('No station list');
      return null;
    }
  }

  /** A filtering that keeps no station changes nothing: not the pins, the count, the list or the stored filter. */
  private doFilter(allStation: Place[]): void {
    const filter = this.stationFilter();
    Util.logDebug(`Do filter ${JSON.stringify(filter)}`);
    const result = StationUtil.filterStations(allStation, filter);
    if (result.length === 0) {
      return;
    }
    void Util.setItemInStorage(StorageKeys.MAP_FILTER, JSON.stringify(filter));
    this.stations = result;
    this.reloadMap(result);
  }

  private reloadMap(stations: Place[]): void {
    void this.initStations(stations, this.operatingSystem === 'android' ? 250 : 110);
    this.translate
      .get('label:mobile/kavex/filtering_station_count', { value: stations.length })
      .pipe(take(1))
      .subscribe((text: string) => this.numberOfFilteredStations.set(text));
  }

  /** The station service has dropped its list; one that arrives before the map exists is dropped. */
  private reloadAfterStationUpdate(): void {
    Util.logDebug('Station update needed');
    if (this.map) {
      void this.refreshMap();
    }
  }

  private async showStationList(stations: readonly Place[]): Promise<void> {
    void this.closeModal();
    const sheet = await this.modalController.create({
      component: StationListComponent,
      componentProps: { stations },
      breakpoints: [0, 1],
      initialBreakpoint: 1,
      showBackdrop: false,
      mode: 'md',
      htmlAttributes: { 'aria-label': this.translate.instant('label:mobile/kavex/showlist') },
    });
    void sheet.present();
  }

  /** A pin, a row of the sheet or the automatic-fueling button chose a station. */
  private showSelectedStation(): void {
    void this.closeModal();
    void this.navController.navigateRoot(PageURLs.STATION);
  }

  private async closeModal(): Promise<void> {
    const top = await this.modalController.getTop();
    if (top) {
      void top.dismiss();
    }
    if (this.menuOpened()) {
      void this.closeMenu();
    }
  }

  private async isLocationButtonVisible(): Promise<void> {
    try {
      const { platform } = await this.nativeDevice.getInfo();
      this.operatingSystem = platform;
      this.showLocationButtonVisible.set(platform !== 'android');
    } catch {
      Util.logDebug('No device information');
    }
  }

  private leave(): void {
    if (this.left) {
      return;
    }
    this.left = true;
    this.onStationNeedUpdate.unsubscribe();
    this.currentStationChange.unsubscribe();
    this.suspendedFunctionsChange.unsubscribe();
    void this.destroyMap();
  }
}
