import type { ReactElement } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { CardPelatihan } from '../../components/cards/CardPelatihan';
import { Header } from '../../components/Header';
import { pelatihan } from './pelatihan';
import { colors } from '../../components/theme';

/** The fixed training list; it reads nothing and loads nothing. */
export function ViewPelatihan(): ReactElement {
  return (
    <View style={styles.screen}>
      <Header title="Pelatihan" />
      <FlatList
        focusable
        data={pelatihan}
        keyExtractor={(item) => item.judul}
        renderItem={({ item }) => <CardPelatihan item={item} />}
        contentContainerStyle={styles.content}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  content: { paddingHorizontal: 15, paddingTop: 10, paddingBottom: 20 },
});
