import {
  Alert,
  Box,
  Button,
  Chip,
  Dialog,
  DialogActions,
  DialogContent,
  DialogTitle,
  LinearProgress,
  Typography,
} from '@mui/material';
import { useEffect, useState } from 'react';
import {
  Confirm,
  Create,
  Datagrid,
  FunctionField,
  List,
  NumberField,
  SelectInput,
  Show,
  SimpleForm,
  SimpleShowLayout,
  TextField,
  TextInput,
  Toolbar,
  TopToolbar,
  maxLength,
  required,
  useNotify,
  useRecordContext,
  useRefresh,
  useSaveContext,
} from 'react-admin';
import { useFormContext, useWatch } from 'react-hook-form';
import { mayUse } from '../access';
import { CONSOLE_BODIES, limitOf, type BroadcastOptions } from '@warpa/contract';
import { ApiError, call, session } from '../api';
import { InstantField } from '../DateFields';
import { EmptyState } from './EmptyState';
import { appDateTime } from './PhonePreview';

// Broadcasts: the form shows how many accounts will receive it before it is sent;
// delivery runs in the background, so lists and pages keep their progress current.
// Sending asks first, showing who gets it and how the phone's bell list will show it.

interface Broadcast {
  id: number;
  judul: string;
  keterangan: string;
  terkirim: number;
  total: number;
  status: string;
}

const AUDIENCES = [
  { id: 'pencaker', name: 'Pencari kerja' },
  { id: 'perusahaan', name: 'Perusahaan' },
];
const GROUP_NAMES: Record<string, string> = {
  semua: 'Semua',
  kecamatan: 'Menurut kecamatan',
  pendidikan: 'Menurut pendidikan',
  minat: 'Menurut minat',
};
const REFRESH_MS = 2000;

function Progress({ record }: { record: Broadcast }) {
  const share = record.total > 0 ? (100 * record.terkirim) / record.total : 100;
  return (
    <Box sx={{ minWidth: 160 }}>
      <Typography variant="body2" data-testid="siaran-progress">
        {record.terkirim} / {record.total}
      </Typography>
      <LinearProgress
        variant="determinate"
        value={Math.min(share, 100)}
        aria-label={`Terkirim ${record.terkirim} dari ${record.total}`}
      />
    </Box>
  );
}

const STATUS_CHIP: Record<string, { label: string; color: 'success' | 'warning' | 'default' }> = {
  selesai: { label: 'Selesai', color: 'success' },
  berjalan: { label: 'Sedang dikirim', color: 'warning' },
  dibatalkan: { label: 'Dibatalkan', color: 'default' },
};

function StatusChip({ record }: { record: Broadcast }) {
  const chip = STATUS_CHIP[record.status] ?? { label: record.status, color: 'default' };
  return <Chip size="small" color={chip.color} label={chip.label} />;
}

export function SiaranList() {
  return (
    <List
      exporter={false}
      empty={<EmptyState text="Belum ada siaran." create="Buat siaran pertama" />}
      sort={{ field: 'createdAt', order: 'DESC' }}
      perPage={25}
      queryOptions={{ refetchInterval: REFRESH_MS }}
    >
      <Datagrid rowClick="show" bulkActionButtons={false}>
        <InstantField source="createdAt" />
        <TextField source="judul" />
        <TextField source="keterangan" sortable={false} />
        <FunctionField
          source="terkirim"
          sortable={false}
          render={(r: Broadcast) => <Progress record={r} />}
        />
        <FunctionField source="status" render={(r: Broadcast) => <StatusChip record={r} />} />
        <TextField source="stafUsername" sortable={false} />
      </Datagrid>
    </List>
  );
}

function useOptions(): BroadcastOptions | null {
  const [options, setOptions] = useState<BroadcastOptions | null>(null);
  useEffect(() => {
    let live = true;
    // Asked only of a role that may send; a refusal leaves the form without groups.
    if (!mayUse(session()?.staff.role, 'siaran')) return;
    call('siaran.options')
      .then((r) => {
        if (live) setOptions(r.data);
      })
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, []);
  return options;
}

/** The count of recipients for the choices now in the form, asked for as they change. */
function RecipientCount() {
  const [sasaran, kelompok, nilai] = useWatch({ name: ['sasaran', 'kelompok', 'nilai'] }) as [
    string | undefined,
    string | undefined,
    string | undefined,
  ];
  const [shown, setShown] = useState<{ text: string; error: boolean } | null>(null);
  useEffect(() => {
    if (!sasaran) return;
    let live = true;
    const query = new URLSearchParams({
      sasaran,
      kelompok: kelompok ?? 'semua',
      nilai: nilai ?? '',
    });
    call('siaran.count', { query })
      .then((r) => {
        if (live) {
          setShown({ text: `${r.data.keterangan}: ${r.data.total} penerima`, error: false });
        }
      })
      .catch((err: unknown) => {
        if (live)
          setShown({ text: err instanceof ApiError ? err.message : String(err), error: true });
      });
    return () => {
      live = false;
    };
  }, [sasaran, kelompok, nilai]);
  if (!shown) return null;
  return (
    <Alert severity={shown.error ? 'warning' : 'info'} sx={{ mb: 2 }} data-testid="siaran-count">
      {shown.text}
    </Alert>
  );
}

function GroupInputs({ options }: { options: BroadcastOptions }) {
  const { setValue } = useFormContext();
  const sasaran = useWatch({ name: 'sasaran' }) as string | undefined;
  const kelompok = useWatch({ name: 'kelompok' }) as string | undefined;
  const groups = options.kelompok[sasaran ?? 'pencaker'] ?? ['semua'];
  // A group the audience does not have falls back to everyone.
  useEffect(() => {
    if (kelompok && !groups.includes(kelompok)) setValue('kelompok', 'semua');
  }, [groups, kelompok, setValue]);
  const values =
    kelompok === 'kecamatan'
      ? options.kecamatan
      : kelompok === 'pendidikan'
        ? options.pendidikan
        : kelompok === 'minat'
          ? options.minat
          : null;
  return (
    <>
      <SelectInput
        source="kelompok"
        choices={groups.map((g) => ({ id: g, name: GROUP_NAMES[g] ?? g }))}
        validate={required()}
      />
      {values && (
        <SelectInput
          key={kelompok}
          source="nilai"
          choices={values.map((v) => ({ id: v.id, name: v.nama }))}
          validate={required()}
        />
      )}
    </>
  );
}

/** One row of the app's notification list, as the phone will show this broadcast. */
function BellRow({ judul, isi, at }: { judul: string; isi: string; at: Date }) {
  return (
    <Box
      data-testid="siaran-bell-row"
      sx={{
        fontFamily: 'Roboto, sans-serif',
        color: '#333',
        bgcolor: '#fff',
        border: '1px solid #eee',
        borderRadius: 2,
        maxWidth: 390,
        px: '15px',
        py: 1,
      }}
    >
      <Box sx={{ borderBottom: '1px solid #ddd', pb: 1 }}>
        <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 1 }}>
          <Box sx={{ fontWeight: 500, fontSize: 15 }}>{judul}</Box>
          <Box sx={{ fontSize: 12, textAlign: 'right', whiteSpace: 'nowrap' }}>
            {appDateTime(at)}
          </Box>
        </Box>
        <Box sx={{ fontSize: 13, whiteSpace: 'pre-wrap' }}>{isi}</Box>
      </Box>
    </Box>
  );
}

interface Asked {
  total: number;
  keterangan: string;
  judul: string;
  isi: string;
  at: Date;
}

/** "Kirim siaran" checks the form, then asks with the count and the preview before it saves. */
function SendToolbar() {
  const { getValues, trigger } = useFormContext();
  const { save, saving } = useSaveContext();
  const notify = useNotify();
  const [asked, setAsked] = useState<Asked | null>(null);

  const ask = async () => {
    if (!(await trigger())) return;
    const v = getValues() as Record<string, string | undefined>;
    const query = new URLSearchParams({
      sasaran: v.sasaran ?? '',
      kelompok: v.kelompok ?? 'semua',
      nilai: v.nilai ?? '',
    });
    try {
      const r = await call('siaran.count', { query });
      setAsked({ ...r.data, judul: v.judul ?? '', isi: v.isi ?? '', at: new Date() });
    } catch (err) {
      notify(err instanceof ApiError ? err.message : String(err), { type: 'error' });
    }
  };

  const send = () => {
    setAsked(null);
    void save?.(getValues());
  };

  return (
    <Toolbar>
      <Button variant="contained" onClick={() => void ask()} disabled={saving}>
        Kirim siaran
      </Button>
      <Dialog open={asked !== null} onClose={() => setAsked(null)} data-testid="siaran-confirm">
        <DialogTitle>Kirim siaran ini?</DialogTitle>
        {asked && (
          <DialogContent>
            <Typography sx={{ mb: 2 }} data-testid="siaran-confirm-count">
              Siaran akan dikirim ke <b>{asked.total}</b> penerima ({asked.keterangan}).
            </Typography>
            <Typography variant="body2" color="text.secondary" sx={{ mb: 1 }}>
              Begini tampilannya di daftar notifikasi aplikasi:
            </Typography>
            <BellRow judul={asked.judul} isi={asked.isi} at={asked.at} />
            <Alert severity="warning" sx={{ mt: 2 }}>
              Siaran yang sudah dikirim tidak dapat ditarik kembali.
            </Alert>
          </DialogContent>
        )}
        <DialogActions>
          <Button onClick={() => setAsked(null)}>Batal</Button>
          <Button variant="contained" color="warning" onClick={send} disabled={!asked?.total}>
            Ya, kirim ke {asked?.total ?? 0} penerima
          </Button>
        </DialogActions>
      </Dialog>
    </Toolbar>
  );
}

export function SiaranCreate() {
  const options = useOptions();
  return (
    <Create redirect="show" record={{ sasaran: 'pencaker', kelompok: 'semua' }}>
      <SimpleForm toolbar={<SendToolbar />}>
        <Box sx={{ maxWidth: 640, width: '100%' }}>
          <TextInput
            source="judul"
            validate={[required(), maxLength(limitOf(CONSOLE_BODIES.siaran, 'judul'))]}
            fullWidth
          />
          <TextInput
            source="isi"
            validate={[required(), maxLength(limitOf(CONSOLE_BODIES.siaran, 'isi'))]}
            multiline
            minRows={3}
            fullWidth
          />
          <SelectInput source="sasaran" choices={AUDIENCES} validate={required()} />
          {options && <GroupInputs options={options} />}
          <RecipientCount />
        </Box>
      </SimpleForm>
    </Create>
  );
}

/** Stops a running broadcast after asking; batches already out stay out. */
function CancelButton() {
  const record = useRecordContext<Broadcast>();
  const notify = useNotify();
  const refresh = useRefresh();
  const [open, setOpen] = useState(false);
  const [busy, setBusy] = useState(false);
  if (!record || record.status !== 'berjalan') return null;
  const cancel = async () => {
    setBusy(true);
    try {
      await call('siaran.cancel', { id: record.id, body: {} });
      notify('Siaran dibatalkan', { type: 'info' });
    } catch (err) {
      notify(err instanceof ApiError ? err.message : String(err), { type: 'error' });
    } finally {
      setBusy(false);
      setOpen(false);
      refresh();
    }
  };
  return (
    <>
      <Button color="error" variant="outlined" onClick={() => setOpen(true)}>
        Batalkan siaran
      </Button>
      <Confirm
        isOpen={open}
        loading={busy}
        title="Batalkan siaran?"
        content={`Sudah terkirim ke ${record.terkirim} dari ${record.total} penerima; itu tetap terkirim. Sisanya tidak akan dikirim.`}
        confirm="Ya, batalkan"
        cancel="Kembali"
        onConfirm={() => void cancel()}
        onClose={() => setOpen(false)}
      />
    </>
  );
}

export function SiaranShow() {
  return (
    <Show
      queryOptions={{ refetchInterval: REFRESH_MS }}
      actions={
        <TopToolbar>
          <CancelButton />
        </TopToolbar>
      }
    >
      <SimpleShowLayout>
        <TextField source="judul" />
        <TextField source="isi" />
        <TextField source="keterangan" />
        <NumberField source="total" />
        <FunctionField source="terkirim" render={(r: Broadcast) => <Progress record={r} />} />
        <FunctionField source="status" render={(r: Broadcast) => <StatusChip record={r} />} />
        <TextField source="stafUsername" />
        <InstantField source="createdAt" />
        <InstantField source="selesaiAt" />
        <InstantField source="dibatalkanAt" />
        <TextField source="dibatalkanOleh" emptyText="-" />
      </SimpleShowLayout>
    </Show>
  );
}
