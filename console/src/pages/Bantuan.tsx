import SearchIcon from '@mui/icons-material/Search';
import {
  Alert,
  Box,
  Button,
  Card,
  CardContent,
  Stack,
  Table,
  TableBody,
  TableCell,
  TableRow,
  TextField,
  Typography,
} from '@mui/material';
import { useEffect, useState, type ReactNode } from 'react';
import { Loading, Title } from 'react-admin';
import { Link, useParams, useSearchParams } from 'react-router-dom';
import type { HelpDeskFound, HelpDeskProfile } from '@warpa/contract';
import { ApiError, call } from '../api';
import { showDay, showInstant } from '../dates';
import { DataTable } from './DataTable';
import { ErrorNote } from './ErrorNote';

// The counter's help desk: read-only, and every lookup is audited, which the
// page says before anyone searches.

const AUDITED =
  'Data pribadi: setiap pencarian dan setiap profil yang dibuka dicatat di jejak audit atas nama Anda.';

/** One part of the profile: its heading and its table, "Tidak ada" when empty. */
function Section({ head, rows, label }: { head: string[]; rows: ReactNode[][]; label: string }) {
  return (
    <Card sx={{ mt: 2 }} component="section" aria-label={label}>
      <CardContent>
        <Typography variant="h6" component="h2">
          {label}
        </Typography>
        <DataTable label={label} head={head} rows={rows} />
      </CardContent>
    </Card>
  );
}

export function BantuanSearch() {
  const [params, setParams] = useSearchParams();
  const asked = params.get('q') ?? '';
  const [q, setQ] = useState(asked);
  const [found, setFound] = useState<HelpDeskFound[] | null>(null);
  const [error, setError] = useState('');

  useEffect(() => {
    if (!asked) return;
    let live = true;
    setError('');
    call('bantuan.list', { query: new URLSearchParams({ q: asked }) })
      .then(({ data }) => live && setFound(data))
      .catch((err: unknown) => {
        if (!live) return;
        setFound(null);
        setError(err instanceof ApiError ? err.message : 'Gagal mencari');
      });
    return () => {
      live = false;
    };
  }, [asked]);

  return (
    <Card sx={{ mt: 2 }}>
      <Title title="Layanan Bantuan" />
      <CardContent>
        <Typography variant="h5" component="h1" gutterBottom>
          Layanan Bantuan: cari pencari kerja
        </Typography>
        <Alert severity="warning" sx={{ mb: 2 }}>
          {AUDITED}
        </Alert>
        <Stack
          component="form"
          direction={{ xs: 'column', sm: 'row' }}
          spacing={2}
          onSubmit={(e) => {
            e.preventDefault();
            setParams(q.trim() ? { q: q.trim() } : {});
          }}
        >
          <TextField
            label="NIK atau nama"
            size="small"
            value={q}
            onChange={(e) => setQ(e.target.value)}
            sx={{ minWidth: { sm: 320 } }}
          />
          <Button type="submit" variant="contained" startIcon={<SearchIcon />}>
            Cari
          </Button>
        </Stack>
        <ErrorNote error={error} sx={{ mt: 2 }} />
        {found ? (
          <Box sx={{ mt: 2 }}>
            <Typography variant="body2" color="text.secondary">
              {found.length === 0 ? 'Tidak ditemukan' : `${found.length} hasil (paling banyak 20)`}
            </Typography>
            {found.length > 0 ? (
              <DataTable
                label="Hasil pencarian"
                head={['NIK', 'Nama', 'Tanggal lahir', 'Terdaftar']}
                rows={found.map((f) => [
                  f.nomor_induk,
                  <Link key="nama" to={`/bantuan/${f.id}`}>
                    {f.nama}
                  </Link>,
                  showDay(f.tgl_lahir),
                  showInstant(f.created_at),
                ])}
              />
            ) : null}
          </Box>
        ) : null}
      </CardContent>
    </Card>
  );
}

export function BantuanProfile() {
  const { id } = useParams();
  const [profile, setProfile] = useState<HelpDeskProfile | null>(null);
  const [error, setError] = useState('');

  useEffect(() => {
    let live = true;
    call('bantuan.get', { id: id ?? '' })
      .then(({ data }) => live && setProfile(data))
      .catch((err: unknown) => {
        if (live) setError(err instanceof ApiError ? err.message : 'Gagal memuat');
      });
    return () => {
      live = false;
    };
  }, [id]);

  if (error) return <Alert severity="error">{error}</Alert>;
  if (!profile) return <Loading />;
  const fields: [string, ReactNode][] = [
    ['NIK', profile.nomor_induk],
    ['Nama', profile.nama],
    ['Jenis kelamin', profile.jenis_kelamin],
    ['Tempat, tanggal lahir', `${profile.tempat_lahir}, ${showDay(profile.tgl_lahir)}`],
    ['Email', profile.email],
    ['Telepon', profile.telepon],
    ['Alamat', `${profile.alamat} ${profile.kode_pos}`],
    ['Kelurahan / kecamatan', `${profile.kelurahan ?? '-'} / ${profile.kecamatan ?? '-'}`],
    [
      'Pendidikan',
      `${profile.pendidikan ?? '-'} · ${profile.jurusan ?? '-'} (${profile.tahun_lulus})`,
    ],
    ['Keterampilan', profile.keterampilan],
    ['Terdaftar sejak', showInstant(profile.terdaftar)],
  ];
  return (
    <Box>
      <Title title={`Layanan Bantuan: ${profile.nama}`} />
      <Alert severity="warning" sx={{ mt: 2 }}>
        {AUDITED} Halaman ini hanya untuk dibaca.
      </Alert>
      <Card sx={{ mt: 2 }}>
        <CardContent>
          <Stack direction="row" sx={{ alignItems: 'center', mb: 1, flexWrap: 'wrap' }}>
            <Typography variant="h5" component="h1" sx={{ flex: 1 }}>
              {profile.nama}
            </Typography>
            <Button component={Link} to="/bantuan">
              Kembali ke pencarian
            </Button>
          </Stack>
          <Table size="small" aria-label="Profil">
            <TableBody>
              {fields.map(([label, value]) => (
                <TableRow key={label}>
                  <TableCell component="th" sx={{ width: { sm: 220 }, fontWeight: 500 }}>
                    {label}
                  </TableCell>
                  <TableCell sx={{ wordBreak: 'break-word' }}>{value}</TableCell>
                </TableRow>
              ))}
            </TableBody>
          </Table>
        </CardContent>
      </Card>
      <Section label="Bahasa" head={['Bahasa']} rows={profile.bahasa.map((b) => [b.nama])} />
      <Section
        label="Pengalaman kerja"
        head={['Perusahaan', 'Jabatan', 'Masuk', 'Berhenti', 'Status']}
        rows={profile.pengalaman.map((e) => [
          e.nama_perusahaan,
          e.jabatan,
          showDay(e.tgl_masuk),
          showDay(e.tgl_berhenti),
          e.status,
        ])}
      />
      <Section
        label="Riwayat lamaran"
        head={['Lowongan', 'Perusahaan', 'Melamar', 'Status', 'Diubah']}
        rows={profile.lamaran.map((m) => [
          m.lowongan,
          m.perusahaan ?? '-',
          showInstant(m.created_at),
          m.status,
          showInstant(m.updated_at),
        ])}
      />
    </Box>
  );
}
