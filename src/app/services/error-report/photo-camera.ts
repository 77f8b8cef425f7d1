/** The phone's camera, as far as the error report needs it. */
export abstract class PhotoCamera {
  /** Asks for the camera permission; completes whatever the answer, fails only when asking fails. */
  abstract requestPermission(): Promise<void>;
  /** One photo from the camera (no gallery), as a web path the web view can load; fails when cancelled. */
  abstract takePhoto(): Promise<string>;
}
