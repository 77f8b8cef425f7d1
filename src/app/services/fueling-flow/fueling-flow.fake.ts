import { StorageKeys } from '../../core/enums/storage-keys';
import { FirebasePayment } from '../../models/firebase-payment';
import { Place } from '../../models/place';
import { StartFuelData } from '../../models/start-fuel-data';
import { Util } from '../../util/util';
import { FuelingFlowService } from './fueling-flow.service';

type Used = Pick<
  FuelingFlowService,
  | 'startFuelData'
  | 'beginAtStation'
  | 'choosePump'
  | 'followUnfinishedPayment'
  | 'retry'
  | 'failedPayment'
>;

/**
 * The fueling's owner for screen tests: the records are read from the store as the real one reads
 * them; the intents are only recorded.
 */
export class FakeFuelingFlow implements Used {
  /** Whether a payment of the fueling is under way, so that paying follows it. */
  underWay = false;
  readonly begun: StartFuelData[] = [];
  readonly pumpsChosen: { station: Place; pump: number }[] = [];
  followChecks = 0;
  retries = 0;

  startFuelData(): Promise<StartFuelData | null> {
    return Util.getRecordFromStorage<StartFuelData>(StorageKeys.START_FUEL);
  }

  async beginAtStation(record: StartFuelData): Promise<void> {
    this.begun.push(record);
  }

  async choosePump(station: Place, pump: number): Promise<void> {
    this.pumpsChosen.push({ station, pump });
  }

  async followUnfinishedPayment(): Promise<boolean> {
    this.followChecks++;
    return this.underWay;
  }

  async retry(): Promise<void> {
    this.retries++;
  }

  failedPayment(): Promise<FirebasePayment | null> {
    return Util.getRecordFromStorage<FirebasePayment>(StorageKeys.FIREBASE_PAYMENT);
  }
}
