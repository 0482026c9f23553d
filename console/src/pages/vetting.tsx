import { Box, Button, Card, CardContent, Chip, Typography } from '@mui/material';
import { useState, type MouseEvent } from 'react';
import {
  BooleanField,
  Datagrid,
  FunctionField,
  List,
  NumberField,
  Show,
  TextField,
  TextInput,
  useRecordContext,
} from 'react-admin';
import { DayField, InstantField } from '../DateFields';
import { showDay, showInstant } from '../dates';
import { ReasonDialog, useRouteAction } from './actions';
import { DataTable } from './DataTable';
import { EmptyState } from './EmptyState';
import { choiceFilter, SEARCH } from './filters';
import { LinesCard } from './Lines';

// The office's vetting: companies (verify, suspend, lift) and vacancies (hide,
// show again). Each decision is one POST; the service tells the company.

const STATE_LABEL: Record<string, string> = {
  baru: 'Baru',
  terverifikasi: 'Terverifikasi',
  ditangguhkan: 'Ditangguhkan',
};
const STATE_COLOR: Record<string, 'default' | 'success' | 'error'> = {
  baru: 'default',
  terverifikasi: 'success',
  ditangguhkan: 'error',
};

function StateChip({ state }: { state: string }) {
  return <Chip size="small" label={STATE_LABEL[state] ?? state} color={STATE_COLOR[state]} />;
}

type DecisionRoute =
  | 'perusahaan.verify'
  | 'perusahaan.lift'
  | 'perusahaan.suspend'
  | 'perusahaan.hideVacancies'
  | 'lowongan.show'
  | 'lowongan.hide';

/**
 * A decision button; with `askReason` it asks for the reason first, in a dialog
 * that names what it acts on (`target`).
 */
function Decision({
  label,
  route,
  id,
  target,
  askReason,
  color = 'primary',
  detail,
}: {
  label: string;
  route: DecisionRoute;
  id: number;
  target: string;
  askReason?: boolean;
  color?: 'primary' | 'error';
  /** What else the decision does, said before it is taken. */
  detail?: string;
}) {
  const { busy, run } = useRouteAction();
  const [open, setOpen] = useState(false);
  const success = `${label}: berhasil`;
  const click = (e: MouseEvent) => {
    e.stopPropagation();
    if (askReason) setOpen(true);
    else void run(route, { id }, success);
  };
  return (
    <>
      <Button
        size="small"
        variant="outlined"
        color={color}
        disabled={busy}
        onClick={click}
        aria-label={`${label}: ${target}`}
      >
        {label}
      </Button>
      {askReason ? (
        <ReasonDialog
          open={open}
          onClose={() => setOpen(false)}
          title={`${label}: ${target}`}
          detail={detail}
          label="Alasan (dikirim ke perusahaan)"
          confirm={label}
          color={color}
          busy={busy}
          multiline
          onConfirm={(alasan) => run(route, { id, body: { alasan } }, success)}
        />
      ) : null}
    </>
  );
}

interface CompanyRecord {
  id: number;
  nama: string;
  status: string;
}

function CompanyDecisions() {
  const r = useRecordContext<CompanyRecord>();
  if (!r) return null;
  return (
    <Box sx={{ display: 'flex', gap: 1 }}>
      {r.status === 'baru' ? (
        <Decision label="Verifikasi" route="perusahaan.verify" id={r.id} target={r.nama} />
      ) : null}
      {r.status === 'ditangguhkan' ? (
        <Decision label="Cabut penangguhan" route="perusahaan.lift" id={r.id} target={r.nama} />
      ) : (
        <Decision
          label="Tangguhkan"
          route="perusahaan.suspend"
          id={r.id}
          target={r.nama}
          askReason
          color="error"
          detail="Semua lowongan perusahaan ini tidak ditampilkan kepada pencari kerja sampai penangguhan dicabut. Perusahaan menerima notifikasi dengan alasan ini."
        />
      )}
    </Box>
  );
}

const companyFilters = [SEARCH, choiceFilter('status', STATE_LABEL)];

export function PerusahaanList() {
  return (
    <List
      filters={companyFilters}
      sort={{ field: 'created_at', order: 'DESC' }}
      exporter={false}
      title="Perusahaan"
      empty={<EmptyState text="Belum ada perusahaan yang mendaftar." />}
    >
      <Datagrid bulkActionButtons={false} rowClick="show">
        <TextField source="nama" />
        <TextField source="nama_pic" sortable={false} />
        <TextField source="email" sortable={false} />
        <FunctionField
          source="status"
          sortable={false}
          render={(r: CompanyRecord) => <StateChip state={r.status} />}
        />
        <TextField source="alasan" sortable={false} />
        <InstantField source="created_at" />
        <CompanyDecisions />
      </Datagrid>
    </List>
  );
}

interface CompanyPage extends CompanyRecord {
  nama: string;
  username: string;
  bidang: string | null;
  email: string;
  telepon: string;
  alamat: string;
  kecamatan: string | null;
  kelurahan: string | null;
  kode_pos: string;
  nama_pic: string;
  jabatan_pic: string;
  telepon_pic: string;
  email_pic: string;
  alasan: string;
  status_at: string | null;
  created_at: string;
  /** Missing while the page still shows the list's row, before its own record arrives. */
  lowongan?: {
    id: number;
    nama: string;
    tgl_berakhir: string;
    terbuka: boolean;
    tersembunyi: boolean;
    alasan: string;
    pelamar: number;
  }[];
}

function CompanyDetail() {
  const r = useRecordContext<CompanyPage>();
  if (!r) return null;
  const vacancies = r.lowongan ?? [];
  const shownCount = vacancies.filter((v) => !v.tersembunyi).length;
  return (
    <Box sx={{ display: 'grid', gap: 2, p: 2 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 2, flexWrap: 'wrap' }}>
        <Typography variant="h5">{r.nama}</Typography>
        <StateChip state={r.status} />
        <CompanyDecisions />
      </Box>
      {r.status === 'ditangguhkan' ? (
        <Typography color="error">Alasan penangguhan: {r.alasan}</Typography>
      ) : null}
      <LinesCard
        title="Data perusahaan"
        rows={[
          ['Nama pengguna', r.username],
          ['Bidang usaha', r.bidang],
          ['Email', r.email],
          ['Telepon', r.telepon],
          ['Alamat', r.alamat],
          ['Kecamatan', r.kecamatan],
          ['Kelurahan', r.kelurahan],
          ['Kode pos', r.kode_pos],
          ['Terdaftar', showInstant(r.created_at)],
          ['Status terakhir diubah', r.status_at ? showInstant(r.status_at) : null],
        ]}
      />
      <LinesCard
        title="Penanggung jawab"
        rows={[
          ['Nama', r.nama_pic],
          ['Jabatan', r.jabatan_pic],
          ['Telepon', r.telepon_pic],
          ['Email', r.email_pic],
        ]}
      />
      <Card variant="outlined">
        <CardContent>
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, alignItems: 'center' }}>
            <Typography variant="h6" component="h2" sx={{ flex: 1 }}>
              Lowongan ({vacancies.length})
            </Typography>
            {shownCount > 0 ? (
              <Decision
                label="Sembunyikan semua lowongan"
                route="perusahaan.hideVacancies"
                id={r.id}
                target={r.nama}
                askReason
                color="error"
                detail={`${shownCount} lowongan yang sedang tampil disembunyikan dengan satu alasan. Perusahaan menerima notifikasi untuk setiap lowongan; masing-masing dapat ditampilkan kembali.`}
              />
            ) : null}
          </Box>
          <DataTable
            label="Lowongan perusahaan"
            head={['Lowongan', 'Berlaku sampai', 'Pelamar', 'Tampilan', 'Tindakan']}
            empty="Perusahaan ini belum memasang lowongan."
            rows={vacancies.map((v) => [
              v.nama,
              `${showDay(v.tgl_berakhir)} ${v.terbuka ? '' : '(ditutup)'}`,
              v.pelamar,
              v.tersembunyi ? `Disembunyikan: ${v.alasan}` : 'Tampil',
              <VacancyDecision key={v.id} vacancy={v} company={r.nama} />,
            ])}
          />
        </CardContent>
      </Card>
    </Box>
  );
}

export function PerusahaanShow() {
  return (
    <Show title="Perusahaan">
      <CompanyDetail />
    </Show>
  );
}

interface VacancyRecord {
  id: number;
  nama: string;
  perusahaan?: string;
  tersembunyi: boolean;
}

/** Hide or show one vacancy; the dialog names it and its company. */
function VacancyDecision({ vacancy, company }: { vacancy: VacancyRecord; company: string }) {
  const target = `"${vacancy.nama}" (${company})`;
  return vacancy.tersembunyi ? (
    <Decision label="Tampilkan kembali" route="lowongan.show" id={vacancy.id} target={target} />
  ) : (
    <Decision
      label="Sembunyikan"
      route="lowongan.hide"
      id={vacancy.id}
      target={target}
      askReason
      color="error"
    />
  );
}

function VacancyRowDecision() {
  const r = useRecordContext<VacancyRecord>();
  if (!r) return null;
  return <VacancyDecision vacancy={r} company={r.perusahaan ?? ''} />;
}

const vacancyFilters = [
  SEARCH,
  choiceFilter('masa', { buka: 'Masih dibuka', tutup: 'Sudah ditutup' }),
  choiceFilter('tampil', { tampil: 'Tampil', tersembunyi: 'Disembunyikan' }),
  <TextInput key="perusahaan_id" source="perusahaan_id" />,
];

export function LowonganList() {
  return (
    <List
      filters={vacancyFilters}
      sort={{ field: 'created_at', order: 'DESC' }}
      exporter={false}
      title="Lowongan"
      empty={<EmptyState text="Belum ada lowongan yang dipasang perusahaan." />}
    >
      <Datagrid bulkActionButtons={false} rowClick={false}>
        <TextField source="nama" />
        <TextField source="perusahaan" sortable={false} />
        <DayField source="tgl_berakhir" />
        <BooleanField source="terbuka" sortable={false} />
        <BooleanField source="tersembunyi" sortable={false} />
        <TextField source="alasan" sortable={false} />
        <NumberField source="pelamar" sortable={false} />
        <VacancyRowDecision />
      </Datagrid>
    </List>
  );
}
