// Small helpers the benchmarks share for summarising and printing.

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  if (sorted.length === 0) return NaN;
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

/** `a / b` with two decimals and a trailing "x". */
export function ratio(a: number, b: number): string {
  return b > 0 ? `${(a / b).toFixed(2)}x` : 'n/a';
}

/** `part / whole` as a whole percentage. */
export function percent(part: number, whole: number): string {
  return whole > 0 ? `${((100 * part) / whole).toFixed(0)}%` : 'n/a';
}

/** A plain left-aligned text table, on stdout unless told where. */
export function table(
  head: readonly string[],
  rows: readonly (readonly string[])[],
  print: (line: string) => void = (line) => console.log(line),
): void {
  const widths = head.map((h, i) => Math.max(h.length, ...rows.map((r) => (r[i] ?? '').length)));
  const line = (cells: readonly string[]) =>
    cells
      .map((c, i) => c.padEnd(widths[i] ?? 0))
      .join('  ')
      .trimEnd();
  print(line(head));
  print(line(widths.map((w) => '-'.repeat(w))));
  for (const r of rows) print(line(r));
}
