import { PhotoCamera } from './photo-camera';

export class FakePhotoCamera extends PhotoCamera {
  /** The next photo's web path; undefined makes the camera fail as when the driver cancels. */
  photo: string | undefined = 'blob:photo-1';
  permissionFails = false;
  readonly calls: string[] = [];

  async requestPermission(): Promise<void> {
    this.calls.push('permission');
    if (this.permissionFails) {
      throw new Error('permission request failed');
    }
  }

  async takePhoto(): Promise<string> {
    this.calls.push('photo');
    if (this.photo === undefined) {
      throw new Error('User cancelled photos app');
    }
    return this.photo;
  }
}
