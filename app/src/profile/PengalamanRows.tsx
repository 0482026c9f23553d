// The work experience on a job seeker's profile page.
import type { PengalamanProfil } from '@warpa/contract';
import type { ReactElement } from 'react';
import { Text, View, type StyleProp, type TextStyle } from 'react-native';

import { NotFound } from '../components/NotFound';
import { useProfileText } from '../components/ProfilePage';
import { pengalamanPeriod } from './profileLines';

/** Position, company and period per entry, a line between entries; "not found" for none. */
export function PengalamanRows({
  entries,
  jabatanStyle,
  periodStyle,
}: {
  entries: readonly Partial<PengalamanProfil>[];
  jabatanStyle: StyleProp<TextStyle>;
  periodStyle: StyleProp<TextStyle>;
}): ReactElement {
  const profileText = useProfileText();
  if (entries.length === 0) return <NotFound />;
  return (
    <>
      {entries.map((entry, index) => (
        <View
          key={index}
          style={[profileText.row, index < entries.length - 1 && profileText.divider]}
        >
          <Text style={jabatanStyle}>{entry.Jabatan ?? ''}</Text>
          <Text style={profileText.value}>{entry.NamaPerusahaan ?? ''}</Text>
          <Text style={periodStyle}>{pengalamanPeriod(entry)}</Text>
        </View>
      ))}
    </>
  );
}
