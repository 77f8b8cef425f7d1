import { addIcons } from 'ionicons';
import {
  alertCircleOutline,
  cardOutline,
  caretDown,
  cashOutline,
  checkmarkOutline,
  chevronBackOutline,
  closeOutline,
  eyeOffOutline,
  eyeOutline,
  informationCircleOutline,
  logoApple,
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
    closeOutline,
    eyeOffOutline,
    eyeOutline,
    informationCircleOutline,
    logoApple,
    server,
    speedometerOutline,
    starOutline,
    timeOutline,
    warningOutline,
  });
}
