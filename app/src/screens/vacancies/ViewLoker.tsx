import type { Lowongan } from '@warpa/contract';
import { type ReactElement } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { allVacancies } from '../../api/vacancies';
import { LowonganGrid } from '../../components/cards/CardLowongan';
import { HeaderScreen } from '../../components/HeaderScreen';
import { NotFound } from '../../components/NotFound';
import { PlaceholderColumn } from '../../components/PlaceholderBlock';
import { listIn } from '../../hooks/replyLists';
import { useRecord } from '../../hooks/useRecord';
import { useTokenLoad } from '../../hooks/useTokenLoad';
import { space } from '../../components/theme';

interface State {
  token: string;
  lowongan: Lowongan[];
  lazyLowongan: boolean;
}

/** Every published vacancy, up to 100, loaded once when the screen opens. */
export function ViewLoker(): ReactElement {
  const [state, setState] = useRecord<State>({ token: '', lowongan: [], lazyLowongan: true });

  useTokenLoad('goingBack', setState, {
    ...allVacancies,
    apply: (reply) => ({ lowongan: listIn(reply.data) }),
    flag: 'lazyLowongan',
  });

  let body: ReactElement;
  if (state.lazyLowongan) {
    body = (
      <ScrollView focusable contentContainerStyle={styles.placeholders}>
        <PlaceholderColumn count={7} height={92} />
      </ScrollView>
    );
  } else if (state.lowongan.length > 0) {
    body = <LowonganGrid data={state.lowongan} ListHeaderComponent={<View style={styles.top} />} />;
  } else {
    body = (
      <ScrollView focusable contentContainerStyle={styles.empty}>
        <NotFound />
      </ScrollView>
    );
  }

  return (
    <HeaderScreen title="Lowongan" testID="ViewLoker">
      {body}
    </HeaderScreen>
  );
}

const styles = StyleSheet.create({
  placeholders: { padding: space.gutter },
  top: { height: 15 },
  empty: { flexGrow: 1, justifyContent: 'center', padding: space.gutter },
});
