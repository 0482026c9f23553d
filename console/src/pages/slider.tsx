import { CONSOLE_BODIES, limitOf } from '@warpa/contract';
import VisibilityIcon from '@mui/icons-material/Visibility';
import VisibilityOffIcon from '@mui/icons-material/VisibilityOff';
import {
  BooleanField,
  BooleanInput,
  Button,
  Create,
  DeleteButton,
  Edit,
  ImageField,
  ImageInput,
  NumberField,
  NumberInput,
  SimpleForm,
  TextField,
  TextInput,
  maxLength,
  required,
  useNotify,
  useRecordContext,
  useUpdate,
} from 'react-admin';
import { EditableList } from './EditableList';

// Read out by screen readers in place of the picture, so it says what the banner says.
const CAPTION = [required(), maxLength(limitOf(CONSOLE_BODIES.sliderCreate, 'keterangan'))];

const PICTURES = { 'image/jpeg': [], 'image/png': [], 'image/webp': [], 'image/gif': [] };

interface Slide {
  id: number;
  tampil: boolean;
  urutan: number;
}

/** Show or hide one picture right from the list. */
function ToggleShown() {
  const record = useRecordContext<Slide>();
  const notify = useNotify();
  const [update, { isPending }] = useUpdate();
  if (!record) return null;
  const hiding = record.tampil;
  return (
    <Button
      label={hiding ? 'warpa.slider.hide' : 'warpa.slider.show'}
      disabled={isPending}
      onClick={(e) => {
        e.stopPropagation();
        update(
          'slider',
          { id: record.id, data: { tampil: !hiding }, previousData: record },
          {
            mutationMode: 'pessimistic',
            onSuccess: () => notify('ra.notification.updated', { messageArgs: { smart_count: 1 } }),
            onError: (err) =>
              notify(err instanceof Error ? err.message : String(err), { type: 'error' }),
          },
        );
      }}
    >
      {hiding ? <VisibilityOffIcon /> : <VisibilityIcon />}
    </Button>
  );
}

export function SliderList() {
  return (
    <EditableList
      empty={{ text: 'Belum ada gambar slider.', create: 'Unggah gambar pertama' }}
      sort={{ field: 'urutan', order: 'ASC' }}
    >
      <NumberField source="urutan" />
      <ImageField
        source="gambarUrl"
        label="resources.slider.fields.gambar"
        title="keterangan"
        sortable={false}
        sx={{ '& img': { maxWidth: 160, maxHeight: 70, objectFit: 'cover' } }}
      />
      <TextField source="keterangan" sortable={false} />
      <BooleanField source="tampil" sortable={false} />
      <ToggleShown />
      <DeleteButton mutationMode="pessimistic" />
    </EditableList>
  );
}

export function SliderCreate() {
  return (
    <Create redirect="list" record={{ tampil: true }}>
      <SimpleForm>
        <ImageInput
          source="gambarData"
          accept={PICTURES}
          validate={required()}
          inputProps={{ 'aria-label': 'Pilih berkas gambar' }}
        >
          <ImageField source="src" title="title" />
        </ImageInput>
        <TextInput source="keterangan" validate={CAPTION} fullWidth />
        <NumberInput source="urutan" min={0} max={9999} step={1} />
        <BooleanInput source="tampil" />
      </SimpleForm>
    </Create>
  );
}

export function SliderEdit() {
  return (
    <Edit mutationMode="pessimistic">
      <SimpleForm>
        <ImageField source="gambarUrl" label="resources.slider.fields.gambar" title="keterangan" />
        <TextInput source="keterangan" validate={CAPTION} fullWidth />
        <NumberInput source="urutan" min={0} max={9999} step={1} validate={required()} />
        <BooleanInput source="tampil" />
      </SimpleForm>
    </Edit>
  );
}
