import { idText, type Berita } from '@warpa/contract';
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { CardBerita } from '../../components/cards/CardBerita';
import { Header } from '../../components/Header';
import { useRecord } from '../../hooks/useRecord';
import { useTokenGate } from '../../store/SignInGate';
import { listOf, load } from '../common/load';
import { RecordList } from './RecordList';
import { colors } from '../../components/theme';

interface State {
  token: string;
  berita: Berita[];
  lazyBerita: boolean;
}

/** Every overseas-job announcement the service returns, with its flyer. */
export function ViewBerita(): ReactElement {
  const [state, setState] = useRecord<State>({ token: '', berita: [], lazyBerita: true });

  const getBerita = async (token: string): Promise<void> => {
    await load('getBerita', { query: { id: '' }, token }, 'Failed Get Data Berita!', (reply) =>
      setState({ berita: listOf(reply.data) }),
    );
    setState({ lazyBerita: false });
  };

  useTokenGate('goingBack', (token) => {
    setState({ token });
    void getBerita(token);
  });

  return (
    <View style={styles.screen}>
      <Header title="Loker Luar Negeri" />
      <RecordList
        lazy={state.lazyBerita}
        data={state.berita}
        keyOf={(item, index) => `${idText(item.IDBerita)}:${index}`}
        placeholders={{ count: 4, height: 92 }}
        renderItem={({ item }) => <CardBerita item={item} />}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
});
