import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import ErrorIcon from '@mui/icons-material/Error';
import PrintIcon from '@mui/icons-material/Print';
import {
  Box,
  Button,
  Card,
  CardContent,
  Checkbox,
  Chip,
  Dialog,
  DialogActions,
  DialogContent,
  DialogTitle,
  FormControlLabel,
  Table,
  TableBody,
  TableCell,
  TableHead,
  TableRow,
  Typography,
} from '@mui/material';
import { useState } from 'react';
import {
  Datagrid,
  FunctionField,
  List,
  Show,
  TextField,
  TextInput,
  useNotify,
  useRecordContext,
} from 'react-admin';
import { API } from '../api';
import { ReasonDialog, ReasonField, reasonGiven, useRouteAction } from './actions';
import { DataTable } from './DataTable';
import { choiceFilter, SEARCH } from './filters';
import { DetailCard, Lines, LinesCard } from './Lines';
import { download } from './stats/exportTable';
import { showDay } from '../dates';

// The counter's work on the job seeker's card: today's visitors (or a chosen day,
// or those overdue), what to check, issuing with the documents seen, printing,
// report-backs, re-issue and withdrawal. The service decides every rule.

/** 'YYYY-MM-DD' as "1 Jan 2027", the console's one way (dates.ts). */
export const shownDay = (day: string | null | undefined): string => showDay(day);

const CARD_LABEL: Record<string, string> = {
  belum: 'Belum ada',
  berlaku: 'Berlaku',
  kedaluwarsa: 'Kedaluwarsa',
  dicabut: 'Dicabut',
  ditempatkan: 'Ditempatkan',
};
const CARD_COLOR: Record<string, 'default' | 'success' | 'error' | 'info'> = {
  belum: 'default',
  berlaku: 'success',
  kedaluwarsa: 'error',
  dicabut: 'error',
  ditempatkan: 'info',
};

function CardChip({ state }: { state: string }) {
  return <Chip size="small" label={CARD_LABEL[state] ?? state} color={CARD_COLOR[state]} />;
}

interface QueueRecord {
  id: number;
  tgl_kunjungan: string;
  siap: boolean;
  lengkap: boolean;
  kurang: string[];
  status: string;
}

const filters = [
  SEARCH,
  choiceFilter(
    'hari',
    { 'hari-ini': 'Hari ini', terlambat: 'Terlambat (belum datang)' },
    'Hari ini',
  ),
  <TextInput
    key="tanggal"
    source="tanggal"
    type="date"
    label="Tanggal lain"
    alwaysOn
    slotProps={{ inputLabel: { shrink: true } }}
  />,
];

export function KartuList() {
  return (
    <List
      filters={filters}
      filterDefaultValues={{ hari: 'hari-ini' }}
      sort={{ field: 'nama', order: 'ASC' }}
      exporter={false}
      title="Kartu Pencari Kerja"
    >
      <Datagrid bulkActionButtons={false} rowClick="show">
        <TextField source="nik" sortable={false} />
        <TextField source="nama" />
        <FunctionField
          source="tgl_kunjungan"
          render={(r: QueueRecord) => shownDay(r.tgl_kunjungan)}
        />
        <TextField source="pendidikan" sortable={false} />
        <TextField source="jurusan" sortable={false} />
        <FunctionField
          source="siap"
          sortable={false}
          render={(r: QueueRecord) =>
            r.lengkap ? (
              <Chip size="small" color="success" label="Lengkap" />
            ) : (
              <Chip
                size="small"
                color={r.siap ? 'warning' : 'error'}
                label={`${r.siap ? 'Bisa terbit' : 'Belum bisa'}: ${r.kurang.join(', ')}`}
              />
            )
          }
        />
        <FunctionField
          source="status"
          sortable={false}
          render={(r: QueueRecord) => <CardChip state={r.status} />}
        />
        <TextField source="kartu" sortable={false} emptyText="-" />
      </Datagrid>
    </List>
  );
}

interface Check {
  kode: string;
  label: string;
  ok: boolean;
  wajib: boolean;
}

interface CardInfo {
  id: number;
  nomor: string;
  status: string;
  keadaan: string;
  keadaanLabel: string;
  terbit: string;
  berlakuSampai: string;
  alasan: string;
  penempatan: string | null;
  lapor: { ke: number; jadwal: string; dicatat: string | null }[];
}

interface SeekerPage {
  id: number;
  nik: string;
  nama: string;
  tgl_kunjungan: string;
  tempat_lahir: string;
  tgl_lahir: string;
  jenis_kelamin: number;
  pendidikan: string;
  jurusan: string;
  tahun_lulus: string;
  telepon: string;
  email: string;
  alamat: string;
  kecamatan: string;
  kelurahan: string;
  siap: boolean;
  /** Missing while the page still shows the list's row, before its own record arrives. */
  periksa?: Check[];
  kartu?: CardInfo[];
}

const SAVED = 'Tersimpan';

/** Issue or re-issue: both documents ticked as seen, and for a re-issue the reason. */
function IssueDialog({
  seekerId,
  again,
  ready,
}: {
  seekerId: number;
  again: boolean;
  ready: boolean;
}) {
  const { busy, run } = useRouteAction();
  const [open, setOpen] = useState(false);
  const [ktp, setKtp] = useState(false);
  const [ijazah, setIjazah] = useState(false);
  const [reason, setReason] = useState('');
  const label = again ? 'Terbitkan ulang' : 'Terbitkan kartu';
  const issue = () =>
    again
      ? run('kartu.reissue', { id: seekerId, body: { ktp, ijazah, alasan: reason.trim() } }, SAVED)
      : run('kartu.issue', { id: seekerId, body: { ktp, ijazah } }, SAVED);
  const close = () => {
    setOpen(false);
    setKtp(false);
    setIjazah(false);
    setReason('');
  };
  return (
    <>
      <Button
        variant={again ? 'outlined' : 'contained'}
        disabled={!ready}
        onClick={() => setOpen(true)}
      >
        {label}
      </Button>
      <Dialog open={open} onClose={close}>
        <DialogTitle>{label}</DialogTitle>
        <DialogContent>
          <Typography gutterBottom>Periksa dokumen asli pencari kerja:</Typography>
          <FormControlLabel
            control={<Checkbox checked={ktp} onChange={(e) => setKtp(e.target.checked)} />}
            label="KTP sudah diperiksa"
          />
          <FormControlLabel
            control={<Checkbox checked={ijazah} onChange={(e) => setIjazah(e.target.checked)} />}
            label="Ijazah terakhir sudah diperiksa"
          />
          {again ? (
            <ReasonField label="Alasan terbit ulang" value={reason} onChange={setReason} />
          ) : null}
        </DialogContent>
        <DialogActions>
          <Button onClick={close}>Batal</Button>
          <Button
            variant="contained"
            disabled={busy || !ktp || !ijazah || (again && !reasonGiven(reason))}
            onClick={() => void issue().then((done) => done && close())}
          >
            {label}
          </Button>
        </DialogActions>
      </Dialog>
    </>
  );
}

function WithdrawDialog({ seekerId }: { seekerId: number }) {
  const { busy, run } = useRouteAction();
  const [open, setOpen] = useState(false);
  return (
    <>
      <Button color="error" variant="outlined" onClick={() => setOpen(true)}>
        Cabut kartu
      </Button>
      <ReasonDialog
        open={open}
        onClose={() => setOpen(false)}
        title="Cabut kartu"
        label="Alasan (dikirim ke pencari kerja)"
        confirm="Cabut kartu"
        color="error"
        busy={busy}
        onConfirm={(alasan) => run('kartu.withdraw', { id: seekerId, body: { alasan } }, SAVED)}
      />
    </>
  );
}

function PrintButton({
  seekerId,
  size,
  nomor,
}: {
  seekerId: number;
  size: 'kartu' | 'a4';
  nomor: string;
}) {
  const notify = useNotify();
  const print = async () => {
    const res = await fetch(`${API}/kartu/${seekerId}/cetak?ukuran=${size}`, {
      credentials: 'same-origin',
    }).catch(() => null);
    if (!res || !res.ok || res.headers.get('content-type') !== 'application/pdf') {
      notify('Kartu tidak dapat dicetak', { type: 'error' });
      return;
    }
    download(await res.blob(), `kartu-${nomor.replace(/[^A-Za-z0-9]/g, '-')}-${size}.pdf`);
  };
  return (
    <Button variant="outlined" startIcon={<PrintIcon />} onClick={() => void print()}>
      {size === 'kartu' ? 'Cetak ukuran kartu' : 'Cetak A4'}
    </Button>
  );
}

function ValidCard({ seekerId, card }: { seekerId: number; card: CardInfo }) {
  const { busy, run } = useRouteAction();
  return (
    <Card variant="outlined" data-kartu={card.nomor}>
      <CardContent sx={{ display: 'grid', gap: 2 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 2 }}>
          <Typography variant="h6">Kartu {card.nomor}</Typography>
          <CardChip state={card.penempatan ? 'ditempatkan' : card.keadaan} />
        </Box>
        <Lines
          rows={[
            ['Terbit', shownDay(card.terbit)],
            ['Berlaku sampai', shownDay(card.berlakuSampai)],
            ['Penempatan', card.penempatan ?? 'Belum ditempatkan'],
          ]}
        />
        <Table size="small" aria-label="Jadwal lapor diri">
          <TableHead>
            <TableRow>
              <TableCell>Lapor diri</TableCell>
              <TableCell>Jadwal</TableCell>
              <TableCell>Dicatat</TableCell>
            </TableRow>
          </TableHead>
          <TableBody>
            {card.lapor.map((l) => (
              <TableRow key={l.ke}>
                <TableCell>Ke-{l.ke}</TableCell>
                <TableCell>{shownDay(l.jadwal)}</TableCell>
                <TableCell>{l.dicatat ? shownDay(l.dicatat) : 'Belum'}</TableCell>
              </TableRow>
            ))}
          </TableBody>
        </Table>
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
          <PrintButton seekerId={seekerId} size="kartu" nomor={card.nomor} />
          <PrintButton seekerId={seekerId} size="a4" nomor={card.nomor} />
          <Button
            variant="outlined"
            disabled={busy}
            onClick={() => void run('kartu.report', { id: seekerId }, SAVED)}
          >
            Catat lapor diri
          </Button>
          <Button
            variant="outlined"
            disabled={busy}
            onClick={() => void run('kartu.link', { id: seekerId }, SAVED)}
          >
            Kirim tautan unduh baru
          </Button>
          <IssueDialog seekerId={seekerId} again ready />
          <WithdrawDialog seekerId={seekerId} />
        </Box>
      </CardContent>
    </Card>
  );
}

function SeekerDetail() {
  const r = useRecordContext<SeekerPage>();
  if (!r) return null;
  const cards = r.kartu ?? [];
  const valid = cards.find((c) => c.status === 'aktif' && c.keadaan === 'berlaku');
  return (
    <Box sx={{ display: 'grid', gap: 2, p: 2 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 2 }}>
        <Typography variant="h5">{r.nama}</Typography>
        <Typography color="text.secondary">NIK {r.nik}</Typography>
        {valid ? null : <IssueDialog seekerId={r.id} again={false} ready={r.siap} />}
      </Box>
      <DetailCard title="Yang diperiksa di loket">
        <Table size="small" aria-label="Pemeriksaan">
          <TableBody>
            {(r.periksa ?? []).map((c) => (
              <TableRow key={c.kode} data-periksa={c.kode} data-ok={String(c.ok)}>
                <TableCell sx={{ width: 40 }}>
                  {c.ok ? (
                    <CheckCircleIcon color="success" titleAccess="Sudah" />
                  ) : (
                    <ErrorIcon color={c.wajib ? 'error' : 'warning'} titleAccess="Belum" />
                  )}
                </TableCell>
                <TableCell>{c.label}</TableCell>
                <TableCell>{c.wajib ? 'Tercetak di kartu' : 'Kelengkapan profil'}</TableCell>
              </TableRow>
            ))}
          </TableBody>
        </Table>
      </DetailCard>
      <LinesCard
        title="Data pencari kerja"
        rows={[
          ['Tanggal kunjungan', shownDay(r.tgl_kunjungan)],
          ['Tempat, tanggal lahir', `${r.tempat_lahir}, ${shownDay(r.tgl_lahir)}`],
          ['Jenis kelamin', r.jenis_kelamin === 1 ? 'Perempuan' : 'Laki - Laki'],
          ['Pendidikan terakhir', r.pendidikan],
          ['Jurusan', r.jurusan],
          ['Tahun lulus', r.tahun_lulus],
          ['Telepon', r.telepon],
          ['Email', r.email],
          ['Alamat', [r.alamat, r.kelurahan, r.kecamatan].filter(Boolean).join(', ')],
        ]}
      />
      {valid ? <ValidCard seekerId={r.id} card={valid} /> : null}
      {cards.length > 0 ? (
        <DetailCard title="Riwayat kartu">
          <DataTable
            label="Riwayat kartu"
            head={['Nomor', 'Terbit', 'Berlaku sampai', 'Keadaan', 'Keterangan']}
            rows={cards.map((c) => [
              c.nomor,
              shownDay(c.terbit),
              shownDay(c.berlakuSampai),
              c.keadaanLabel,
              c.penempatan ?? c.alasan,
            ])}
          />
        </DetailCard>
      ) : null}
    </Box>
  );
}

export function KartuShow() {
  return (
    <Show title="Kartu Pencari Kerja" actions={false}>
      <SeekerDetail />
    </Show>
  );
}
