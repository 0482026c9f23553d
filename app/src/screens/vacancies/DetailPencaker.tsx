import type { Code, ReplyOf } from '@warpa/contract';
import { StatusBar } from 'expo-status-bar';
import type { ReactElement } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { applicantProfile } from '../../api/applicants';
import { useNav } from '../../app/navigation';
import { BAR_HEIGHT, BottomBar, BrandBand, useProfileText } from '../../components/ProfilePage';
import { fonts, themed, fontSizes } from '../../components/theme';
import { listOf } from '../../hooks/replyLists';
import { useLoad } from '../../hooks/useLoad';
import { useRecord } from '../../hooks/useRecord';
import { useBackGoesBack } from '../../hooks/useBackGoesBack';
import { useSignInGate } from '../../store/SignInGate';
import { useNameLookups } from '../../reference/lookup';
import { BAHASA_LOAD, PROFILE_LOOKUPS } from '../../profile/profileCalls';
import type { ProfileRecord } from '../../profile/profileLines';
import { EMPTY_SEEKER_VIEW, SeekerPanels, type SeekerView } from '../../profile/SeekerPanels';
import { applicantRows } from './pencakerReview';

interface State extends SeekerView {
  IDLowongan: string;
  id: string;
  statusLowongan: Code;
  token: string;
}

/** What the screen shows of an applicant's reply; one without the profile cannot be shown. */
function applicantOf(reply: ReplyOf<'getProfilePencaker'>) {
  const profile = listOf(reply.data?.profile) as ProfileRecord[];
  if (profile.length === 0) throw new TypeError('no profile');
  return {
    profile,
    pengalaman: listOf(reply.data?.pengalaman),
    statusLowongan: reply.statusLowongan ?? '',
  };
}

/** One applicant's whole profile as the service holds it for the vacancy, with the status. */
export function DetailPencaker(): ReactElement {
  const styles = useStyles();
  const profileText = useProfileText();
  const nav = useNav();
  const [state, setState] = useRecord<State>({
    ...EMPTY_SEEKER_VIEW,
    IDLowongan: '',
    id: '',
    statusLowongan: 0,
    token: '',
  });

  const lookUpNames = useNameLookups(setState, PROFILE_LOOKUPS);
  const bahasa = useLoad(setState, BAHASA_LOAD);
  const profile = useLoad(setState, {
    ...applicantProfile,
    apply: applicantOf,
    after: (reply, { token, id }) => {
      lookUpNames(applicantOf(reply).profile[0] ?? {});
      // The company names the applicant; the service lists only its own applicants' languages.
      void bahasa.load({ token, pencaker: id });
    },
    flag: 'lazyProfile',
    // Back from the status form: the page stays and changes in place when the reply lands.
    reloadOnFocus: true,
  });

  useSignInGate('goingBack', ['IDLowongan', 'IDPencaker'], (key, value, read) => {
    if (value === null) return;
    if (key === 'token') {
      setState({ token: value });
    } else if (key === 'IDLowongan') {
      setState({ IDLowongan: value });
    } else if (key === 'IDPencaker') {
      setState({ id: value });
      void profile.load({ token: read.token, idlowongan: read.IDLowongan ?? '', id: value });
    }
  });

  useBackGoesBack(state.token !== '');

  return (
    <View style={styles.screen} testID="DetailPencaker">
      <StatusBar style="light" />
      <ScrollView focusable contentContainerStyle={styles.content}>
        <BrandBand title="Profile Pencari Kerja" accessibilityLabel="Profile Pencari Kerja" />

        <SeekerPanels
          view={state}
          dataRows={(p) => applicantRows(p, state.statusLowongan, state)}
          jabatanStyle={styles.jabatan}
          periodStyle={profileText.label}
        />
      </ScrollView>

      <BottomBar style={styles.bar}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Ubah Status"
          style={styles.button}
          onPress={() => nav.push('EditStatusPencaker')}
        >
          <Text style={styles.buttonText}>Ubah Status</Text>
        </Pressable>
      </BottomBar>
    </View>
  );
}

const useStyles = themed((c) =>
  StyleSheet.create({
    // Pinned to the card's edges so that the page scrolls inside the window on the web too.
    screen: { ...StyleSheet.absoluteFill, backgroundColor: c.screenGround },
    content: { paddingBottom: BAR_HEIGHT + 20 },
    jabatan: { fontFamily: fonts.medium, fontSize: fontSizes.body, color: c.black },
    // One button across the bar.
    bar: { flexDirection: 'column', gap: 0 },
    button: {
      flex: 1,
      width: '95%',
      alignSelf: 'center',
      borderRadius: 8,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: c.accent,
    },
    buttonText: { fontFamily: fonts.medium, fontSize: fontSizes.body, color: c.white },
  }),
);
