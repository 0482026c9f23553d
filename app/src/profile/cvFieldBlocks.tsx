// The education and wanted-position blocks, the same in the job seeker's registration and in
// the CV form.
import type { Jurusan, PosisiJabatan, StatusPendidikan } from '@warpa/contract';
import type { ReactElement } from 'react';

import { SectionTitle } from '../components/accountParts';
import type { FormFields } from '../forms/formFields';
import {
  choiceItems,
  jenisnilai,
  lokasi,
  pickerItems,
  type PickerItem,
} from '../reference/pickerEntries';
import type { CvKey } from './profileForms';

/** The lists the blocks' pickers offer. */
export interface CvLists {
  listpendidikan: StatusPendidikan[];
  listjurusan: Jurusan[];
  listjabatan: PosisiJabatan[];
  listtahun: PickerItem[];
}

export function cvFieldBlocks(
  { text, area, picker }: FormFields<CvKey>,
  state: CvLists,
): ReactElement {
  return (
    <>
      <SectionTitle title="Data Pendidikan" />
      {picker('pendidikanterakhir', pickerItems(state.listpendidikan, 'getStatusPendidikan'))}
      {picker('jurusan', pickerItems(state.listjurusan, 'getJurusan'))}
      {text('skill')}
      {picker('jenisnilai', choiceItems(jenisnilai))}
      {text('nilai')}
      {picker('tahunlulus', choiceItems(state.listtahun))}
      {area('keterangan', 'Keterangan')}

      <SectionTitle title="Jabatan Yang Diinginkan" />
      {picker('jabatan', pickerItems(state.listjabatan, 'getPosisiJabatan'))}
      {picker('lokasi', choiceItems(lokasi))}
      {text('gaji')}
    </>
  );
}
