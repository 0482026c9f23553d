import type {
  Agama,
  Jurusan,
  Kecamatan,
  Kelurahan,
  PosisiJabatan,
  StatusPendidikan,
  StatusPernikahan,
} from '@warpa/contract';
import { REGISTER_PENCAKER_FORM } from '@warpa/contract';
import { useEffect, useMemo, type ReactElement } from 'react';

import { registerSeeker } from '../../api/account';
import { useRecord } from '../../hooks/useRecord';
import { choiceItems, minat, pickerItems, type PickerItem } from '../../reference/pickerEntries';
import { formFields } from '../../forms/formFields';
import { loadReferenceList } from '../../reference/referenceLists';
import { pickDistrict } from '../../reference/regionPickers';
import { yearItems } from '../../reference/years';
import { cvFieldBlocks } from '../../profile/cvFieldBlocks';
import { personalFieldBlocks } from '../../profile/personalFieldBlocks';
import { passwordFields, RegistrationScreen, useRegistration } from './accountForm';
import { SectionTitle } from '../../components/accountParts';
import {
  checkPencaker,
  emptyPencakerValues,
  PENCAKER_FIELDS,
  pencakerBody,
  pencakerValidity,
} from './registerPencakerForm';

function initialState(now: Date) {
  return {
    ...emptyPencakerValues(now),
    ...pencakerValidity(true),
    liststatuspernikahan: [] as StatusPernikahan[],
    listagama: [] as Agama[],
    listpendidikan: [] as StatusPendidikan[],
    listjurusan: [] as Jurusan[],
    listjabatan: [] as PosisiJabatan[],
    listkecamatan: [] as Kecamatan[],
    listkelurahan: [] as Kelurahan[],
    listtahun: [] as PickerItem[],
    loading: false,
  };
}

export function RegisterPencaker(): ReactElement {
  const today = useMemo(() => new Date(), []);
  const [state, setState] = useRecord(initialState(today));

  const getTahun = (): void => setState({ listtahun: yearItems() });

  useEffect(() => {
    void loadReferenceList('getStatusPernikahan', setState);
    void loadReferenceList('getAgama', setState);
    void loadReferenceList('getStatusPendidikan', setState);
    void loadReferenceList('getJurusan', setState);
    void loadReferenceList('getPosisiJabatan', setState);
    void loadReferenceList('getKecamatan', setState);
    getTahun();
    // Loaded once when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const _registeruser = () => registerSeeker(pencakerBody(state));

  const _NextClick = useRegistration(state, setState, {
    check: checkPencaker,
    marks: pencakerValidity,
    send: _registeruser,
    clear: () => emptyPencakerValues(new Date()),
  });

  const fields = formFields(state, setState, {
    form: REGISTER_PENCAKER_FORM,
    fields: PENCAKER_FIELDS,
  });
  const { text, picker, date } = fields;

  return (
    <RegistrationScreen title="Registrasi Pencaker" loading={state.loading} onPress={_NextClick}>
      {text('nik', { autoComplete: 'username' })}
      {passwordFields(text)}
      {picker('minat', choiceItems(minat))}

      <SectionTitle title="Data Pencari Kerja" />
      {personalFieldBlocks(
        fields,
        state,
        today,
        <>
          {picker(
            'kecamatan',
            pickerItems(state.listkecamatan, 'getKecamatan'),
            (value) => void pickDistrict(value, setState),
          )}
          {picker('kelurahan', pickerItems(state.listkelurahan, 'getKelurahan'))}
        </>,
      )}
      {text('tinggibadan', { placeholder: 'Tinggi Badan' })}
      {text('beratbadan', { placeholder: 'Berat Badan' })}

      {cvFieldBlocks(fields, state)}

      <SectionTitle title="Jadwal Kunjungan" />
      {date('kunjungan', VISIT_EARLIEST, today)}
    </RegistrationScreen>
  );
}

const VISIT_EARLIEST = new Date(2022, 0, 1);
