const pad = (value: number, length = 2): string => String(value).padStart(length, '0');

const MAINTENANCE_TIME = /^(\d{4})\.(\d{1,2})\.(\d{1,2}) (\d{1,2}):(\d{1,2})$/;
const LEADING_WHOLE_NUMBER = /^\s*(\d+)/;

/** The whole number at the start of a text, after blanks; NaN without a digit there. */
const readWholeNumber = (text: string): number => {
  const match = LEADING_WHOLE_NUMBER.exec(text);
  return match ? Number(match[1]) : NaN;
};

/** A time of day read by fixed positions; NaN where a part does not read. */
export interface TimeOfDay {
  hours: number;
  minutes: number;
}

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

  /**
   * "HH:MM" read by positions: the hour from the first two characters, the minute from the fourth
   * and fifth, so "6:30" reads as 6:00 and " 22:00" does not read.
   */
  static readTimeOfDay(time: string): TimeOfDay {
    return {
      hours: readWholeNumber(time.substring(0, 2)),
      minutes: readWholeNumber(time.substring(3, 5)),
    };
  }

  /** Today at the HH:mm of the text, with the current seconds and milliseconds; invalid when it does not read. */
  static createDateWithTime(time: string): Date {
    const { hours, minutes } = DateUtil.readTimeOfDay(time);
    const date = new Date();
    date.setHours(hours, minutes);
    return date;
  }

  /** mm:ss of a duration; the minutes are not capped. */
  static formatElapsedTime(milliseconds: number): string {
    const seconds = Math.floor(milliseconds / 1000);
    return `${pad(Math.floor(seconds / 60))}:${pad(seconds % 60)}`;
  }
}
