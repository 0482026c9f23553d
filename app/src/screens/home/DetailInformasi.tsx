import { idText, type Informasi } from '@warpa/contract';
import type { ReactElement } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { Header } from '../../components/Header';
import { HtmlText } from '../../components/HtmlText';
import { NotFound } from '../../components/NotFound';
import { PlaceholderColumn } from '../../components/PlaceholderBlock';
import { fonts, themed } from '../../components/theme';
import { formatDate } from '../../format/dates';
import { useRecord } from '../../hooks/useRecord';
import { useSignInGate } from '../../store/SignInGate';
import { listOf, load } from '../common/load';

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

  const getInformasi = async (token: string, id: string): Promise<void> => {
    await load(
      'getInformasi',
      { query: { id, limit: '1', offset: '0' }, token },
      'Failed Get Data Informasi!',
      (reply) => setState({ informasi: listOf(reply.data) }),
    );
    setState({ lazyInformasi: false });
  };

  useSignInGate('goingBack', ['IDInformasi'], (key, value, read) => {
    if (value === null) return;
    if (key === 'token') {
      setState({ token: value });
    } else if (key === 'IDInformasi') {
      setState({ informasiID: value });
      void getInformasi(read.token, value);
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
