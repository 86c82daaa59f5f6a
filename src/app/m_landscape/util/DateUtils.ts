/** One field of a pattern: the long token with a leading zero below 10, else the short one as it is. */
function _comFormat(value: number, text: string, short: string, long: string): string {
  if (!text.includes(short)) return text;
  if (text.includes(long)) return text.replaceAll(long, value <= 9 ? `0${value}` : String(value));
  return text.replaceAll(short, String(value));
}

/** Times of the local clock. */
export class DateUtil {
  /** Milliseconds since the Unix epoch. */
  static getNowDateMs(): number {
    return Math.trunc(Date.now());
  }

  /** The local date-time of an instant. */
  static getDateTimeByMs(ms: number): Date {
    return new Date(ms);
  }

  /** The pattern ("yyyy", "yy", "M", "MM", "d", "dd", "H", "HH", "m", "mm", "s", "ss", "S", "SSS") filled in. */
  static formatDate(dateTime: Date | null | undefined, format: string): string {
    if (!dateTime) return '';
    let text = format;
    if (text.includes('yy')) {
      const year = String(dateTime.getFullYear());
      text = text.includes('yyyy') ? text.replaceAll('yyyy', year) : text.replaceAll('yy', year.slice(-2));
    }
    text = _comFormat(dateTime.getMonth() + 1, text, 'M', 'MM');
    text = _comFormat(dateTime.getDate(), text, 'd', 'dd');
    text = _comFormat(dateTime.getHours(), text, 'H', 'HH');
    text = _comFormat(dateTime.getMinutes(), text, 'm', 'mm');
    text = _comFormat(dateTime.getSeconds(), text, 's', 'ss');
    return _comFormat(dateTime.getMilliseconds(), text, 'S', 'SSS');
  }

  /** The local clock's minute and second at the instant `ms` after the epoch ("mm:ss"). */
  static formatDateMs(ms: number): string {
    return DateUtil.formatDate(DateUtil.getDateTimeByMs(ms), 'mm:ss');
  }
}
