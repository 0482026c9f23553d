import type { BidangPerusahaan, Kabupaten, Kecamatan, Kelurahan } from '@warpa/contract';
import { REGISTER_PERUSAHAAN_FORM } from '@warpa/contract';
import { useEffect, type ReactElement } from 'react';

import { registerCompany } from '../../api/account';
import { useRecord } from '../../hooks/useRecord';
import { pickerItems } from '../../reference/pickerEntries';
import { formFields } from '../../forms/formFields';
import { loadReferenceList } from '../../reference/referenceLists';
import { pickDistrict, pickRegency } from '../../reference/regionPickers';
import { passwordFields, RegistrationScreen, useRegistration } from './accountForm';
import { SectionTitle } from '../../components/accountParts';
import {
  checkPerusahaan,
  emptyPerusahaanValues,
  PERUSAHAAN_FIELDS,
  perusahaanBody,
  perusahaanValidity,
} from './registerPerusahaanForm';

export function RegisterPerusahaan(): ReactElement {
  const [state, setState] = useRecord({
    ...emptyPerusahaanValues(),
    ...perusahaanValidity(true),
    listbidang: [] as BidangPerusahaan[],
    listkabupatenkota: [] as Kabupaten[],
    // Empty until a regency or city is picked.
    listkecamatan: [] as Kecamatan[],
    listkelurahan: [] as Kelurahan[],
    loading: false,
  });

  useEffect(() => {
    void loadReferenceList('getBidangPerusahaan', setState);
    void loadReferenceList('getKabupaten', setState);
  }, [setState]);

  const _registeruser = () => registerCompany(perusahaanBody(state));

  const _NextClick = useRegistration(state, setState, {
    check: checkPerusahaan,
    marks: perusahaanValidity,
    send: _registeruser,
    clear: emptyPerusahaanValues,
  });

  const { text, area, picker } = formFields(state, setState, {
    form: REGISTER_PERUSAHAAN_FORM,
    fields: PERUSAHAAN_FIELDS,
  });

  return (
    <RegistrationScreen title="Registrasi Perusahaan" loading={state.loading} onPress={_NextClick}>
      {text('username', { autoComplete: 'username' })}
      {passwordFields(text)}

      <SectionTitle title="Data Perusahaan" />
      {text('namaperusahaan')}
      {picker('bidang', pickerItems(state.listbidang, 'getBidangPerusahaan'))}
      {text('email', { autoComplete: 'email' })}
      {text('telepon', { autoComplete: 'tel' })}
      {area('alamat', 'Alamat Tempat Tinggal', 'street-address')}
      {picker(
        'kota',
        pickerItems(state.listkabupatenkota, 'getKabupaten'),
        (value) => void pickRegency(value, setState),
      )}
      {picker(
        'kecamatan',
        pickerItems(state.listkecamatan, 'getKecamatan'),
        (value) => void pickDistrict(value, setState),
      )}
      {picker('kelurahan', pickerItems(state.listkelurahan, 'getKelurahan'))}
      {text('kodepos', { autoComplete: 'postal-code' })}

      <SectionTitle title="Data Pemberi Kerja (PIC)" />
      {text('pic')}
      {text('jabatanpic')}
      {text('teleponpic')}
      {text('emailpic', { autoComplete: 'email' })}
    </RegistrationScreen>
  );
}
