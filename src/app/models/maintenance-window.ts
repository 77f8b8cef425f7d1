/** The realtime maintenance record; both times are "YYYY.MM.DD HH:mm" in local time. */
export interface MaintenanceWindow {
  start?: string;
  stop?: string;
}
