import { BarChart } from '@mui/x-charts/BarChart';
import { LineChart } from '@mui/x-charts/LineChart';
import { PieChart } from '@mui/x-charts/PieChart';
import { MONTH_SERIES, monthLabel, type GroupRow, type MonthRow } from './types';

// Loaded on its own, after the numbers: the chart library is the heaviest
// part of the dashboard and the tables do not wait for it.

export function MonthChart({ rows }: { rows: readonly MonthRow[] }) {
  return (
    <LineChart
      height={320}
      dataset={rows.map((r) => ({ ...r, label: monthLabel(r.bulan) }))}
      xAxis={[{ scaleType: 'point', dataKey: 'label' }]}
      series={MONTH_SERIES.map((s) => ({ dataKey: s.key, label: s.label }))}
    />
  );
}

export function GroupChart({ rows, pie }: { rows: readonly GroupRow[]; pie?: boolean }) {
  if (pie) {
    return (
      <PieChart
        height={240}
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
      dataset={rows.map((r) => ({ nama: r.nama, jumlah: r.jumlah }))}
      yAxis={[{ scaleType: 'band', dataKey: 'nama', width: 160 }]}
      series={[{ dataKey: 'jumlah', label: 'Jumlah', barLabel: 'value' }]}
      hideLegend
    />
  );
}

export function ResponseChart({ answered, unanswered }: { answered: number; unanswered: number }) {
  return (
    <PieChart
      height={220}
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
