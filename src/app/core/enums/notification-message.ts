export enum NotificationMessageType {
  INFO = 'info',
  SUCCESS = 'success',
  ERROR = 'error',
  WARNING = 'warning',
  GENERAL = 'general',
}

/** Named colours of the toolkit's palette, one for each kind of toast. */
export enum NotificationMessageColor {
  INFO = 'light',
  SUCCESS = 'success',
  ERROR = 'danger',
  WARNING = 'warning',
  GENERAL = 'primary',
}
