import { describe, expect, it } from 'vitest';
import { toCsv } from './exportTable';

interface Row {
  nama: string;
  jumlah: number | null;
}

const csv = (rows: Row[]) =>
  toCsv<Row>({
    name: 't',
    columns: [
      { key: 'nama', label: 'Kelompok' },
      { key: 'jumlah', label: 'Jumlah' },
    ],
    rows,
  });

describe('CSV export', () => {
  it('writes the header and each row in column order, CRLF lines', () => {
    expect(csv([{ nama: 'SMK', jumlah: 2 }])).toBe('Kelompok,Jumlah\r\nSMK,2\r\n');
  });

  it.each([
    ['a comma', 'Sarjana, S1', '"Sarjana, S1"'],
    ['a quote', 'PT "Maju"', '"PT ""Maju"""'],
    ['a line break', 'a\nb', '"a\nb"'],
    ['a formula', '=HYPERLINK("x")', `"'=HYPERLINK(""x"")"`],
    ['a leading minus', '-1+1', "'-1+1"],
  ])('quotes a cell with %s', (_label, value, cell) => {
    expect(csv([{ nama: value, jumlah: 1 }]).split('\r\n')[1]).toBe(`${cell},1`);
  });

  it('leaves an empty cell for a missing value', () => {
    expect(csv([{ nama: 'x', jumlah: null }]).split('\r\n')[1]).toBe('x,');
  });
});
