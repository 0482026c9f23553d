// A chart's table as a file: CSV by hand, XLSX through exceljs loaded only when
// someone asks for one. The numbers are the very ones the table shows.

export interface Column<R> {
  key: keyof R & string;
  label: string;
}

export interface TableData<R> {
  /** Used for the file name and the sheet's name. */
  name: string;
  columns: readonly Column<R>[];
  rows: readonly R[];
}

function csvCell(value: unknown): string {
  const text = value === null || value === undefined ? '' : String(value);
  // A cell that a spreadsheet would read as a formula is kept as text.
  const safe = /^[=+\-@\t\r]/.test(text) ? `'${text}` : text;
  return /[",\n\r;]/.test(safe) ? `"${safe.replace(/"/g, '""')}"` : safe;
}

export function toCsv<R>(table: TableData<R>): string {
  const lines = [
    table.columns.map((c) => csvCell(c.label)).join(','),
    ...table.rows.map((row) => table.columns.map((c) => csvCell(row[c.key])).join(',')),
  ];
  return `${lines.join('\r\n')}\r\n`;
}

export async function toXlsx<R>(table: TableData<R>): Promise<Blob> {
  const { default: ExcelJS } = await import('exceljs');
  const book = new ExcelJS.Workbook();
  const sheet = book.addWorksheet(table.name.slice(0, 31));
  sheet.columns = table.columns.map((c) => ({ header: c.label, key: c.key, width: 24 }));
  for (const row of table.rows) {
    sheet.addRow(Object.fromEntries(table.columns.map((c) => [c.key, row[c.key]])));
  }
  sheet.getRow(1).font = { bold: true };
  const bytes = await book.xlsx.writeBuffer();
  return new Blob([bytes], {
    type: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  });
}

export function download(blob: Blob, fileName: string): void {
  const url = URL.createObjectURL(blob);
  const a = document.createElement('a');
  a.href = url;
  a.download = fileName;
  document.body.appendChild(a);
  a.click();
  a.remove();
  setTimeout(() => URL.revokeObjectURL(url), 10_000);
}

export function fileName(name: string, from: string, to: string, ext: string): string {
  return `statistik-${name}-${from}-${to}.${ext}`;
}
