import { idText, type Informasi } from '@warpa/contract';
import { StatusBar } from 'expo-status-bar';
import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { CardInformasi } from '../../components/cards/CardInformasi';
import { HeaderDashboard } from '../../components/HeaderDashboard';
import { fonts, colors } from '../../components/theme';
import { useRecord } from '../../hooks/useRecord';
import { useTokenGate } from '../../store/SignInGate';
import { listOf, load } from '../common/load';
import { RecordList } from './RecordList';

interface State {
  token: string;
  informasi: Informasi[];
  lazyInformasi: boolean;
}

/** The "Informasi" tab: the latest 50 posts, loaded once when the tab is first shown. */
export function ViewInformasi(): ReactElement {
  const [state, setState] = useRecord<State>({ token: '', informasi: [], lazyInformasi: true });

  const getInformasi = async (token: string): Promise<void> => {
    await load(
      'getInformasi',
      { query: { id: '', limit: '50', offset: '0' }, token },
      'Failed Get Data Informasi!',
      (reply) => setState({ informasi: listOf(reply.data) }),
    );
    setState({ lazyInformasi: false });
  };

  useTokenGate('goingBack', (token) => {
    setState({ token });
    void getInformasi(token);
  });

  return (
    <View style={styles.screen}>
      <StatusBar style="dark" />
      <HeaderDashboard />
      <RecordList
        lazy={state.lazyInformasi}
        data={state.informasi}
        keyOf={(item, index) => `${idText(item.idinformasi)}:${index}`}
        placeholders={{ count: 8, height: 65 }}
        renderItem={({ item }) => <CardInformasi item={item} />}
        heading={<Text style={styles.heading}>Informasi Terbaru</Text>}
        bottom={66}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  heading: { fontFamily: fonts.medium, fontSize: 16, color: colors.black, marginBottom: 12 },
});
