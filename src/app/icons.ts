import { addIcons } from 'ionicons';
import {
  alertCircleOutline,
  cardOutline,
  caretDown,
  cashOutline,
  checkmarkOutline,
  chevronBackOutline,
  close,
  closeOutline,
  eyeOffOutline,
  eyeOutline,
  informationCircleOutline,
  locateOutline,
  logoApple,
  optionsOutline,
  server,
  speedometerOutline,
  starOutline,
  timeOutline,
  warningOutline,
} from 'ionicons/icons';

/** Only the icons the app draws are bundled. */
export function registerIcons(): void {
  addIcons({
    alertCircleOutline,
    cardOutline,
    caretDown,
    cashOutline,
    checkmarkOutline,
    chevronBackOutline,
    close,
    closeOutline,
    eyeOffOutline,
    eyeOutline,
    informationCircleOutline,
    locateOutline,
    logoApple,
    optionsOutline,
    server,
    speedometerOutline,
    starOutline,
    timeOutline,
    warningOutline,
  });
}
