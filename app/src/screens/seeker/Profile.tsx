import { StatusBar } from 'expo-status-bar';
import type { ReactElement } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { BAR_HEIGHT, BrandBand, useProfileText } from '../../components/ProfilePage';
import { useLoad } from '../../hooks/useLoad';
import { useRecord } from '../../hooks/useRecord';
import { useBackGoesBack } from '../../hooks/useBackGoesBack';
import { EditBar } from '../../forms/EditBar';
import { useTokenLoad } from '../../hooks/useTokenLoad';
import { useNameLookups } from '../../reference/lookup';
import { BAHASA_LOAD, ownProfile, ownProfileOf, PROFILE_LOOKUPS } from '../../profile/profileCalls';
import { dataPencakerRows } from '../../profile/profileLines';
import { EMPTY_SEEKER_VIEW, SeekerPanels, type SeekerView } from '../../profile/SeekerPanels';
import { colors } from '../../components/theme';

interface State extends SeekerView {
  token: string;
}

/** The job seeker's whole profile, every id shown by its name, with the two edit forms below. */
export function Profile(): ReactElement {
  const profileText = useProfileText();
  const [state, setState] = useRecord<State>({ ...EMPTY_SEEKER_VIEW, token: '' });

  const lookUpNames = useNameLookups(setState, PROFILE_LOOKUPS);
  const bahasa = useLoad(setState, BAHASA_LOAD);
  useTokenLoad('clearing', setState, {
    ...ownProfile,
    // Without the account nothing is looked up and what is shown stays.
    apply: ownProfileOf,
    after: (reply, token) => {
      lookUpNames(ownProfileOf(reply).profile[0] ?? {});
      void bahasa.load({ token });
    },
    flag: 'lazyProfile',
    // Back from an edit form shows what was saved; the panels stay until the replies land.
    reloadOnFocus: true,
  });

  useBackGoesBack(state.token !== '');

  return (
    <View style={styles.screen}>
      <StatusBar style="light" />
      <ScrollView focusable contentContainerStyle={styles.content}>
        <BrandBand title="Profile Pencari Kerja" />

        <SeekerPanels
          view={state}
          dataRows={(p) => dataPencakerRows(p, state)}
          jabatanStyle={profileText.label}
          periodStyle={profileText.value}
        />
      </ScrollView>

      <EditBar
        left={{ label: 'Edit Profile', route: 'EditProfile' }}
        right={{ label: 'Edit CV', route: 'EditCv' }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.screenGround },
  content: { paddingBottom: BAR_HEIGHT + 20 },
});
