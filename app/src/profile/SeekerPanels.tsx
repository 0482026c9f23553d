// The body of a job seeker's profile page: the card and its four panels. The seeker's own page
// and a company's view of an applicant differ only in the first panel's rows and the styles
// of the experience entries.
import type { PengalamanProfil } from '@warpa/contract';
import type { ReactElement, ReactNode } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

import { ProfilePanel, RowList } from '../components/ProfilePage';
import { PencakerCard } from './PencakerCard';
import { PengalamanRows } from './PengalamanRows';
import {
  pendidikanRows,
  posisiRows,
  type LookedUp,
  type ProfileRecord,
  type Row,
} from './profileLines';

/** What a profile page holds of the seeker: the record, the entries and the looked-up names. */
export interface SeekerView extends LookedUp {
  profile: ProfileRecord[];
  pengalaman: Partial<PengalamanProfil>[];
  /** Placeholders until the profile's reply lands. */
  lazyProfile: boolean;
}

export const EMPTY_SEEKER_VIEW: SeekerView = {
  profile: [],
  pengalaman: [],
  lazyProfile: true,
  kelurahan: '',
  agama: '',
  pernikahan: '',
  pendidikan: '',
  jurusan: '',
  jabatan: '',
  bahasa: '',
};

export function SeekerPanels({
  view,
  dataRows,
  jabatanStyle,
  periodStyle,
}: {
  view: SeekerView;
  /** The "Data Pencaker" panel's rows. */
  dataRows: (p: ProfileRecord) => Row[];
  jabatanStyle: StyleProp<TextStyle>;
  periodStyle: StyleProp<TextStyle>;
}): ReactElement {
  const first = view.profile[0];
  const lazy = view.lazyProfile;
  const panel = (heading: string, body: ReactNode): ReactElement => (
    <ProfilePanel lazy={lazy} found={first !== undefined} heading={heading}>
      {body}
    </ProfilePanel>
  );
  return (
    <>
      <PencakerCard lazy={lazy} first={first} />

      {panel('Data Pencaker', first !== undefined && <RowList rows={dataRows(first)} />)}
      {panel(
        'Data Pendidikan Formal',
        first !== undefined && <RowList rows={pendidikanRows(first, view)} />,
      )}
      {panel(
        'Pengalaman Kerja',
        <PengalamanRows
          entries={view.pengalaman}
          jabatanStyle={jabatanStyle}
          periodStyle={periodStyle}
        />,
      )}
      {panel(
        'Posisi Yang Diinginkan',
        first !== undefined && <RowList rows={posisiRows(first, view)} />,
      )}
    </>
  );
}
