/** A value as it is shown: numbers as plain digits, nothing for a missing one. */
export function valueText(value: string | number | null | undefined): string {
  if (value === null || value === undefined) return '';
  return typeof value === 'number' ? String(value) : value;
}
