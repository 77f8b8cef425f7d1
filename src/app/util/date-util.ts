const pad = (value: number, length = 2): string => String(value).padStart(length, '0');

const MAINTENANCE_TIME = /^(\d{4})\.(\d{1,2})\.(\d{1,2}) (\d{1,2}):(\d{1,2})$/;

/** The app's fixed date texts, all in local time. */
export class DateUtil {
  /** The log-line time: YYYY.MM.DD.HH:mm:ss:ms, milliseconds padded to two digits only. */
  static formatDate(date: Date): string {
    const time = [
      pad(date.getHours()),
      pad(date.getMinutes()),
      pad(date.getSeconds()),
      pad(date.getMilliseconds()),
    ];
    return [date.getFullYear(), pad(date.getMonth() + 1), pad(date.getDate()), time.join(':')].join(
      '.',
    );
  }

  /** YYYY.MM.DD HH:mm */
  static convertDateToStringHu(date: Date): string {
    const day = [date.getFullYear(), pad(date.getMonth() + 1), pad(date.getDate())].join('.');
    return `${day} ${pad(date.getHours())}:${pad(date.getMinutes())}`;
  }

  /** Reads a "YYYY.MM.DD HH:mm" text; any other text gives an invalid date. */
  static convertStringWithHourToDate(text: string): Date {
    const match = MAINTENANCE_TIME.exec(text);
    if (!match) {
      return new Date(NaN);
    }
    const [year, month, day, hours, minutes] = match.slice(1).map(Number);
    return new Date(year, month - 1, day, hours, minutes, 0, 0);
  }

  /** Today at the HH:mm of the text, with the current seconds and milliseconds. */
  static createDateWithTime(time: string): Date {
    const date = new Date();
    date.setHours(parseInt(time.substring(0, 2), 10), parseInt(time.substring(3, 5), 10));
    return date;
  }

  /** mm:ss of a duration; the minutes are not capped. */
  static formatElapsedTime(milliseconds: number): string {
    const seconds = Math.floor(milliseconds / 1000);
    return `${pad(Math.floor(seconds / 60))}:${pad(seconds % 60)}`;
  }
}
