import { Typography } from '@mui/material';
import { BarChart } from '@mui/x-charts/BarChart';
import { LineChart } from '@mui/x-charts/LineChart';
import { PieChart } from '@mui/x-charts/PieChart';
import { MONTH_SERIES, monthLabel, type GroupRow, type MonthRow } from './types';

// Loaded on its own, after the numbers: the chart library is the heaviest
// part of the dashboard and the tables do not wait for it. No animation: the
// figures are read, not watched, and a half-drawn chart misstates them.

export function MonthChart({ rows }: { rows: readonly MonthRow[] }) {
  return (
    <LineChart
      height={320}
      margin={{ right: 32 }}
      dataset={rows.map((r) => ({ ...r, label: monthLabel(r.bulan) }))}
      xAxis={[{ scaleType: 'point', dataKey: 'label' }]}
      series={MONTH_SERIES.map((s) => ({ dataKey: s.key, label: s.label, curve: 'linear' }))}
      skipAnimation
    />
  );
}

function Empty() {
  return <Typography color="text.secondary">Tidak ada data untuk digambar</Typography>;
}

export function GroupChart({ rows, pie }: { rows: readonly GroupRow[]; pie?: boolean }) {
  if (rows.every((r) => r.jumlah === 0)) return <Empty />;
  if (pie) {
    return (
      <PieChart
        height={240}
        skipAnimation
        series={[
          {
            data: rows.map((r, i) => ({ id: i, value: r.jumlah, label: r.nama })),
            innerRadius: 40,
            arcLabel: 'value',
          },
        ]}
      />
    );
  }
  return (
    <BarChart
      height={Math.max(160, rows.length * 36 + 60)}
      layout="horizontal"
      skipAnimation
      dataset={rows.map((r) => ({ nama: r.nama, jumlah: r.jumlah }))}
      yAxis={[{ scaleType: 'band', dataKey: 'nama', width: 160 }]}
      series={[{ dataKey: 'jumlah', label: 'Jumlah', barLabel: 'value' }]}
      hideLegend
    />
  );
}

export function ResponseChart({ answered, unanswered }: { answered: number; unanswered: number }) {
  if (answered + unanswered === 0) return <Empty />;
  return (
    <PieChart
      height={220}
      skipAnimation
      series={[
        {
          data: [
            { id: 0, value: answered, label: 'Mendapat pelamar' },
            { id: 1, value: unanswered, label: 'Belum ada pelamar' },
          ],
          innerRadius: 40,
          arcLabel: 'value',
        },
      ]}
    />
  );
}
