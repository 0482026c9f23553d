import { CONSOLE_BODIES, limitOf } from '@warpa/contract';
import { useState } from 'react';
import { useFormContext, useWatch } from 'react-hook-form';
import {
  BooleanField,
  Button,
  Confirm,
  BooleanInput,
  Create,
  Edit,
  FunctionField,
  PasswordInput,
  SaveButton,
  SelectInput,
  SimpleForm,
  TextField,
  TextInput,
  Toolbar,
  maxLength,
  minLength,
  regex,
  required,
  useRecordContext,
  useSaveContext,
  useTranslate,
} from 'react-admin';
import { EditableList } from './EditableList';

const ROLES = ['admin', 'editor', 'verifier', 'viewer', 'loket'] as const;

/**
 * Saving a change that disables the account asks first, naming it: its sessions
 * end at once, which enabling it again does not bring back.
 */
function SaveWithConfirm() {
  const record = useRecordContext<{ username: string; nonaktif: boolean }>();
  const disabling = useWatch({ name: 'nonaktif' }) === true && record?.nonaktif !== true;
  const [asked, setAsked] = useState(false);
  const { handleSubmit } = useFormContext();
  const { save } = useSaveContext();
  return (
    <Toolbar>
      {disabling ? (
        <>
          <Button variant="contained" label="ra.action.save" onClick={() => setAsked(true)} />
          <Confirm
            isOpen={asked}
            title={`Nonaktifkan akun ${record?.username ?? ''}?`}
            content="Akun ini keluar dari semua sesinya sekarang dan tidak dapat masuk sampai diaktifkan kembali. Jejak auditnya tetap."
            confirm="Nonaktifkan"
            onConfirm={() => {
              setAsked(false);
              void handleSubmit((values) => save?.(values))();
            }}
            onClose={() => setAsked(false)}
          />
        </>
      ) : (
        <SaveButton />
      )}
    </Toolbar>
  );
}

function useRoleChoices() {
  const translate = useTranslate();
  return ROLES.map((id) => ({ id, name: translate(`warpa.roles.${id}`) }));
}

export function StafList() {
  const translate = useTranslate();
  return (
    <EditableList search sort={{ field: 'username', order: 'ASC' }}>
      <TextField source="username" />
      <TextField source="nama" />
      <FunctionField
        source="role"
        render={(r: { role: string }) => translate(`warpa.roles.${r.role}`)}
      />
      <BooleanField source="totpAktif" sortable={false} />
      <BooleanField source="gantiPassword" sortable={false} />
      <BooleanField source="nonaktif" sortable={false} />
    </EditableList>
  );
}

export function StafCreate() {
  const choices = useRoleChoices();
  return (
    <Create redirect="list" record={{ role: 'editor' }}>
      <SimpleForm>
        <TextInput
          source="username"
          validate={[
            required(),
            regex(
              /^[a-zA-Z0-9][a-zA-Z0-9._-]{2,49}$/,
              'Nama pengguna 3–50 huruf, angka, titik, garis bawah atau tanda hubung.',
            ),
          ]}
        />
        <TextInput
          source="nama"
          validate={[required(), maxLength(limitOf(CONSOLE_BODIES.stafCreate, 'nama'))]}
        />
        <SelectInput source="role" choices={choices} validate={required()} />
        <PasswordInput
          source="password"
          validate={[required(), minLength(12)]}
          autoComplete="new-password"
        />
      </SimpleForm>
    </Create>
  );
}

export function StafEdit() {
  const choices = useRoleChoices();
  return (
    <Edit
      mutationMode="pessimistic"
      transform={(d: Record<string, unknown>) => ({
        nama: d.nama,
        role: d.role,
        nonaktif: d.nonaktif,
        resetPassword: d.resetPassword ?? '',
        resetTotp: d.resetTotp === true,
      })}
    >
      {/* Accounts are disabled, never deleted: the audit trail keeps naming them. */}
      <SimpleForm toolbar={<SaveWithConfirm />}>
        <TextField source="username" />
        <TextInput
          source="nama"
          validate={[required(), maxLength(limitOf(CONSOLE_BODIES.stafCreate, 'nama'))]}
        />
        <SelectInput source="role" choices={choices} validate={required()} />
        <BooleanInput source="nonaktif" />
        <PasswordInput
          source="resetPassword"
          validate={minLength(12)}
          autoComplete="new-password"
        />
        <BooleanInput source="resetTotp" />
      </SimpleForm>
    </Edit>
  );
}
