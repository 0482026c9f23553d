import { Table, TableBody, TableCell, TableHead, TableRow } from '@mui/material';
import type { ReactNode } from 'react';
import { ScrollX } from './ScrollX';

/** A small read-only table under its headings; `empty` is said in it when it has no rows. */
export function DataTable({
  label,
  head,
  rows,
  empty = 'Tidak ada',
}: {
  label: string;
  head: string[];
  rows: ReactNode[][];
  empty?: string;
}) {
  return (
    <ScrollX label={label}>
      <Table size="small" aria-label={label}>
        <TableHead>
          <TableRow>
            {head.map((h) => (
              <TableCell key={h}>{h}</TableCell>
            ))}
          </TableRow>
        </TableHead>
        <TableBody>
          {rows.map((cells, i) => (
            <TableRow key={i}>
              {cells.map((c, j) => (
                <TableCell key={j}>{c}</TableCell>
              ))}
            </TableRow>
          ))}
          {rows.length === 0 ? (
            <TableRow>
              <TableCell colSpan={head.length}>{empty}</TableCell>
            </TableRow>
          ) : null}
        </TableBody>
      </Table>
    </ScrollX>
  );
}
