import { PIC_FORM } from '@warpa/contract';
import type { ReactElement } from 'react';

import { updateCompanyPic } from '../../api/account';
import { FormScreen } from '../../forms/FormScreen';
import { unlessComplete, useEditForm } from '../../forms/useEditForm';
import { useRecord } from '../../hooks/useRecord';
import { formFields } from '../../forms/formFields';
import { ownProfilePrefill } from '../../profile/profilePrefill';
import {
  emptyPicValues,
  PIC_FIELDS,
  picBody,
  picComplete,
  picValidity,
  picValuesOf,
} from './companyForms';

/** The company's person in charge, preset from the service and sent whole. */
export function EditPic(): ReactElement {
  const [state, setState] = useRecord({
    ...emptyPicValues(),
    ...picValidity(true),
    loading: true,
    token: '',
  });

  const updatepic = () => updateCompanyPic(state.token, picBody(state));

  const _NextClick = useEditForm(state, setState, {
    gate: 'clearing',
    prefill: ownProfilePrefill(picValuesOf),
    check: (values) => unlessComplete(picComplete(values)),
    marks: picValidity,
    send: updatepic,
    texts: { saved: 'Update PIC berhasil!', failed: 'Update PIC gagal! Silahkan coba lagi!' },
    clear: emptyPicValues,
  });

  const { text } = formFields(state, setState, { form: PIC_FORM, fields: PIC_FIELDS });

  return (
    <FormScreen
      title="Ubah Pemberi Kerja"
      testID="EditPic"
      layout="profile"
      loading={state.loading}
      onSave={_NextClick}
    >
      {text('nama', { autoComplete: 'name' })}
      {text('jabatan')}
      {text('no_telp', { autoComplete: 'tel' })}
      {text('email', { autoComplete: 'email' })}
    </FormScreen>
  );
}
