import type { PerusahaanDirektori } from '@warpa/contract';
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { CardPerusahaan } from '../../components/cards/CardPerusahaan';
import { Header } from '../../components/Header';
import { useRecord } from '../../hooks/useRecord';
import { useTokenGate } from '../../store/SignInGate';
import { listOf, load } from '../common/load';
import { RecordList } from './RecordList';
import { colors } from '../../components/theme';

interface State {
  token: string;
  perusahaan: PerusahaanDirektori[];
  lazyPerusahaan: boolean;
}

/** The directory of every registered company, in the service's order. */
export function ViewPerusahaan(): ReactElement {
  const [state, setState] = useRecord<State>({ token: '', perusahaan: [], lazyPerusahaan: true });

  const getPerusahaan = async (token: string): Promise<void> => {
    await load(
      'getPerusahaan',
      { query: { id: '' }, token },
      'Failed Get Data Perusahaan!',
      (reply) => setState({ perusahaan: listOf(reply.data) }),
    );
    setState({ lazyPerusahaan: false });
  };

  useTokenGate('goingBack', (token) => {
    setState({ token });
    void getPerusahaan(token);
  });

  return (
    <View style={styles.screen}>
      <Header title="Data Perusahaan" />
      <RecordList
        lazy={state.lazyPerusahaan}
        data={state.perusahaan}
        keyOf={(item, index) => `${item.NamaPerusahaan}:${index}`}
        placeholders={{ count: 8, height: 65 }}
        renderItem={({ item }) => <CardPerusahaan item={item} />}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
});
