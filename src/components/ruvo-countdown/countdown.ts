/**
 * Count-down arithmetic shared by `ruvo-countdown` and `ruvo-timeout`.
 * Everything here works in whole seconds.
 */

function pad(n: number): string {
  return n < 10 ? '0' + n : String(n);
}

/** Splits a number of seconds into two-digit [hours, minutes, seconds]; hours keep counting past 99. */
export function clockParts(seconds: number): [string, string, string] {
  const s = Math.max(0, Math.floor(Number(seconds) || 0));
  return [pad(Math.floor(s / 3600)), pad(Math.floor((s % 3600) / 60)), pad(s % 60)];
}

/**
 * The moment a count-down ends, in milliseconds since the epoch. The backend gives Unix seconds;
 * millisecond stamps and date texts ("2026-12-28 10:00:00") are read as such. Null when unreadable.
 */
export function endMoment(endTime: number | string | null | undefined): number | null {
  if (endTime === null || endTime === undefined || endTime === '') return null;
  const n = Number(endTime);
  if (Number.isFinite(n)) {
    if (n <= 0) return null;
    return n > 1e12 ? n : n * 1000;
  }
  const t = Date.parse(String(endTime).replace(/-/g, '/'));
  return Number.isFinite(t) ? t : null;
}

/** Whole seconds from `now` (ms) until `end` (ms), never below 0. */
export function secondsUntil(end: number | null, now: number): number {
  if (end === null) return 0;
  return Math.max(0, Math.ceil((end - now) / 1000));
}

/** "D天HH:MM:SS" with days, "HH:MM:SS" under a day, "已结束" at 0. */
export function timeoutText(seconds: number): string {
  const s = Math.max(0, Math.floor(Number(seconds) || 0));
  if (s === 0) return '已结束';
  const days = Math.floor(s / 86400);
  const [h, m, sec] = clockParts(s % 86400);
  return (days > 0 ? days + '天' : '') + `${h}:${m}:${sec}`;
}
