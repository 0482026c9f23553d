import { Box, Button, Card, CardContent, Stack, TextField, Typography } from '@mui/material';
import { lazy, useCallback, useEffect, useRef, useState } from 'react';
import { Loading } from 'react-admin';
import { ApiError, call } from '../../api';
import { ErrorNote } from '../ErrorNote';
import { CardSections } from './CardSections';
import { Section } from './Section';
import {
  BREAKDOWNS,
  MONTH_SERIES,
  monthLabel,
  percent,
  type GroupRow,
  type MonthRow,
  type Statistics,
} from './types';

const MonthChart = lazy(() => import('./Charts').then((m) => ({ default: m.MonthChart })));
const GroupChart = lazy(() => import('./Charts').then((m) => ({ default: m.GroupChart })));
const ResponseChart = lazy(() => import('./Charts').then((m) => ({ default: m.ResponseChart })));

const MONTH_COLUMNS = [
  { key: 'bulan', label: 'Bulan' },
  ...MONTH_SERIES.map((s) => ({ key: s.key, label: s.short })),
] as const satisfies readonly { key: keyof MonthRow; label: string }[];

const GROUP_COLUMNS = [
  { key: 'nama', label: 'Kelompok' },
  { key: 'jumlah', label: 'Jumlah' },
] as const satisfies readonly { key: keyof GroupRow; label: string }[];

interface ResponseRow {
  ukuran: string;
  nilai: string | number;
}

function query(from: string, to: string): URLSearchParams {
  const params = new URLSearchParams();
  if (from) params.set('dari', from);
  if (to) params.set('sampai', to);
  return params;
}

/** The exchange's figures for a date range: charts, their tables, exports. */
export function StatsPanel() {
  const [from, setFrom] = useState('');
  const [to, setTo] = useState('');
  const [stats, setStats] = useState<Statistics | null>(null);
  const [error, setError] = useState('');
  const [loading, setLoading] = useState(false);
  // Only the latest request's answer is shown, whichever arrives last.
  const latest = useRef(0);

  const load = useCallback(async (dari: string, sampai: string) => {
    latest.current += 1;
    const mine = latest.current;
    setLoading(true);
    setError('');
    try {
      const { data } = await call('statistik.show', { query: query(dari, sampai) });
      if (mine !== latest.current) return;
      setStats(data);
      // The default range shows in empty fields; what someone typed stays.
      setFrom((typed) => typed || data.range.from);
      setTo((typed) => typed || data.range.to);
    } catch (err) {
      if (mine === latest.current) {
        setError(err instanceof ApiError ? err.message : 'Gagal memuat statistik');
      }
    } finally {
      if (mine === latest.current) setLoading(false);
    }
  }, []);

  useEffect(() => {
    void load('', '');
  }, [load]);

  const totals = stats
    ? MONTH_SERIES.map((s) => ({
        ...s,
        total: stats.bulanan.reduce((sum, m) => sum + m[s.key], 0),
      }))
    : [];
  const respons = stats?.respons;
  const responseRows: ResponseRow[] = respons
    ? [
        { ukuran: 'Lowongan dibuka', nilai: respons.lowongan },
        { ukuran: 'Mendapat paling sedikit satu pelamar', nilai: respons.dilamar },
        {
          ukuran: 'Persentase mendapat pelamar',
          nilai: percent(respons.dilamar, respons.lowongan),
        },
        {
          ukuran: 'Median hari sampai pelamar pertama',
          nilai: respons.medianHari === null ? '–' : respons.medianHari,
        },
      ]
    : [];

  return (
    <Box>
      <Card sx={{ mt: 2 }}>
        <CardContent>
          <Typography variant="h6" component="h2" gutterBottom>
            Statistik bursa kerja
          </Typography>
          <Stack
            component="form"
            direction={{ xs: 'column', sm: 'row' }}
            spacing={2}
            sx={{ alignItems: { sm: 'center' } }}
            onSubmit={(e) => {
              e.preventDefault();
              void load(from, to);
            }}
          >
            {(
              [
                ['Dari tanggal', from, setFrom],
                ['Sampai tanggal', to, setTo],
              ] as const
            ).map(([label, value, set]) => (
              <TextField
                key={label}
                label={label}
                type="date"
                size="small"
                value={value}
                onChange={(e) => set(e.target.value)}
                slotProps={{ inputLabel: { shrink: true } }}
              />
            ))}
            <Button type="submit" variant="contained" sx={{ flexShrink: 0, whiteSpace: 'nowrap' }}>
              Tampilkan
            </Button>
          </Stack>
          <ErrorNote error={error} sx={{ mt: 2 }} />
          {stats ? (
            <Box
              sx={{
                mt: 2,
                display: 'grid',
                gap: 2,
                gridTemplateColumns: 'repeat(auto-fill, minmax(140px, 1fr))',
              }}
            >
              {totals.map((t) => (
                <Box key={t.key} data-total={t.key}>
                  <Typography variant="h4" component="p">
                    {t.total.toLocaleString('id-ID')}
                  </Typography>
                  <Typography variant="body2" color="text.secondary">
                    {t.label}
                  </Typography>
                </Box>
              ))}
            </Box>
          ) : null}
        </CardContent>
      </Card>
      {!stats && loading ? <Loading /> : null}
      {stats ? (
        <>
          <Section
            id="bulanan"
            title="Per bulan"
            even
            range={stats.range}
            table={{ name: 'per-bulan', columns: MONTH_COLUMNS, rows: stats.bulanan }}
            show={(row, key) => (key === 'bulan' ? monthLabel(row.bulan) : row[key])}
            chart={<MonthChart rows={stats.bulanan} />}
          />
          <Section
            id="respons"
            title="Lowongan yang mendapat pelamar"
            range={stats.range}
            table={{
              name: 'respons-lowongan',
              columns: [
                { key: 'ukuran', label: 'Ukuran' },
                { key: 'nilai', label: 'Nilai' },
              ],
              rows: responseRows,
            }}
            chart={
              <ResponseChart
                answered={stats.respons.dilamar}
                unanswered={stats.respons.lowongan - stats.respons.dilamar}
              />
            }
          />
          {BREAKDOWNS.map((b) => (
            <Section
              key={b.key}
              id={b.key}
              title={b.title}
              range={stats.range}
              table={{ name: b.key, columns: GROUP_COLUMNS, rows: stats[b.key] }}
              chart={<GroupChart rows={stats[b.key]} pie={b.key === 'jenisKelamin'} />}
            />
          ))}
          <CardSections figures={stats.kartu} range={stats.range} />
        </>
      ) : null}
    </Box>
  );
}
