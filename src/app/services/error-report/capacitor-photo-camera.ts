/*
 * Takes a photo with the Capacitor camera plugin, imported inside each method, and yields its web
 * path or fails.
 */
import { Injectable } from '@angular/core';

import { PhotoCamera } from './photo-camera';

const JPEG_QUALITY = 70;

@Injectable()
export class CapacitorPhotoCamera extends PhotoCamera {
  async requestPermission(): Promise<void> {
    const { Camera } = await import('@capacitor/camera');
    await Camera.requestPermissions({ permissions: ['camera'] });
  }

  async takePhoto(): Promise<string> {
    // Loaded on use: the first screen does not need the camera.
    const { Camera } = await import('@capacitor/camera');
    const { webPath } = await Camera.takePhoto({ quality: JPEG_QUALITY });
    // A result without a path becomes an error, so ErrorReportService treats it like a cancelled
    // photo.
    if (!webPath) {
      throw new Error('The camera gave no photo');
    }
    return webPath;
  }
}
