// The education and wanted-position blocks, the same in the job seeker's registration and in
// the CV form.
import type { Jurusan, PosisiJabatan, StatusPendidikan } from '@warpa/contract';
import type { ReactElement } from 'react';

import { SectionTitle } from '../account/accountParts';
import type { FormFields } from '../common/formFields';
import {
  choiceItems,
  jenisnilai,
  lokasi,
  pickerItems,
  type PickerItem,
} from '../common/pickerEntries';
import type { CvKey } from './profileForms';

/** The lists the blocks' pickers offer. */
export interface CvLists {
  /**
   * This list and the next two hold service records, which pickerItems turns into picker entries
   * using the name of the endpoint they belong to.
   */
  listpendidikan: StatusPendidikan[];
  listjurusan: Jurusan[];
  listjabatan: PosisiJabatan[];
  /**
   * Already in picker form, so it goes through choiceItems like the fixed jenisnilai and lokasi
   * lists.
   */
  listtahun: PickerItem[];
}

/**
 * A plain function that calls no hooks: the caller passes in its own field builders and keeps the
 * form's values. Any state object with these four lists will do.
 */
export function cvFieldBlocks(
  { text, area, picker }: FormFields<CvKey>,
  state: CvLists,
): ReactElement {
  // The fragment adds no wrapping view, so the fields become direct children of the caller's
  // layout.
  return (
    <>
      <SectionTitle title="Data Pendidikan" />
      {picker(
        'Pendidikan Terakhir',
        'pendidikanterakhir',
        pickerItems(state.listpendidikan, 'getStatusPendidikan'),
      )}
      {picker('Jurusan', 'jurusan', pickerItems(state.listjurusan, 'getJurusan'))}
      {text('Keterampilan', 'skill', { placeholder: 'Keterampilan' })}
      {picker('NEM/IPK', 'jenisnilai', choiceItems(jenisnilai))}
      {text('Nilai', 'nilai', { placeholder: 'Nilai' })}
      {picker('Tahun Lulus', 'tahunlulus', choiceItems(state.listtahun))}
      {area('Keterangan', 'keterangan', 'Keterangan')}

      <SectionTitle title="Jabatan Yang Diinginkan" />
      {picker('Posisi Jabatan', 'jabatan', pickerItems(state.listjabatan, 'getPosisiJabatan'))}
      {picker('Lokasi', 'lokasi', choiceItems(lokasi))}
      {text('Gaji Yang Diharapkan', 'gaji', { placeholder: 'Gaji Yang Diharapkan' })}
    </>
  );
}
