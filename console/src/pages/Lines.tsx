import { Table, TableBody, TableCell, TableRow } from '@mui/material';

/** A record's details as label–value rows; an empty value shows as "-". */
export function Lines({ rows }: { rows: [string, string | null][] }) {
  return (
    <Table size="small">
      <TableBody>
        {rows.map(([k, v]) => (
          <TableRow key={k}>
            <TableCell sx={{ width: { sm: 200 }, color: 'text.secondary' }}>{k}</TableCell>
            <TableCell sx={{ wordBreak: 'break-word' }}>{v || '-'}</TableCell>
          </TableRow>
        ))}
      </TableBody>
    </Table>
  );
}
