import type { PickerItem } from './pickerEntries';

const FIRST_YEAR = 1980;

/** Every year from 1980 up to and including the clock's year, ascending; label and code alike. */
export function yearItems(now: Date = new Date()): PickerItem[] {
  const items: PickerItem[] = [];
  for (let year = FIRST_YEAR; year <= now.getFullYear(); year += 1) {
    const text = String(year).padStart(4, '0');
    items.push({ label: text, value: text });
  }
  return items;
}
