import { CONSOLE_BODIES, limitOf } from '@warpa/contract';
import { Box } from '@mui/material';
import {
  Create,
  DateInput,
  Edit,
  ImageField,
  ImageInput,
  NumberField,
  SimpleForm,
  TextField,
  TextInput,
  maxLength,
  required,
} from 'react-admin';
import { PhonePreview } from './PhonePreview';
import { ContentInput } from './RichText';
import { DayField } from '../DateFields';
import { officeToday } from '../dates';
import { EditableList } from './EditableList';

const PICTURES = { 'image/jpeg': [], 'image/png': [], 'image/webp': [], 'image/gif': [] };

export function BeritaList() {
  return (
    <EditableList
      empty={{ text: 'Belum ada loker luar negeri.', create: 'Buat yang pertama' }}
      search
      sort={{ field: 'tglBerita', order: 'DESC' }}
    >
      <NumberField source="id" />
      <ImageField
        source="flyerUrl"
        label="resources.berita.fields.flyer"
        title="judul"
        sortable={false}
        sx={{ '& img': { maxWidth: 64, maxHeight: 64, objectFit: 'cover' } }}
      />
      <TextField source="judul" />
      <DayField source="tglBerita" />
    </EditableList>
  );
}

function BeritaForm({ creating }: { creating: boolean }) {
  return (
    <SimpleForm>
      <Box
        sx={{ display: 'flex', gap: 4, width: '100%', flexWrap: 'wrap', alignItems: 'flex-start' }}
      >
        <Box sx={{ flex: '1 1 420px', minWidth: { xs: 0, sm: 320 } }}>
          <TextInput
            source="judul"
            fullWidth
            validate={[required(), maxLength(limitOf(CONSOLE_BODIES.beritaCreate, 'judul'))]}
          />
          <DateInput source="tglBerita" validate={required()} />
          <ImageInput
            source="flyerData"
            accept={PICTURES}
            inputProps={{ 'aria-label': 'Pilih berkas flyer' }}
            validate={creating ? required() : undefined}
            sx={{ '& img': { maxHeight: 160 } }}
          >
            <ImageField source="src" title="title" />
          </ImageInput>
          <ContentInput source="isi" />
        </Box>
        <PhonePreview
          source="isi"
          dateSource="tglBerita"
          header="Detail Loker Luar Negeri"
          title={(v) => (typeof v.judul === 'string' ? v.judul : '')}
          flyer={{ pickedSource: 'flyerData', urlSource: 'flyerUrl' }}
        />
      </Box>
    </SimpleForm>
  );
}

export function BeritaCreate() {
  return (
    <Create redirect="list" record={{ tglBerita: officeToday() }}>
      <BeritaForm creating />
    </Create>
  );
}

export function BeritaEdit() {
  return (
    <Edit mutationMode="pessimistic">
      <BeritaForm creating={false} />
    </Edit>
  );
}
