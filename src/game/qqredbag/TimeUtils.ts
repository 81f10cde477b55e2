/** Date texts by pattern, in local time. Instants are milliseconds since the epoch. */

/** Pattern letter -> its value for one date. */
export class DateFormatOption {
  [letter: string]: number;
}

const YEAR_RUN = /y+/;
const YEAR_DIGITS = 4;

function optionOf(date: Date): DateFormatOption {
  const option = new DateFormatOption();
  option.M = date.getMonth() + 1;
  option.d = date.getDate();
  option.H = date.getHours();
  option.m = date.getMinutes();
  option.s = date.getSeconds();
  option.q = Math.floor((date.getMonth() + 3) / 3);
  option.S = date.getMilliseconds();
  return option;
}

/** One letter alone is the plain number; a longer run is exactly that many digits, zero-padded or cut from the left. */
function fitToRun(value: number, runLength: number): string {
  const digits = String(value);
  return runLength === 1 ? digits : digits.padStart(runLength, "0").slice(-runLength);
}

export class TimeUtils {
  static formatDate(date: Date, pattern: string): string {
    let text = pattern.replace(YEAR_RUN, (run) => {
      const year = String(date.getFullYear()).padStart(YEAR_DIGITS, "0");
      return year.slice(-Math.min(run.length, YEAR_DIGITS));
    });
    const option = optionOf(date);
    for (const letter of Object.keys(option)) {
      text = text.replace(new RegExp(`${letter}+`), (run) => fitToRun(option[letter], run.length));
    }
    return text;
  }

  static getDate(ms: number): Date {
    return new Date(ms);
  }

  static getDateTimeStr(ms: number, pattern = "yyyy-MM-dd HH:mm:ss"): string {
    const date = TimeUtils.getDate(ms);
    console.log("TimeUtils.getDateTimeStr", date);
    return TimeUtils.formatDate(date, pattern);
  }

  static getDateTimeMsStr(ms: number): string {
    return TimeUtils.formatDate(TimeUtils.getDate(ms), "yyyy-MM-dd HH:mm:ss.SSS");
  }

  /** Whole years from then to now; one less until this year's birthday has come. */
  static getAge(ms: number): number {
    const then = TimeUtils.getDate(ms);
    const now = new Date();
    const birthdayPassed = now.getMonth() > then.getMonth() || (now.getMonth() === then.getMonth() && now.getDate() >= then.getDate());
    return now.getFullYear() - then.getFullYear() - (birthdayPassed ? 0 : 1);
  }

  static getBmi(heightCm: number, weightKg: number): number {
    const heightM = heightCm / 100;
    return weightKg / (heightM * heightM);
  }
}
