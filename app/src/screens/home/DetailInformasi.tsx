import { idText, type Informasi } from '@warpa/contract';
import type { ReactElement } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { callService } from '../../api/callService';
import { Header } from '../../components/Header';
import { HtmlText } from '../../components/HtmlText';
import { NotFound } from '../../components/NotFound';
import { PlaceholderColumn } from '../../components/PlaceholderBlock';
import { fonts, themed } from '../../components/theme';
import { formatDate } from '../../format/dates';
import { listOf } from '../../hooks/replyLists';
import { useLoad } from '../../hooks/useLoad';
import { useRecord } from '../../hooks/useRecord';
import { useSignInGate } from '../../store/SignInGate';

interface State {
  token: string;
  informasiID: string;
  informasi: Informasi[];
  lazyInformasi: boolean;
}

/** One information post, the one last picked in the list. */
export function DetailInformasi(): ReactElement {
  const styles = useStyles();
  const [state, setState] = useRecord<State>({
    token: '',
    informasiID: '',
    informasi: [],
    lazyInformasi: true,
  });

  const informasi = useLoad(setState, {
    call: ({ token, id }: { token: string; id: string }) =>
      callService('getInformasi', { query: { id, limit: '1', offset: '0' }, token }),
    apply: (reply) => ({ informasi: listOf(reply.data) }),
    failure: 'Failed Get Data Informasi!',
    flag: 'lazyInformasi',
  });

  useSignInGate('goingBack', ['IDInformasi'], (key, value, read) => {
    if (value === null) return;
    if (key === 'token') {
      setState({ token: value });
    } else if (key === 'IDInformasi') {
      setState({ informasiID: value });
      void informasi.load({ token: read.token, id: value });
    }
  });

  const post = state.informasi[0];
  let body: ReactElement;
  if (state.lazyInformasi) body = <PlaceholderColumn count={5} height={30} gap={10} />;
  else if (post === undefined) body = <NotFound />;
  else {
    body = (
      <View>
        <Text style={styles.title}>{`Informasi ${idText(post.idinformasi)}`}</Text>
        <Text style={styles.date}>{formatDate(post.tanggalUpload, 'DD MMM YYYY')}</Text>
        <HtmlText html={post.konteninformasi} />
      </View>
    );
  }

  return (
    <View style={styles.screen}>
      <Header title="Detail Informasi" />
      <ScrollView focusable contentContainerStyle={styles.content}>
        {body}
      </ScrollView>
    </View>
  );
}

const useStyles = themed((c) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: c.white },
    content: { paddingHorizontal: 15, paddingTop: 15, paddingBottom: 30 },
    title: { fontFamily: fonts.medium, fontSize: 18, color: c.black },
    date: {
      fontFamily: fonts.regular,
      fontSize: 13,
      color: c.detailText,
      marginTop: 4,
      marginBottom: 12,
    },
  }),
);
