// The job seeker's personal data, the same in the registration and in the profile form; the
// registration asks for the district and village between the address and the postcode.
import type { Agama, StatusPernikahan } from '@warpa/contract';
import type { ReactElement, ReactNode } from 'react';

import type { FormFields } from '../forms/formFields';
import { choiceItems, jk, kw, pickerItems } from '../reference/pickerEntries';
import type { ProfileTextKey } from './profileForms';

/** The lists the block's pickers offer. */
export interface PersonalLists {
  listagama: Agama[];
  liststatuspernikahan: StatusPernikahan[];
}

const BIRTH_EARLIEST = new Date(1980, 0, 1);

export function personalFieldBlocks(
  { text, area, picker, date }: FormFields<ProfileTextKey, 'tanggallahir'>,
  state: PersonalLists,
  today: Date,
  regions?: ReactNode,
): ReactElement {
  return (
    <>
      {text('nama', { autoComplete: 'name' })}
      {picker('jeniskelamin', choiceItems(jk))}
      {text('tempatlahir')}
      {date('tanggallahir', BIRTH_EARLIEST, today)}
      {text('email', { autoComplete: 'email' })}
      {text('telepon', { autoComplete: 'tel' })}
      {area('alamat', 'Alamat Tempat Tinggal', 'street-address')}
      {regions}
      {text('kodepos', { autoComplete: 'postal-code' })}
      {picker('kewarganegaraan', choiceItems(kw))}
      {picker('agama', pickerItems(state.listagama, 'getAgama'))}
      {picker('statuspernikahan', pickerItems(state.liststatuspernikahan, 'getStatusPernikahan'))}
    </>
  );
}
