// The head of a job seeker's profile page: name, e-mail and address under the logo.
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import type { ReactElement } from 'react';
import { Text } from 'react-native';

import { CardLine, LogoCard, useProfileText } from '../components/ProfilePage';
import type { ProfileRecord } from './profileLines';
import { useColors } from '../components/theme';

const NONE = 'Data Tidak Ditemukan';

/** Placeholders while `lazy`; "not found" for each line without a record or without its value. */
export function PencakerCard({
  lazy,
  first,
}: {
  lazy: boolean;
  first: ProfileRecord | undefined;
}): ReactElement {
  const profileText = useProfileText();
  const palette = useColors();
  return (
    <LogoCard>
      <CardLine lazy={lazy} height={30}>
        <Text style={profileText.name}>{first?.NamaPencaker ?? NONE}</Text>
      </CardLine>
      <CardLine lazy={lazy} height={20}>
        <Text style={profileText.email}>{first?.Email ?? NONE}</Text>
      </CardLine>
      <CardLine lazy={lazy} height={20}>
        <Text style={profileText.address}>
          <FontAwesome5 name="map-marker-alt" size={13} color={palette.muted} />{' '}
          {first?.Alamat ?? NONE}
        </Text>
      </CardLine>
    </LogoCard>
  );
}
