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

let registered = false;

/**
 * Only the icons the app draws are bundled, and they stay out of the first screen's bundle: the
 * modules that export the icon component register them, and so do the toasts and the pop-ups that
 * are opened on their own. Registering again does nothing.
 */
export function registerIcons(): void {
  if (registered) {
    return;
  }
  registered = true;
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
