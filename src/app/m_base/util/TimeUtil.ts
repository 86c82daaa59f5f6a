const HOUR = 3600000;
const DAY = 24 * HOUR;
const WEEKDAYS = ['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六'];

function two(n: number): string {
  return n.toString().padStart(2, '0');
}

function hm(d: Date): string {
  return `${two(d.getHours())}:${two(d.getMinutes())}`;
}

function md(d: Date): string {
  return `${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}

function ymd(d: Date): string {
  return `${d.getFullYear().toString().padStart(4, '0')}-${md(d)}`;
}

/** Whole calendar days between the local midnights of `now` and `then`. */
function calendarDays(now: Date, then: Date): number {
  // Date.UTC of the local calendar dates keeps daylight-saving shifts out of the count
  const a = Date.UTC(now.getFullYear(), now.getMonth(), now.getDate());
  const b = Date.UTC(then.getFullYear(), then.getMonth(), then.getDate());
  return Math.round((a - b) / DAY);
}

export class TimeUtil {
  /** Relative time text of a millisecond timestamp, as shown under comments and posts. */
  static getCommentTime(timestamp: number | null | undefined, nowMs: number = Date.now()): string {
    if (timestamp == null || !(timestamp > 0)) return '';
    const elapsed = nowMs - timestamp;
    if (elapsed < 0) return '';
    if (elapsed <= 180000) return '刚刚';
    const hours = Math.trunc(elapsed / HOUR);
    if (hours === 0) return `${Math.trunc(elapsed / 60000)}分钟前`;
    const days = Math.trunc(elapsed / DAY);
    if (days === 0) return `${hours}小时前`;
    const now = new Date(nowMs);
    const then = new Date(timestamp);
    const cal = calendarDays(now, then);
    if (cal === 1) return `昨天 ${hm(then)}`;
    if (cal <= 7) return `${elapsed >= 2 * DAY ? cal : days}天前`;
    return then.getFullYear() === now.getFullYear() ? md(then) : ymd(then);
  }

  /** Time text of a chat message or conversation. */
  static getIMMessageTime(timestamp: number, nowMs: number = Date.now()): string {
    if (timestamp < 0) return '';
    const elapsed = nowMs - timestamp;
    if (elapsed < 0) return '';
    if (elapsed <= 180000) return '刚刚';
    const now = new Date(nowMs);
    const then = new Date(timestamp);
    const cal = calendarDays(now, then);
    if (cal === 0) return hm(then);
    if (cal === 1) return `昨天 ${hm(then)}`;
    if (cal >= 2 && cal <= 6) return `${WEEKDAYS[then.getDay()]} ${hm(then)}`;
    return then.getFullYear() === now.getFullYear() ? `${md(then)} ${hm(then)}` : `${ymd(then)} ${hm(then)}`;
  }

  /** The number with the current locale's grouping separators. */
  static numberFormat(value: number): string {
    return new Intl.NumberFormat(undefined, { maximumFractionDigits: 3 }).format(value);
  }
}
