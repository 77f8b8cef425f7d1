import { Injectable } from '@angular/core';

import { Util } from '../../util/util';
import { CapacitorNativeDevice } from './capacitor-native-device';

/** The browser build: a page cannot close itself, so leaving the app shows a blank page. */
@Injectable()
export class StandinNativeDevice extends CapacitorNativeDevice {
  override async exitApp(): Promise<void> {
    Util.logInfo('App left');
    window.location.assign('about:blank');
  }
}
