import type { Berita } from '@warpa/contract';
import type { ReactElement } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { callService } from '../../api/callService';
import { Header } from '../../components/Header';
import { HtmlText } from '../../components/HtmlText';
import { NotFound } from '../../components/NotFound';
import { PlaceholderBlock, PlaceholderColumn } from '../../components/PlaceholderBlock';
import { fonts, themed } from '../../components/theme';
import { formatDate } from '../../format/dates';
import { beritaFlyerUrl } from '../../format/portalImages';
import { listOf } from '../../hooks/replyLists';
import { useLoad } from '../../hooks/useLoad';
import { useRecord } from '../../hooks/useRecord';
import { useSignInGate } from '../../store/SignInGate';

interface State {
  token: string;
  beritaID: string;
  berita: Berita[];
  lazyBerita: boolean;
}

/** One overseas-job announcement, the one last picked in the list. */
export function DetailBerita(): ReactElement {
  const styles = useStyles();
  const [state, setState] = useRecord<State>({
    token: '',
    beritaID: '',
    berita: [],
    lazyBerita: true,
  });

  const berita = useLoad(setState, {
    call: ({ token, id }: { token: string; id: string }) =>
      callService('getBerita', { query: { id }, token }),
    apply: (reply) => ({ berita: listOf(reply.data) }),
    failure: 'Failed Get Data Berita!',
    flag: 'lazyBerita',
  });

  useSignInGate('goingBack', ['IDBerita'], (key, value, read) => {
    if (value === null) return;
    if (key === 'token') {
      setState({ token: value });
    } else if (key === 'IDBerita') {
      setState({ beritaID: value });
      void berita.load({ token: read.token, id: value });
    }
  });

  const shown = state.berita[0];
  let body: ReactElement;
  if (state.lazyBerita) {
    body = (
      <View>
        <PlaceholderBlock height={380} style={styles.flyerPlaceholder} />
        <PlaceholderColumn count={5} height={30} gap={10} />
      </View>
    );
  } else if (shown === undefined) {
    body = <NotFound />;
  } else {
    body = (
      <View>
        <View style={styles.flyerArea}>
          <Image
            source={{ uri: beritaFlyerUrl(shown.flyer) }}
            style={styles.flyer}
            resizeMode="contain"
            accessibilityLabel={shown.JudulBerita}
          />
          <View style={styles.badge}>
            <Text style={styles.badgeText}>{formatDate(shown.TglBerita, 'DD MMM YYYY')}</Text>
          </View>
        </View>
        <Text style={styles.title}>{shown.JudulBerita}</Text>
        <HtmlText html={shown.IsiBerita} />
      </View>
    );
  }

  return (
    <View style={styles.screen}>
      <Header title="Detail Loker Luar Negeri" />
      <ScrollView focusable contentContainerStyle={styles.content}>
        {body}
      </ScrollView>
    </View>
  );
}

const FLYER = 380;

const useStyles = themed((c) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: c.white },
    content: { paddingHorizontal: 15, paddingTop: 15, paddingBottom: 30 },
    flyerPlaceholder: { marginBottom: 15 },
    flyerArea: { width: FLYER, maxWidth: '100%', height: FLYER, alignSelf: 'center' },
    flyer: { width: '100%', height: FLYER, borderRadius: 7, backgroundColor: c.imageGround },
    badge: {
      position: 'absolute',
      top: 0,
      right: 0,
      backgroundColor: c.available,
      paddingHorizontal: 8,
      paddingVertical: 4,
      borderTopRightRadius: 7,
      borderBottomLeftRadius: 7,
    },
    badgeText: { fontFamily: fonts.medium, fontSize: 12, color: c.white },
    title: {
      fontFamily: fonts.medium,
      fontSize: 18,
      color: c.black,
      marginTop: 12,
      marginBottom: 8,
    },
  }),
);
