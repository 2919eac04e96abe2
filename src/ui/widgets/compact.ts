import { formatNumber } from '@/core/i18n';

const compactForm: Intl.NumberFormatOptions = { notation: 'compact', maximumFractionDigits: 1 };

// Engines without compact notation print the whole number; K/M/B/T stand in there.
let compactWorks: boolean | undefined;
function engineCompacts(): boolean {
  if (compactWorks === undefined) {
    try {
      compactWorks = new Intl.NumberFormat('en', compactForm).format(1_000_000) === '1M';
    } catch {
      compactWorks = false;
    }
  }
  return compactWorks;
}

function shortForm(n: number): string {
  const units: [number, string][] = [
    [1e12, 'T'],
    [1e9, 'B'],
    [1e6, 'M'],
    [1e3, 'K'],
  ];
  for (const [size, unit] of units) {
    if (Math.abs(n) >= size) return `${Math.trunc((n / size) * 10) / 10}${unit}`;
  }
  return String(n);
}

/** Counts for reactions, comments, views: plain below 1000, the locale's short form above. */
export function compact(n: number, locale?: string): string {
  if (!Number.isFinite(n)) return '0';
  const whole = Math.trunc(n);
  if (Math.abs(whole) < 1000) return String(whole);
  return engineCompacts() ? formatNumber(whole, compactForm, locale) : shortForm(whole);
}

/** For tests: forget what was learnt about the engine. */
export function _resetCompactProbe(): void {
  compactWorks = undefined;
}
