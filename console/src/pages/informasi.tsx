import { Box } from '@mui/material';
import {
  Create,
  DateInput,
  Edit,
  FunctionField,
  NumberField,
  SimpleForm,
  required,
  useTranslate,
} from 'react-admin';
import { PhonePreview } from './PhonePreview';
import { EditableList } from './EditableList';
import { ContentInput } from './RichText';
import { plainText } from './text';
import { DayField } from '../DateFields';
import { officeToday } from '../dates';

export function InformasiList() {
  return (
    <EditableList
      empty={{ text: 'Belum ada informasi.', create: 'Tulis informasi pertama' }}
      search
      sort={{ field: 'tanggalUpload', order: 'DESC' }}
    >
      <NumberField source="id" />
      <DayField source="tanggalUpload" />
      <FunctionField
        source="konten"
        sortable={false}
        render={(r: { konten?: string }) => plainText(r.konten ?? '', 120)}
      />
    </EditableList>
  );
}

function InformasiForm() {
  const translate = useTranslate();
  return (
    <SimpleForm>
      <Box
        sx={{ display: 'flex', gap: 4, width: '100%', flexWrap: 'wrap', alignItems: 'flex-start' }}
      >
        <Box sx={{ flex: '1 1 420px', minWidth: { xs: 0, sm: 320 } }}>
          <DateInput source="tanggalUpload" validate={required()} />
          <ContentInput source="konten" />
        </Box>
        <PhonePreview
          source="konten"
          dateSource="tanggalUpload"
          header="Detail Informasi"
          title={(v) => `${translate('warpa.preview.information')} ${v.id ?? ''}`.trim()}
        />
      </Box>
    </SimpleForm>
  );
}

export function InformasiCreate() {
  return (
    <Create redirect="list" record={{ tanggalUpload: officeToday() }}>
      <InformasiForm />
    </Create>
  );
}

export function InformasiEdit() {
  return (
    <Edit mutationMode="pessimistic">
      <InformasiForm />
    </Edit>
  );
}
