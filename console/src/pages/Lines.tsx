import {
  Card,
  CardContent,
  Table,
  TableBody,
  TableCell,
  TableRow,
  Typography,
} from '@mui/material';
import type { ReactNode } from 'react';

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

/** One part of a record's page: a heading and what stands under it. */
export function DetailCard({ title, children }: { title: string; children: ReactNode }) {
  return (
    <Card variant="outlined">
      <CardContent>
        <Typography variant="h6">{title}</Typography>
        {children}
      </CardContent>
    </Card>
  );
}

export function LinesCard({ title, rows }: { title: string; rows: [string, string | null][] }) {
  return (
    <DetailCard title={title}>
      <Lines rows={rows} />
    </DetailCard>
  );
}
