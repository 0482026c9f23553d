import type { BidangPerusahaan } from '@warpa/contract';
import { COMPANY_PROFILE_FORM } from '@warpa/contract';
import type { ReactElement } from 'react';

import { updateCompanyProfile } from '../../api/account';
import { GalleryBox } from '../../components/GalleryBox';
import { FormScreen } from '../../forms/FormScreen';
import { unlessComplete, useEditForm } from '../../forms/useEditForm';
import { useRecord } from '../../hooks/useRecord';
import { formFields } from '../../forms/formFields';
import { pickerItems } from '../../reference/pickerEntries';
import { pickPicture } from '../../forms/pickPicture';
import { loadReferenceList } from '../../reference/referenceLists';
import { ownProfilePrefill } from '../../profile/profilePrefill';
import {
  COMPANY_FIELDS,
  companyBody,
  companyComplete,
  companyValidity,
  companyValuesOf,
  emptyCompanyValues,
} from './companyForms';

/** The company data, preset from the service and sent whole. */
export function EditProfilePerusahaan(): ReactElement {
  const [state, setState] = useRecord({
    ...emptyCompanyValues(),
    ...companyValidity(true),
    file: '',
    listbidang: [] as BidangPerusahaan[],
    loading: true,
    token: '',
  });

  const listbidang = (): Promise<void> => loadReferenceList('getBidangPerusahaan', setState);

  const updateprofile = () => updateCompanyProfile(state.token, companyBody(state));

  const _NextClick = useEditForm(state, setState, {
    gate: 'clearing',
    prefill: ownProfilePrefill(companyValuesOf),
    ready: () => void listbidang(),
    check: (values) => unlessComplete(companyComplete(values)),
    marks: companyValidity,
    send: updateprofile,
    texts: {
      saved: 'Update Profile berhasil!',
      failed: 'Update Profile gagal! Silahkan coba lagi!',
    },
    clear: emptyCompanyValues,
  });

  // The picture is only shown: the service takes no picture with the company data.
  const openGalery = async (): Promise<void> => {
    const file = await pickPicture();
    setState({ loading: false });
    if (file !== null) setState({ file });
  };

  const { text, area, picker } = formFields(state, setState, {
    form: COMPANY_PROFILE_FORM,
    fields: COMPANY_FIELDS,
  });

  const renderFileUriGalery = (): ReactElement => (
    <GalleryBox
      label="File"
      uri={state.file}
      onPress={() => void openGalery()}
      testID="company-file"
    />
  );

  return (
    <FormScreen
      title="Ubah Profile Perusahaan"
      testID="EditProfilePerusahaan"
      layout="profile"
      loading={state.loading}
      onSave={_NextClick}
    >
      {text('namaperusahaan')}
      {picker('bidang', pickerItems(state.listbidang, 'getBidangPerusahaan'))}
      {text('email', { autoComplete: 'email' })}
      {text('telepon', { autoComplete: 'tel' })}
      {area('alamat', 'Alamat Tempat Tinggal', 'street-address')}
      {text('kodepos', { autoComplete: 'postal-code' })}
      {renderFileUriGalery()}
    </FormScreen>
  );
}
