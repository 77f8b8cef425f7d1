import { addIcons } from 'ionicons';
import {
  alertCircleOutline,
  checkmarkOutline,
  closeOutline,
  eyeOffOutline,
  eyeOutline,
  informationCircleOutline,
  warningOutline,
} from 'ionicons/icons';

/** Only the icons the app draws are bundled. */
export function registerIcons(): void {
  addIcons({
    alertCircleOutline,
    checkmarkOutline,
    closeOutline,
    eyeOffOutline,
    eyeOutline,
    informationCircleOutline,
    warningOutline,
  });
}
