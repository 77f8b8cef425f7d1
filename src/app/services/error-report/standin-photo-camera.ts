import { Injectable } from '@angular/core';

import { environment } from '../../../environments/environment';
import { PhotoCamera } from './photo-camera';

/** The browser build: every photo is the stand-in's own large picture, served by it. */
@Injectable()
export class StandinPhotoCamera extends PhotoCamera {
  static readonly PHOTO_URL = new URL('/pictures/camera-photo.png', environment.apiUrl).href;

  async requestPermission(): Promise<void> {
    // A browser page asks nothing before the stand-in photo.
  }

  async takePhoto(): Promise<string> {
    return StandinPhotoCamera.PHOTO_URL;
  }
}
