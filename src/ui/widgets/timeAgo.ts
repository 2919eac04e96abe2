import { formatDate, tr } from '@/core/i18n';

const minute = 60_000;
const hour = 60 * minute;
const day = 24 * hour;

export interface AgeOptions {
  /** The moment to measure from; the clock by default. */
  now?: Date;
  /** Defaults to the applied language pack's locale. */
  locale?: string;
}

/** Short age of a moment for rows: "now", "5m", "3h", a weekday, then a month and day. */
export function timeAgo(time: Date | null | undefined, opts: AgeOptions = {}): string {
  if (!time || Number.isNaN(time.getTime())) return '';
  const now = opts.now ?? new Date();
  const elapsed = now.getTime() - time.getTime();
  const minutes = Math.floor(elapsed / minute);
  if (minutes < 1) return tr('now');
  if (minutes < 60) return tr('{n}m', { n: minutes });
  const hours = Math.floor(elapsed / hour);
  if (hours < 24) return tr('{n}h', { n: hours });
  const days = Math.floor(elapsed / day);
  if (days >= 7) return formatDate(time, { month: 'short', day: 'numeric' }, opts.locale);
  return formatDate(time, { weekday: 'short' }, opts.locale);
}
