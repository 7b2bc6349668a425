/** Display forms of dates, in the phone's local time zone. */
export class TimeUtil {
  static _twoDigits(n: number): string {
    return n < 10 ? `0${n}` : `${n}`;
  }

  /** "2021-03-05 08:04:09"; no date gives "——". */
  static format2(date?: Date | null): string {
    if (!date) return '——';
    const d = TimeUtil._twoDigits;
    return (
      `${date.getFullYear()}-${d(date.getMonth() + 1)}-${d(date.getDate())} ` +
      `${d(date.getHours())}:${d(date.getMinutes())}:${d(date.getSeconds())}`
    );
  }

  /** "2021年03月05日". */
  static format6(date: Date): string {
    const d = TimeUtil._twoDigits;
    return `${date.getFullYear()}年${d(date.getMonth() + 1)}月${d(date.getDate())}日`;
  }

  /** Time elapsed since `date` in the coarsest whole unit; months are 30 days, years 365. */
  static format7(date: Date): string {
    const s = (Date.now() - date.getTime()) / 1000;
    const minutes = Math.trunc(s / 60);
    const hours = Math.trunc(s / 3600);
    const d = s / 3600 / 24;
    const days = Math.trunc(d);
    const months = Math.trunc(d / 30);
    const years = Math.trunc(d / 365);
    if (minutes < 0) return '----';
    if (years > 0) return `${years}年前`;
    if (months > 0) return `${months}月前`;
    if (days > 0) return `${days}天前`;
    if (hours > 0) return `${hours}小时前`;
    if (minutes > 0) return `${minutes}分钟前`;
    return '一分钟以内';
  }
}

/**
 * Completes after `milliseconds`; below 1 counts as 0, which still completes in a later step of the
 * event loop. An absent value fails.
 */
export function trySleep(milliseconds: number | null | undefined): Promise<void> {
  if (typeof milliseconds !== 'number' || Number.isNaN(milliseconds)) {
    return Promise.reject(new TypeError(`trySleep: no duration given (${String(milliseconds)})`));
  }
  const ms = milliseconds < 1 ? 0 : milliseconds;
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * Completes when `seconds` (whole) have passed since `start`: a minimum time counted from the start
 * of an operation, not from its end. Already past: a later step of the event loop.
 */
export function tryWait(seconds: number, start: Date): Promise<void> {
  return trySleep(seconds * 1000 + start.getTime() - Date.now());
}
