// Rupiah amounts: a "." before every group of three digits, counted from the right end
// of each run of digits (never at the run's start). No decimals, no currency sign.

function groupDigits(text: string): string {
  return text.replace(/\d+/g, (run) => run.replace(/\B(?=(\d{3})+$)/g, '.'));
}

/** The grouped text of a wage; "" for a missing or unreadable value. */
export function formatMoney(value: unknown): string {
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return '';
    return groupDigits(String(Math.round(value)));
  }
  if (typeof value === 'string') return groupDigits(value.trim());
  return '';
}
